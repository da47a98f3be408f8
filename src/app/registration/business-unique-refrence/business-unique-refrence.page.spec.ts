/*
 * Drives the Unique ID page through the shared journey harness: a case types a code, submits it,
 * and reads back what was posted, written, alerted and opened. The check of the code is a stub
 * whose reply each case chooses, while the status post and the record write are steered through
 * the harness options. setUp registers its providers before the harness creates the page, and puts
 * the stub in place before the first change detection.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { failedCall } from '../../core/gateway/failure.testing';
import { JourneyOptions, setUpJourneyPage, settle } from '../registration.testing';
import { BusinessUniqueRefrencePage } from './business-unique-refrence.page';

/** A call that fails with the server's error body. */
class Failed {
  /**
   * Marks a reply that has to be thrown; the body reaches the page's catch exactly as given,
   * whether a plain server body or a whole HTTP failure.
   */
  constructor(readonly body: unknown) {}
}

interface Options extends JourneyOptions {
  reply?: unknown;
  demo?: boolean;
  auditFails?: boolean;
}

/**
 * The reply of an approved application. Its customers_id and state_status are the values the page
 * later writes as customerID and prev_status.
 */
const approved = { status: true, customers_id: 4401, state_status: 'Business Customer Application Approved' };

function setUp(opts: Options = {}) {
  const popups: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (c: { message?: string }) => {
            // Only alerts built through AlertController land here, such as the timed lock. Texts
            // given to the settings' showAlert are collected apart, in t.alerts.
            popups.push(c.message ?? '');
            return { present: async () => undefined, onDidDismiss: async () => ({}), dismiss: async () => true };
          }),
          getTop: vi.fn(async () => undefined),
        },
      },
      {
        provide: BankSettingsService,
        useValue: { loaded: () => true, load: async () => null, getAttemptLimit: (_k: string, d: number) => d },
      },
    ],
  });
  const t = setUpJourneyPage(BusinessUniqueRefrencePage, {
    record: {
      status: 'Business Customer Application Approved',
      settings: JSON.stringify({ businessType: 'Limited', new_account_unique_id: 'BIZ-DEMO-0001' }),
    },
    ...opts,
  });
  // The test is for the key, not the value: an explicit null must stay null for the empty-reply
  // case, where ?? would turn it into the approved reply.
  const reply = 'reply' in opts ? opts.reply : approved;
  // The call resolves to an observable, so a failure travels inside the stream rather than as a
  // rejected promise.
  const verifySecurityCode = vi.fn(async () => (reply instanceof Failed ? throwError(() => reply.body) : of(reply)));
  Object.assign(t.settings, { verifySecurityCode });
  // Replaces the harness's audit stub, so the post fails through its observable.
  if (opts.auditFails) t.settings.loadaudit.mockImplementation(async () => throwError(() => new Error('audit down')));
  t.fixture.detectChanges();
  // Typing is played as ion-input's own event with the value in its detail, so the code reaches
  // the page through the template and not by setting the signal.
  const type = (value: string) => {
    t.el.querySelector('ion-input')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    t.fixture.detectChanges();
  };
  return { ...t, verifySecurityCode, popups, type };
}

describe('BusinessUniqueRefrencePage', () => {
  // An empty code and a badly formed one get different words. Both return before the stored record
  // is read, which is why neither a check nor an audit follows.
  it.each([
    ['', 'Please enter your Unique ID'],
    ['BIZ-7', 'Please enter correct Unique ID'],
  ])('Submit with "%s" says "%s" inline and sends nothing', async (code, inline) => {
    const t = setUp();
    t.type(code);
    expect(t.buttons()).toEqual(['Submit']);
    await t.page.submit();
    t.fixture.detectChanges();
    expect(t.page.uniqueRef_chk()).toBe(true);
    expect(t.page.errMsg()).toBe(inline);
    expect(t.verifySecurityCode).not.toHaveBeenCalled();
    expect(t.audits).toEqual([]);
  });

  // Ionic shows a field's error text only while it carries both ion-invalid and ion-touched, so
  // losing either class on blur would hide the message.
  it('the inline error stays when the field loses focus', async () => {
    const t = setUp();
    t.type('BIZ-7');
    const field = t.el.querySelector('ion-input');
    field?.dispatchEvent(new CustomEvent('ionBlur', { detail: {} }));
    await settle();
    expect(field?.classList.contains('ion-invalid')).toBe(true);
    expect(field?.classList.contains('ion-touched')).toBe(true);
  });

  it('an accepted reference records the customer and the PIN step, then opens the business PIN page', async () => {
    const t = setUp();
    t.type('BIZ-7QK2-40931');
    // The first submit is left running on purpose: the second must be dropped by the busy guard,
    // or the reference would be checked twice. As the awaited call may end before the first one
    // does, the navigation is waited for.
    void t.page.submit();
    await t.page.submit();
    await vi.waitFor(() => expect(t.navigated).toEqual(['/business-set-pin']));
    expect(t.verifySecurityCode).toHaveBeenCalledTimes(1);
    expect(t.verifySecurityCode).toHaveBeenCalledWith({ customer_devices_id: 9031, mailer_pin: 'BIZ-7QK2-40931' });
    expect(t.audits).toEqual(['loadaudit:newaccount|Entered|Unique ID|Customer entered their Unique ID']);
    expect(t.posted).toEqual([{ new_accounts_id: 77, state_status: 'Business Customer Set PIN' }]);
    // The write joins two sources: 4401 and the previous status come from the reply, the new
    // status from the page. The exact match also proves that no other column, such as a sign-in
    // choice, is touched.
    expect(t.writes).toEqual([
      {
        customerID: 4401,
        status: 'Business Customer Set PIN',
        prev_status: 'Business Customer Application Approved',
      },
    ]);
    // Resetting attempts to 0 must merge into the stored settings; the business type and the
    // reference have to survive it.
    expect(t.state.settings()).toEqual({
      businessType: 'Limited',
      new_account_unique_id: 'BIZ-DEMO-0001',
      attempts: 0,
    });
    expect(t.alerts).toEqual([]);
  });

  // The count is added to the server's words: 2 of 3 is spelled out, a last try becomes '1 attempt
  // left', and a message that already counts is not given a second count. Without words the page's
  // general alert stands in.
  it.each([
    [
      'a count left',
      { status: false, message: 'The reference is not recognised.', attempts_remaining: 2, max_attempts: 3 },
      'The reference is not recognised. You have 2 of 3 attempts left.',
    ],
    [
      'one try left',
      { status: false, message: 'The reference is not recognised.', attempts_remaining: 1, max_attempts: 3 },
      'The reference is not recognised. You have 1 attempt left.',
    ],
    [
      'a message that counts already',
      { status: false, message: 'Wrong code: 1 attempt remaining.', attempts_remaining: 1 },
      'Wrong code: 1 attempt remaining.',
    ],
    [
      'success false with status true',
      { status: true, success: false, message: 'Application not approved yet.' },
      'Application not approved yet.',
    ],
    ['a refusal without a message', { status: false }, 'Sorry, some error occurred Please try again.'],
    ['an empty reply', null, 'Sorry, some error occurred Please try again.'],
    [
      "a failed call with the server's message",
      new Failed({ status: false, message: 'The reference has expired.', attempts_remaining: 2, max_attempts: 3 }),
      'The reference has expired. You have 2 of 3 attempts left.',
    ],
  ])('a refusal (%s) empties the field and alerts, nothing recorded', async (_case, reply, alert) => {
    const t = setUp({ reply });
    t.type('BIZ-0000-00000');
    await t.page.submit();
    expect(t.alerts).toEqual([alert]);
    expect(t.page.code()).toBe('');
    expect(t.posted).toEqual([]);
    expect(t.writes).toEqual([]);
    expect(t.navigated).toEqual([]);
  });

  // The page speaks only when the gateway has not. A 500 is left to the page, which keeps the
  // server's internal text away from the member; for 400, 404 and a lost connection a second alert
  // would repeat what was told.
  it.each<[string, unknown, string[]]>([
    ['a 500, which the gateway leaves untold', failedCall(500), ['Sorry, some error occurred Please try again.']],
    [
      "a 500 whose body has words, which are not the member's",
      failedCall(500, { message: 'ORA-00942: table or view does not exist' }),
      ['Sorry, some error occurred Please try again.'],
    ],
    ['a 400 the gateway alerted', failedCall(400, { message: 'The reference has expired.' }), []],
    ['a 404 the gateway sent to its page', failedCall(404), []],
    ['a lost connection (the slow-network page)', failedCall(0), []],
  ])('a failed check (%s) is told once, nothing recorded', async (_case, failure, alerts) => {
    const t = setUp({ reply: new Failed(failure) });
    t.type('BIZ-0000-00000');
    await t.page.submit();
    expect(t.alerts).toEqual(alerts);
    expect(t.posted).toEqual([]);
    expect(t.navigated).toEqual([]);
  });

  // The block is looked for before any wording, so the message 'Blocked.' never becomes an alert.
  // The pattern leaves the return address open.
  it('a permanent lock opens the letter-code block page of the unique_id channel', async () => {
    const t = setUp({ reply: { status: false, code: 'ACCOUNT_LOCKED', message: 'Blocked.' } });
    t.type('BIZ-0000-00000');
    await t.page.submit();
    expect(t.navigated).toEqual([expect.stringMatching(/^\/blocked-mailers\?channel=unique_id&return=/)]);
    expect(t.alerts).toEqual([]);
  });

  // The wait is worded in minutes: 300 seconds divided by 60 gives 5.
  it('a timed lock shows the lock popup', async () => {
    const t = setUp({ reply: { status: false, code: 'TOO_MANY_ATTEMPTS', retry_after_seconds: 300 } });
    t.type('BIZ-0000-00000');
    await t.page.submit();
    expect(t.popups).toEqual(['Too many unsuccessful attempts. Please try again in 5 minutes.']);
    expect(t.navigated).toEqual([]);
  });

  // Here the reference was accepted and a later step fails. Even a worded refusal such as 'Closed'
  // gets the page's general text, unlike a refusal of the reference itself.
  it.each<[string, Options, string[]]>([
    [
      'the status post is refused in its words',
      { statusReply: { status: false, message: 'Closed' } },
      ['Sorry, some error occurred Please try again.'],
    ],
    [
      'the status post is refused without words',
      { statusReply: { status: 0 } },
      ['Sorry, some error occurred Please try again.'],
    ],
    // A failed post is told once: by the gateway, or in the page's words when it left it.
    ['the status post gets no answer', { statusReply: new HttpErrorResponse({ status: 0 }) }, []],
    ['the status post fails with a 400', { statusReply: new HttpErrorResponse({ status: 400 }) }, []],
    [
      'the status post fails with a 500',
      { statusReply: new HttpErrorResponse({ status: 500, error: { message: 'SQL error' } }) },
      ['Sorry, some error occurred Please try again.'],
    ],
    ['the record cannot be written', { writeFails: true }, ['Sorry, some error occurred Please try again.']],
  ])('when %s the page stays with the code and tells it once', async (_case, opts, told) => {
    const t = setUp(opts);
    t.type('BIZ-7QK2-40931');
    await t.page.submit();
    expect(t.alerts).toEqual(told);
    // Only a refused reference empties the field; after an accepted one the member can submit
    // again without retyping.
    expect(t.page.code()).toBe('BIZ-7QK2-40931');
    expect(t.navigated).toEqual([]);
  });

  // The audit is sent without being awaited. The extra settle gives its late failure time to
  // surface before the alerts are read.
  it('a failed audit post shows nothing and the step goes on', async () => {
    const t = setUp({ auditFails: true });
    t.type('BIZ-7QK2-40931');
    await t.page.submit();
    await settle();
    expect(t.alerts).toEqual([]);
    expect(t.navigated).toEqual(['/business-set-pin']);
  });

  it.each([
    [true, 'BIZ-DEMO-0001'],
    [false, ''],
  ])('demo mode %s pre-fills the field with the stored reference: "%s"', async (demo, shown) => {
    const t = setUp({ demo });
    // The pre-fill belongs to the view's enter hook, which no router outlet fires here, so the
    // test calls it.
    await t.page.ionViewWillEnter();
    expect(t.page.code()).toBe(shown);
  });
});
