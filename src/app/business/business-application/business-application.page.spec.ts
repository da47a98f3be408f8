/*
 * Drives the hub page through its loading, continuing and withdrawing of applications, against a
 * rig that stands in for the backend replies, the stored record and the alerts. Each case renders
 * the page with its own record and replies, calls the page's methods directly, then reads the DOM,
 * the alerts, the route or the stored state. The replies decide which path runs: rows, a refusal,
 * or a failed call. Cases that act on a row take it from the page's own list, so the load has to
 * finish first.
 */
import { TestBed } from '@angular/core/testing';
import { failedCall } from '../../core/gateway/failure.testing';
import { Answer, setUpBusinessPage } from '../business.testing';
import { BusinessApplicationPage } from './business-application.page';

/**
 * The id "0" stands for no current application, and settings is JSON text, so cases that need
 * stored entries pass their own serialized object.
 */
const CUSTOMER = {
  customerID: '3301',
  newAccountsID: 41,
  business_application_id: '0',
  business_status: 'Existing Business Type',
  settings: '{}',
};
/**
 * The spaces around the company name are deliberate: the title is expected without them.
 */
const ROW = {
  new_accounts_id: 7001,
  company_name: ' Whitfield Lettings Ltd ',
  business_subtype_code: 'ltd_llp',
  business_subtype_label: 'Limited company or LLP',
  state_status: 'Existing Business Risk Assessment',
  can_continue: true,
  invitations: { total: 2, accepted: 1 },
  created_at: '2026-12-14T10:00:00Z',
};

/**
 * Sets up the rig, creates the page and loads it; a reply may be a fixed answer or a function
 * worked out at each call. The last argument is the member's answer to a question, Yes unless a
 * case passes false.
 */
async function render(
  record: Record<string, unknown>,
  replies: Record<string, Answer | ((...a: unknown[]) => Answer)>,
  yes = true,
) {
  // The rig comes before the component, because TestBed refuses further configuration once a
  // component has been created.
  const rig = setUpBusinessPage(record, replies, { yes });
  const fixture = TestBed.createComponent(BusinessApplicationPage);
  const page = fixture.componentInstance;
  // Creating the component through TestBed does not run this Ionic hook, so it is called by hand.
  // Awaiting it lets the load settle before the first change detection draws the rows.
  await page.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The query runs at each call, so after a later detectChanges the same helper reads the new
  // rows.
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  return { ...rig, page, fixture, el, texts };
}

describe('BusinessApplicationPage', () => {
  it('lists each application with where it stands and its invitations', async () => {
    const { texts } = await render(CUSTOMER, {
      getApplicationTracker: {
        status: true,
        data: { applications: [ROW, { ...ROW, new_accounts_id: 7002, company_name: '', can_continue: 0 }] },
      },
    });
    // The second row has no company name, so its type label becomes the title.
    expect(texts('.application__title')).toEqual(['Whitfield Lettings Ltd', 'Limited company or LLP']);
    expect(texts('.application__status')).toEqual([
      'The business risk questions are still to answer.',
      'The business risk questions are still to answer.',
    ]);
    expect(texts('.application__invites')[0]).toBe('1 of 2 people have accepted');
    // 10:00 UTC falls on 14 December in zones from UTC-10 to UTC+13, so the expected day holds in
    // either of those and between them.
    expect(texts('.application__date')[0]).toBe('Started 14 Dec 2026');
    // Two rows give three buttons: can_continue is 0 on the second, which leaves it with Withdraw
    // alone.
    expect(texts('.application__actions ion-button')).toEqual([
      'Withdraw Application',
      'Continue',
      'Withdraw Application',
    ]);
  });

  it.each([
    [
      'a refusal by success false',
      { status: true, success: false, message: 'Tracker closed for maintenance' },
      'Tracker closed for maintenance',
    ],
    [
      'a refusal by status 0 that still lists rows',
      { status: 0, data: { applications: [ROW] } },
      'Sorry, we could not load your business applications. Please try again.',
    ],
    ['a failure with the server body', { fail: { message: 'Service unavailable' } }, 'Service unavailable'],
    [
      'a failure without a message',
      { fail: {} },
      'Sorry, we could not load your business applications. Please try again.',
    ],
    ['a failed call the gateway told', { fail: failedCall(503, { message: 'Down for now.' }) }, null],
    [
      'a failed call left to the page',
      { fail: failedCall(500, { message: 'Tracker busy.' }) },
      'Sorry, we could not load your business applications. Please try again.',
    ],
  ])('after %s tells it once and shows neither rows nor the empty text', async (_case, reply, alert) => {
    const { settings, el } = await render(CUSTOMER, { getApplicationTracker: reply });
    // Comparing the whole list also proves the alert came once. Null means the page stays silent
    // because the gateway already told the member, as with the 503; the 500 is left to the page,
    // which shows its own sentence and not the body's "Tracker busy."
    expect(settings.alerts).toEqual(alert === null ? [] : [alert]);
    // Status 0 counts as a refusal even with a row in the data, so that row must not appear. The
    // empty text must not either, since a failed load does not mean there are no applications.
    expect(el.querySelector('.application')).toBeNull();
    expect(el.querySelector('.note')).toBeNull();
    expect(el.querySelector<HTMLElement>('.open-new')?.textContent?.trim()).toBe('Open new business account');
  });

  it('with nobody signed in resets the current application and opens the type page without asking the tracker', async () => {
    // A customer id of "0" counts as nobody signed in. The record starts with 48213 as its current
    // application, so the 0 expected below can only come from a reset.
    const { business, record, landed } = await render(
      { ...CUSTOMER, customerID: '0', business_application_id: '48213' },
      { getApplicationTracker: { data: { applications: [] } } },
    );
    expect(business['getApplicationTracker']).not.toHaveBeenCalled();
    expect(record.value).toMatchObject({ business_status: 'Existing Business Type', business_application_id: 0 });
    expect(landed()).toBe('/home/business-type');
  });

  it.each([
    ['its step', 'Existing Limited Personal Details', '/home/limited-personal-details'],
    ['the type page for a prospect status', 'Limited Company Details', '/home/business-type'],
  ])('continues an application at %s', async (_case, state_status, route) => {
    const { page, record, landed, settings } = await render(CUSTOMER, {
      getApplicationTracker: { data: { applications: [{ ...ROW, state_status }] } },
    });
    await page.continue(page.applications()[0]);
    expect(settings.alerts).toEqual([]);
    // The status is stored exactly as the row had it, also in the case whose route is the type
    // page; only the destination differs.
    expect(record.value).toMatchObject({
      business_status: state_status,
      business_application_id: 7001,
      newAccountsID: 7001,
    });
    expect(landed()).toBe(route);
  });

  it('stays on the hub when the application cannot be stored', async () => {
    const { page, record, settings, landed } = await render(CUSTOMER, {
      getApplicationTracker: { data: { applications: [ROW] } },
    });
    // Writes start failing after the load, so the failure hits the storing step of continue. An
    // empty route below shows that no navigation followed.
    record.failWrites = true;
    await page.continue(page.applications()[0]);
    expect(settings.alerts).toEqual(['Sorry, we could not open that application. Please try again.']);
    expect(landed()).toBe('');
  });

  it('withdraws after Yes, forgets the current application and lists what is left', async () => {
    // Kept in a variable because the withdrawal reply shortens it: a tracker call made before
    // returns two rows, one made afterwards returns only the second.
    let rows = [
      ROW,
      { ...ROW, new_accounts_id: 0, product_application_id: 5102, company_name: 'Whitfield Holdings Ltd' },
    ];
    const settings = JSON.stringify({
      business_application: [{ id: 48213, businessType: 'Limited', new_accounts_id: 7001 }],
      business_application_id: 48213,
    });
    const { page, business, record, texts, fixture } = await render(
      { ...CUSTOMER, business_application_id: '48213', newAccountsID: 7001, settings },
      {
        getApplicationTracker: () => ({ data: { applications: rows } }),
        // The comma expression first drops the withdrawn row, then yields the success reply.
        withdrawApplication: () => ((rows = rows.slice(1)), { status: true, success: true }),
      },
    );
    await page.withdraw(page.applications()[0]);
    fixture.detectChanges();
    // This row has no product application id, so the body names the new-accounts id, as a string.
    expect(business['withdrawApplication']).toHaveBeenCalledWith({ target_new_accounts_id: '7001' });
    expect(texts('.application__title')).toEqual(['Whitfield Holdings Ltd']);
    expect(record.value).toMatchObject({ business_status: 'Existing Business Type', business_application_id: 0 });
    // The entry has id 48213 but belongs to the row through new_accounts_id 7001, so it leaves the
    // list and the current id drops to 0.
    expect(record.settings()).toMatchObject({ business_application: [], business_application_id: 0 });
  });

  it.each([
    ['the current one withdrawn', 0, { status: true, success: true }, false],
    ['another one withdrawn', 1, { status: true, success: true }, true],
    ['a refused withdrawal', 0, { status: false }, true],
  ])(
    "the member's ids a prefill kept go with the application they came with: %s",
    async (_case, index, reply, kept) => {
      // These ids sit in the settings beside the application they came with. Row 0 is the current
      // application (7001); row 1 has 9133, which matches neither the record nor the stored entry,
      // so withdrawing it must leave them.
      const member = { bankcustomers_id: 4411, nominatedbanksortcode: '201575', isnbaverified: 1 };
      const settings = JSON.stringify({
        business_application: [{ id: 48213, businessType: 'Limited', new_accounts_id: 7001 }],
        business_application_id: 48213,
        ...member,
      });
      const { page, record } = await render(
        { ...CUSTOMER, business_application_id: '48213', newAccountsID: 7001, settings },
        {
          getApplicationTracker: { data: { applications: [ROW, { ...ROW, new_accounts_id: 9133 }] } },
          withdrawApplication: reply,
        },
      );
      await page.withdraw(page.applications()[index]);
      // The names must be gone altogether; a leftover null or 0 would still fail this check.
      if (kept) expect(record.settings()).toMatchObject(member);
      else for (const name of Object.keys(member)) expect(record.settings()).not.toHaveProperty(name);
    },
  );

  it.each([
    [
      'refused by success false beside status true',
      { status: true, success: false, message: 'Already submitted' },
      'Already submitted',
    ],
    ['refused by status false', { status: false }, 'Sorry, we could not withdraw that application. Please try again.'],
    ['failed', { fail: { message: 'Not yours' } }, 'Not yours'],
    ['a failed call the gateway told', { fail: failedCall(400, { message: 'Bad request.' }) }, null],
    [
      'a failed call left to the page',
      { fail: failedCall(500, { message: 'Try again soon.' }) },
      'Sorry, we could not withdraw that application. Please try again.',
    ],
  ])('keeps the list and the stored state when the withdrawal is %s, told once', async (_case, reply, alert) => {
    const { page, settings, record } = await render(CUSTOMER, {
      getApplicationTracker: { data: { applications: [ROW] } },
      withdrawApplication: reply,
    });
    await page.withdraw(page.applications()[0]);
    expect(settings.alerts).toEqual(alert === null ? [] : [alert]);
    expect(page.applications()).toHaveLength(1);
    // No write at all is allowed, which covers the load as well as the refused withdrawal.
    expect(record.writes).toEqual([]);
  });

  it('sends nothing when the member says No, or when the row has no id', async () => {
    const no = await render(
      CUSTOMER,
      { getApplicationTracker: { data: { applications: [ROW] } }, withdrawApplication: { status: true } },
      false,
    );
    await no.page.withdraw(no.page.applications()[0]);
    expect(no.business['withdrawApplication']).not.toHaveBeenCalled();
    // A second render in the same test needs a fresh TestBed, as the first one has already created
    // its component.
    TestBed.resetTestingModule();
    // The answer here is Yes by default, so it is the missing id that stops the call: the row
    // yields no withdrawal body, and the member gets the failure sentence.
    const bare = await render(CUSTOMER, {
      getApplicationTracker: { data: { applications: [{ ...ROW, new_accounts_id: 0 }] } },
      withdrawApplication: { status: true },
    });
    await bare.page.withdraw(bare.page.applications()[0]);
    expect(bare.business['withdrawApplication']).not.toHaveBeenCalled();
    expect(bare.settings.alerts).toEqual(['Sorry, we could not withdraw that application. Please try again.']);
  });

  it('sends one withdrawal for two quick taps', async () => {
    const { page, business } = await render(CUSTOMER, {
      getApplicationTracker: { data: { applications: [ROW] } },
      withdrawApplication: { status: true, success: true },
    });
    // Both calls start before either is awaited, so the second arrives while the first is still
    // under way.
    await Promise.all([page.withdraw(page.applications()[0]), page.withdraw(page.applications()[0])]);
    expect(business['withdrawApplication']).toHaveBeenCalledTimes(1);
  });

  it('asks once for two quick taps, and sends once even when the first withdrawal settles before the second answer', async () => {
    const { page, business, settings } = await render(CUSTOMER, {
      getApplicationTracker: { data: { applications: [ROW] } },
      withdrawApplication: { status: true, success: true },
    });
    // Holds each question's Yes action unrun, which lets the test choose when an answer arrives.
    const answers: (() => void)[] = [];
    settings.showAlertConfig.mockImplementation(async (config: { message?: string; clickAction?: () => void }) => {
      settings.questions.push(config.message ?? '');
      answers.push(() => config.clickAction?.());
    });
    const row = page.applications()[0];
    const first = page.withdraw(row);
    const second = page.withdraw(row);
    // The question may come only after some asynchronous steps, so the test waits for it before
    // answering.
    await vi.waitFor(() => expect(answers).not.toHaveLength(0));
    answers[0]();
    await first;
    // Had a second question been asked, it would get its Yes only now, after the first withdrawal
    // settled and a busy flag could already be down. With one question the loop does nothing and
    // the second call must settle by itself.
    for (const yes of answers.slice(1)) yes();
    await second;
    expect(settings.questions).toEqual([' Do you want to withdraw the application?']);
    expect(business['withdrawApplication']).toHaveBeenCalledTimes(1);
    // The flag has to be released at the end, or the page would stay busy after both taps.
    expect(page.isBusy()).toBe(false);
  });
});
