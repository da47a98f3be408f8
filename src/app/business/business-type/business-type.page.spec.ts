import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';
import { failedCall } from '../../core/gateway/failure.testing';
import { Answer, setUpBusinessPage } from '../business.testing';
import { BusinessTypePage } from './business-type.page';

const PROSPECT = {
  customerID: '0',
  newAccountsID: 41,
  status: 'Business Account Type',
  mobile_number: '07700900123',
  settings: '{"tour":1}',
};
const CUSTOMER = { customerID: '3301', newAccountsID: 41, business_application_id: '0', settings: '{}' };
const STARTED = { status: true, new_accounts_id: 9120 };
const SAVED = { status: true, success: true };

type Bank = Parameters<typeof setUpBusinessPage>[2] extends infer O
  ? O extends { bankSettings?: infer B }
    ? B
    : never
  : never;

async function render(
  record: Record<string, unknown>,
  replies: Record<string, Answer | ((...a: unknown[]) => Answer)> = {},
  options: { yes?: boolean; bankSettings?: Bank } = {},
) {
  sessionStorage.clear();
  const rig = setUpBusinessPage(record, { getBusinessTypes: { data: [] }, ...replies }, options);
  const fixture = TestBed.createComponent(BusinessTypePage);
  const page = fixture.componentInstance;
  await page.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const buttons = () => [...el.querySelectorAll('ion-button.type')].map((b) => b.textContent?.trim());
  return { ...rig, page, fixture, el, buttons };
}

const subtypes = (codes: string[]) => ({
  hasBusinessType: () => true,
  getBusinessSubtypes: () =>
    codes.map((c) => ({ subtype_code: c, subtype_label: c === 'charity' ? 'Charity or trust' : '' })),
  isBusinessSubtypeEnabled: (c: string) => codes.includes(c),
});

describe('BusinessTypePage: which types show', () => {
  it.each([
    [
      'no business customer type in the bank settings',
      undefined,
      { data: [] },
      ['Limited Company Or LLP', 'Small Business/Sole trader', 'Solicitor', 'Registered Charity', 'Community Group'],
    ],
    ['the type switched off for the app', subtypes([]), { data: [] }, []],
    [
      'the enabled subtypes, with the society label',
      subtypes(['ltd_llp', 'charity']),
      { data: [] },
      ['Limited Company Or LLP', 'Charity or trust'],
    ],
    [
      'a server list, which wins; a row without switches is on, enabled false is off',
      subtypes(['ltd_llp']),
      {
        data: [
          { subtype_code: 'solicitor' },
          { business_subtype_code: 'community', enabled: false, is_active: true },
          { business_subtype_code: 'ltd_llp', is_active: 1 },
        ],
      },
      ['Limited Company Or LLP', 'Solicitor'],
    ],
    [
      'a failed server list, which leaves the bank settings',
      subtypes(['ltd_llp', 'solicitor']),
      { fail: { message: 'down' } },
      ['Limited Company Or LLP', 'Solicitor'],
    ],
  ])('%s', async (_case, bankSettings, types, shown) => {
    const { buttons, settings } = await render(
      { ...PROSPECT, newAccountsID: 0 },
      { getBusinessTypes: types },
      { bankSettings },
    );
    expect(buttons()).toEqual(shown);
    expect(settings.alerts).toEqual([]);
  });

  it('chooses a single offered type on the first entry, not when the member comes back', async () => {
    const { page, settings } = await render(PROSPECT, {
      getBusinessTypes: { data: [{ subtype_code: 'sole_trader', enabled: true }] },
    });
    expect(settings.changeCustomerStatus).toHaveBeenCalledWith({
      new_accounts_id: 41,
      state_status: 'New Business Customer Sole Trader',
    });
    await page.ionViewWillEnter();
    expect(settings.changeCustomerStatus).toHaveBeenCalledTimes(1);
  });
});

describe('BusinessTypePage: a prospect', () => {
  it('stores the type and status, clears the mobile number and moves on', async () => {
    const { page, record, settings } = await render(PROSPECT);
    await page.choose('Registered Charity');
    expect(record.value).toMatchObject({
      status: 'New Business Customer Registered Charity',
      customerID: 0,
      mobile_number: '',
    });
    expect(record.settings()).toEqual({
      tour: 1,
      businessType: 'Registered Charity',
      business_subtype_code: 'charity',
    });
    expect(settings.onboardingNext).toHaveBeenCalledWith('/business-account-type');
  });

  it.each([
    ['answers nothing', async () => (await import('rxjs')).EMPTY],
    ['answers 200 with an empty body', async () => (await import('rxjs')).of(null)],
  ])('stays with an alert when the status call %s', async (_case, answer) => {
    const { page, settings } = await render(PROSPECT);
    settings.changeCustomerStatus.mockImplementation(answer);
    await page.choose('Limited');
    expect(settings.alerts).toEqual(['Sorry,Something went wrong.Please try again later.']);
    expect(settings.onboardingNext).not.toHaveBeenCalled();
  });

  it.each([[{}], [{ success: true }]])('moves on when the status call answers %j', async (reply) => {
    const { page, settings } = await render(PROSPECT);
    settings.changeCustomerStatus.mockImplementation(async () => (await import('rxjs')).of(reply));
    await page.choose('Limited');
    expect(settings.alerts).toEqual([]);
    expect(settings.onboardingNext).toHaveBeenCalledWith('/business-account-type');
  });

  it.each([
    ['the gateway told', failedCall(503, { message: 'Down for now.' })],
    ['a server fault', failedCall(500, { message: 'Status busy.' })],
  ])('stays after a failed status call (%s), leaving it to the gateway', async (_case, failure) => {
    const { page, settings } = await render(PROSPECT);
    settings.changeCustomerStatus.mockImplementation(async () => throwError(() => failure));
    await page.choose('Limited');
    expect(settings.alerts).toEqual([]);
    expect(settings.onboardingNext).not.toHaveBeenCalled();
  });

  it("stays with the page's words when the status move is refused, and the next tap asks again", async () => {
    const { page, settings } = await render(PROSPECT);
    settings.changeCustomerStatus.mockImplementation(async () =>
      (await import('rxjs')).of({ status: false, success: false, message: 'This business type is not offered.' }),
    );
    await page.choose('Limited');
    expect(settings.alerts).toEqual(['Sorry,Something went wrong.Please try again later.']);
    expect(settings.onboardingNext).not.toHaveBeenCalled();
    await page.choose('Limited');
    expect(settings.changeCustomerStatus).toHaveBeenCalledTimes(2);
  });
});

describe('BusinessTypePage: a signed-in customer', () => {
  it.each([
    ['Limited', 'Are you a director or person with significant control?'],
    ['Sole Trader', 'Are you the owner of the business or sole trader ?'],
  ] as const)('answering No to the %s question gets the criteria alert and sends nothing', async (type, question) => {
    const { page, settings, business, record } = await render(
      CUSTOMER,
      { startBusinessSession: STARTED, saveBusinessType: SAVED },
      { yes: false },
    );
    await page.choose(type);
    expect(settings.questions).toEqual([question]);
    expect(settings.alerts).toEqual(['Sorry, you do not fit our criteria for company type']);
    expect(business['startBusinessSession']).not.toHaveBeenCalled();
    expect(record.writes).toEqual([]);
  });

  it('starts an application, saves its type record and makes it the current one', async () => {
    // The member's ids an earlier application's prefill kept are no part of this one.
    const member = { bankcustomers_id: 4411, nominatedbanksortcode: '201575', isnbaverified: 1 };
    const single = JSON.stringify({
      business_application: { id: 11111, businessType: 'Solicitor', new_accounts_id: 8000 },
      ...member,
    });
    const { page, business, record, landed } = await render(
      { ...CUSTOMER, settings: single },
      { startBusinessSession: { status: true, data: { new_accounts_id: 9120 } }, saveBusinessType: SAVED },
    );
    await page.choose('Limited');
    expect(business['saveBusinessType']).toHaveBeenCalledWith({
      new_accounts_id: '9120',
      target_new_accounts_id: '9120',
      mode: 0,
      business_subtype_code: 'ltd_llp',
      is_existing_customer: true,
      is_director_significant_control: true,
    });
    const entryId = Number(record.value['business_application_id']);
    expect(record.value).toMatchObject({ business_status: 'Existing Business Risk Assessment', newAccountsID: 9120 });
    expect(record.settings()).toMatchObject({
      business_application: [
        { id: 11111, businessType: 'Solicitor', new_accounts_id: 8000 },
        { id: entryId, businessType: 'Limited', new_accounts_id: 9120 },
      ],
      business_application_id: entryId,
      personal_customer_businessType: 'Limited',
      business_journey: 'new_business',
      business_account_type: 'New Business',
    });
    for (const name of Object.keys(member)) expect(record.settings()).not.toHaveProperty(name);
    expect(business['updateStateStatus']).toHaveBeenCalledWith('9120', 'Existing Business Risk Assessment');
    expect(landed()).toBe('/home/business-risk-assesment');
  });

  it('starts a new application even when the hub continued one with no known step', async () => {
    const settings = JSON.stringify({
      business_application: [{ id: 7001, businessType: '', new_accounts_id: 8800 }],
      business_application_id: 7001,
    });
    const { page, business, record } = await render(
      { ...CUSTOMER, business_application_id: '7001', newAccountsID: 8800, settings },
      { startBusinessSession: STARTED, saveBusinessType: SAVED },
    );
    await page.choose('Community Group');
    expect(business['startBusinessSession']).toHaveBeenCalledTimes(1);
    expect(business['saveBusinessType']).toHaveBeenCalledWith(
      expect.objectContaining({ new_accounts_id: '9120', business_subtype_code: 'community' }),
    );
    const entryId = Number(record.value['business_application_id']);
    expect(entryId).not.toBe(7001);
    expect(record.value).toMatchObject({ newAccountsID: 9120 });
    expect(record.settings()['business_application']).toEqual([
      { id: 7001, businessType: '', new_accounts_id: 8800 },
      { id: entryId, businessType: 'Community Group', new_accounts_id: 9120 },
    ]);
  });

  it.each([
    [
      'no id from the start',
      { startBusinessSession: { status: true }, saveBusinessType: SAVED },
      'Sorry,Something went wrong.Please try again later.',
    ],
    [
      'a refused start',
      { startBusinessSession: { status: false, new_accounts_id: 9120 }, saveBusinessType: SAVED },
      'Sorry,Something went wrong.Please try again later.',
    ],
    [
      'a start refused in its words',
      { startBusinessSession: { status: false, message: 'New applications are paused.' }, saveBusinessType: SAVED },
      'Sorry,Something went wrong.Please try again later.',
    ],
    [
      "a failed start, told in the page's words",
      { startBusinessSession: { fail: { message: 'Try again in a minute.' } }, saveBusinessType: SAVED },
      'Sorry,Something went wrong.Please try again later.',
    ],
    [
      'a type record refused with status true and success false',
      { startBusinessSession: STARTED, saveBusinessType: { status: true, success: false, message: 'Type closed' } },
      'Type closed',
    ],
    [
      'a type record failed without a message',
      { startBusinessSession: STARTED, saveBusinessType: { fail: {} } },
      'Sorry, Something went wrong Please try again later.',
    ],
    [
      'a failed start the gateway told',
      { startBusinessSession: { fail: failedCall(503, { message: 'Down for now.' }) }, saveBusinessType: SAVED },
      null,
    ],
    [
      'a failed start left to the page',
      { startBusinessSession: { fail: failedCall(500, { message: 'Start busy.' }) }, saveBusinessType: SAVED },
      'Sorry,Something went wrong.Please try again later.',
    ],
    [
      'a failed type record the gateway told',
      { startBusinessSession: STARTED, saveBusinessType: { fail: failedCall(400, { message: 'Bad request.' }) } },
      null,
    ],
    [
      'a failed type record left to the page',
      { startBusinessSession: STARTED, saveBusinessType: { fail: failedCall(500, { message: 'Type busy.' }) } },
      'Sorry, Something went wrong Please try again later.',
    ],
  ])('stores nothing and stays after %s, told once', async (_case, replies, alert) => {
    const { page, settings, record, landed } = await render(CUSTOMER, replies);
    await page.choose('Limited');
    expect(settings.alerts).toEqual(alert === null ? [] : [alert]);
    expect(record.writes).toEqual([]);
    expect(landed()).toBe('');
  });

  it('Save keeps the step and opens the hub, sending nothing when no application is current', async () => {
    const { page, business, record, settings, landed } = await render(CUSTOMER);
    await page.save();
    expect(record.value['business_status']).toBe('Existing Business Type');
    expect(business['saveBusinessProgress']).not.toHaveBeenCalled();
    expect(business['updateStateStatus']).not.toHaveBeenCalled();
    expect(settings.alerts).toEqual([
      'Your application has been saved. You can carry on with it later from the side menu.',
    ]);
    expect(landed()).toBe('/home/business-application');
  });

  it('Save records the progress of the current application', async () => {
    const settings = JSON.stringify({
      business_application: [{ id: 48213, businessType: 'Limited', new_accounts_id: 9120 }],
    });
    const { page, business } = await render({ ...CUSTOMER, business_application_id: '48213', settings });
    await page.save();
    expect(business['saveBusinessProgress']).toHaveBeenCalledWith({
      new_accounts_id: '9120',
      business_application_id: '48213',
      state_status: 'Existing Business Type',
    });
    expect(business['updateStateStatus']).toHaveBeenCalledWith('9120', 'Existing Business Type');
  });

  it("Save on a refused progress save tells it in the page's words and leaves the hub unopened", async () => {
    const settings = JSON.stringify({
      business_application: [{ id: 48213, businessType: 'Limited', new_accounts_id: 9120 }],
    });
    const {
      page,
      settings: journey,
      landed,
    } = await render(
      { ...CUSTOMER, business_application_id: '48213', settings },
      { saveBusinessProgress: { status: false, message: 'Saving is paused.' } },
    );
    await page.save();
    expect(journey.alerts).toEqual(['Sorry,Something went wrong.Please try again later.']);
    expect(landed()).toBe('');
  });
});
