/*
 * Drives the three letter-code pages from typed code to outcome: a value enters the field,
 * submit() runs, and the alert, stored settings or route that follows is checked. setUp builds one
 * page over stubbed services and an in-memory settings record, and returns the stubs so a test can
 * assert on them. A test picks the server's answers through Options: `reply` for the code check,
 * `statusPost` for the status call made after an accepted code. Tests type before they submit,
 * because the code reaches the page through the field's input event. filterUniqueId is tested on
 * its own, with no page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { failedCall } from '../../core/gateway/failure.testing';
import { InactivityService } from '../../core/inactivity/inactivity.service';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { memoryRecord } from '../../core/state/state.testing';
import { JourneyApiService } from '../../journey/journey-api.service';
import { SettingService } from '../../journey/setting.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { UniqueNewnumberPage } from '../unique-newnumber/unique-newnumber.page';
import { UniquePassbookPage } from '../unique-passbook/unique-passbook.page';
import { UniqueRefrencePage } from '../unique-refrence/unique-refrence.page';
import { filterUniqueId } from './mailer-code-form';
import { DEMO_MODE } from '../../core/demo/demo-mode';

/** A call that fails with the server's error body. */
class Failed {
  /**
   * Holds what the observable throws, unchanged: a plain object in some rows, an HTTP error in
   * others.
   */
  constructor(readonly body: unknown) {}
}
/**
 * Stays `unknown` so that a table can mix plain reply bodies with Failed instances; `answer` tells
 * them apart at run time.
 */
type Reply = unknown;
/**
 * Turns a table entry into the observable a service would give: a Failed entry errors with its
 * body on subscription, while anything else is emitted once and completes. A body such as {
 * status: false } therefore counts as a successful call that carries a refusal.
 */
const answer = (reply: Reply): Observable<unknown> =>
  reply instanceof Failed ? throwError(() => reply.body) : of(reply);
const failed = (body: unknown) => new Failed(body);

interface Options {
  /**
   * The code check's answer. Left out, or null, it falls back to the accepted reply in setUp, so a
   * test cannot use this option to simulate an empty answer.
   */
  reply?: Reply;
  /** The status post's answer. */
  statusPost?: Reply;
  /**
   * Merged over the default stored settings. The new-number page needs `isforget` or
   * `is_new_number` here, otherwise it sends no request at all.
   */
  settings?: Record<string, unknown>;
  /**
   * Matters for letter case: the passbook page upper-cases the code on ios but keeps it as typed
   * on web.
   */
  platform?: 'ios' | 'android' | 'web';
}

type MailerPage = UniquePassbookPage | UniqueNewnumberPage | UniqueRefrencePage;

/**
 * Generic over the page so that a test naming one page gets that page's own type back. The tables
 * mix pages in one column, so they pass MailerPage explicitly.
 */
function setUp<T extends MailerPage>(page: Type<T>, opts: Options = {}) {
  // `attempts` starts at 2, not 0, so that the reset to 0 after an accepted code shows up in the
  // stored settings. Overrides come last and win over both defaults.
  const stored = { lang: 'en', attempts: 2, ...opts.settings };
  // The install's settings in the real store over an in-memory record.
  const state = memoryRecord(stored);
  // Default answer to the code check, a full acceptance. Tests about the later status post rely on
  // it by leaving `reply` out. A test that passes its own reply replaces this object whole; no
  // fields are merged in.
  const accepted = {
    status: true,
    customers_id: 3301,
    firstname: 'Eleanor',
    lastname: 'Hughes',
    title: 'Mrs',
    memberid: 'M-77',
    quillmontid: 'Q-9',
    state_status: 'New Customer Set PIN',
  };
  // Called inside the stubs, so each request gets a fresh observable.
  const reply = () => answer(opts.reply ?? accepted);
  // One object stands in for both SettingService and JourneyApiService, so an assertion on
  // `settings` holds whichever of the two the page calls. The check stubs resolve to an
  // observable: a failing reply shows up when that observable is subscribed to, not as a rejected
  // promise. getData supplies the ids 501 and 61 that the request assertions expect.
  const settings = {
    getData: vi.fn(async () => ({ newAccountsID: 501, customerDeviceID: 61 })),
    updateData: vi.fn(async () => true),
    screenVisit: vi.fn(async () => ({ route: '/x', state_status: '', navigation: { prev: '', next: '' }, labels: {} })),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (_message: string) => undefined),
    showAlertAndWait: vi.fn(async () => undefined),
    verifyMailer: vi.fn(async () => reply()),
    verifySecurityCode: vi.fn(async () => reply()),
    changeCustomerStatus: vi.fn(async () => answer(opts.statusPost ?? { status: true })),
    onboardingNext: vi.fn(async () => undefined),
    auditTap: vi.fn(async () => undefined),
    auditValidation: vi.fn(async () => undefined),
  };
  // The new-number page's two requests. Both give the same reply, so only the call records show
  // which one the page chose.
  const onboarding = { Verifymailer: vi.fn(async () => reply()), ForgetuniqueID: vi.fn(async () => reply()) };
  // The `url` value comes back as the `return` query parameter when a permanent lock opens a block
  // page.
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true), url: '/unique' };
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      ...state.providers,
      { provide: SettingService, useValue: settings },
      { provide: JourneyApiService, useValue: settings },
      { provide: DEMO_MODE, useValue: false },
      { provide: OnboardingService, useValue: onboarding },
      { provide: InactivityService, useValue: { stop: vi.fn() } },
      { provide: Router, useValue: router },
      { provide: DEVICE_INFO, useValue: { platform: opts.platform ?? 'web' } },
      { provide: AlertController, useValue: { create: vi.fn(), getTop: vi.fn(async () => undefined) } },
      { provide: BankSettingsService, useValue: { loaded: () => true, getAttemptLimit: (_k: string, d: number) => d } },
      {
        provide: LanguageService,
        useValue: {
          setScreen: vi.fn(),
          // A constant revision: labels do not change during a test.
          revision: () => 0,
          currentLanguage: () => 'en-GB',
          activeScreenName: () => page.name,
          // The label lookups hand back the caller's default, so the messages asserted below are
          // the default texts passed in and need no label data.
          getLabel: (_k: string, d: string) => d,
          getScreenLabel: (_s: string, _k: string, d: string) => d,
          getComponentLabel: (_c: string, _k: string, d: string) => d,
        },
      },
    ],
  });
  // The first detectChanges renders the template; before it there is no ion-input for `type` to
  // find.
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Raises the Ionic input event by hand with the value in `detail`, then renders again so that
  // the Submit button's state follows the new code. The value is passed raw, as a user would type
  // it, before the page filters it.
  const type = (value: string) => {
    el.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  // Reads the `disabled` property of the element, not an attribute. Anything other than exactly
  // true, undefined included, counts as enabled.
  const submitDisabled = () => Reflect.get(el.querySelector('ion-button')!, 'disabled') === true;
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    settings,
    onboarding,
    router,
    stored,
    state,
    accepted,
    type,
    submitDisabled,
  };
}

describe('filterUniqueId', () => {
  // Spaces and punctuation drop out, while letters, digits and hyphens stay. The last row shows
  // the length limit: the 26 characters typed are cut to 20, and the hyphen counts as one of them
  // (10 letters, the hyphen, 9 letters).
  it.each([
    ['ab 12-cd!34', false, 'ab12-cd34'],
    ['ab 12-cd!34', true, 'AB12-CD34'],
    ['abcdefghij-klmnopqrstuvwxy', false, 'abcdefghij-klmnopqrs'],
  ])('%s (upper-cased: %s) -> %s', (raw, upper, kept) => {
    expect(filterUniqueId(raw, upper)).toBe(kept);
  });
});

describe('the letter-code pages', () => {
  // One typed value over three pages shows where upper-casing applies: on the new-number page on
  // web, and on the passbook page on ios but not on web. The reference page keeps lower case on
  // web.
  it.each([
    [UniqueRefrencePage, 'web', 'ab12-cd34'],
    [UniqueNewnumberPage, 'web', 'AB12-CD34'],
    [UniquePassbookPage, 'web', 'ab12-cd34'],
    [UniquePassbookPage, 'ios', 'AB12-CD34'],
  ] as const)('%o on %s keeps %s of a typed ab 12-cd!34', (page, platform, kept) => {
    const { page: p, type } = setUp<MailerPage>(page, { platform });
    type('ab 12-cd!34');
    expect(p.code()).toBe(kept);
  });

  // Lower edge of the length rule, paired with the five-character test below. The error flag is
  // checked before and after submit(), because submitting could raise it even when typing did not.
  it('six characters, the shortest Unique ID, turn Submit on without an error, and Submit sends them', async () => {
    const { page, type, submitDisabled, settings } = setUp(UniquePassbookPage);
    type('AB12CD');
    expect(submitDisabled()).toBe(false);
    expect(page.uniqueRef_chk()).toBe(false);
    await page.submit();
    expect(page.uniqueRef_chk()).toBe(false);
    expect(settings.auditValidation).not.toHaveBeenCalled();
  });

  // The error shows while typing, with no submit() call, so a code that is too short is reported
  // before anything is sent.
  it('five characters leave Submit off and say the code is not right', () => {
    const { page, type, submitDisabled } = setUp(UniquePassbookPage);
    type('AB12C');
    expect(submitDisabled()).toBe(true);
    expect(page.uniqueRef_chk()).toBe(true);
    expect(page.errMsg()).toBe('Please enter correct Unique ID');
  });

  // Tries used are the maximum less those remaining: 3 - 1 gives "2 of 3". With 5 remaining of 3
  // the result would be -2, and the text must say 0. The reference row names no maximum and still
  // expects 3. Counts may sit at the top level or under `details`. Once `limit_reached` is set,
  // the server's own message is shown instead of the count, and with no count given the sentence
  // about tries is left off.
  it.each([
    [
      UniquePassbookPage,
      { status: false, message: 'Wrong code', attempts_remaining: 1, max_attempts: 3 },
      'Please enter valid Member Id. You have tried 2 of 3 attempts.',
    ],
    [
      UniqueNewnumberPage,
      { status: false, message: 'Wrong code', details: { attempts_remaining: 5, max_attempts: 3 } },
      'Please enter a valid Unique ID. You have tried 0 of 3 attempts.',
    ],
    [
      UniqueRefrencePage,
      { status: false, message: 'Wrong code', attempts_remaining: 1 },
      'Please enter a valid Unique ID. You have tried 2 of 3 attempts.',
    ],
    [
      UniquePassbookPage,
      { status: false, message: 'No more tries.', limit_reached: true, attempts_remaining: 0 },
      'No more tries.',
    ],
    [
      UniqueNewnumberPage,
      { status: false, message: 'INVALID MAILER CODE supplied' },
      'Please enter a valid Unique ID.',
    ],
    [UniquePassbookPage, { status: false }, 'Sorry, some error occurred Please try again.'],
    [UniqueNewnumberPage, failed({ status: false }), 'Sorry, some error occurred Please try again.'],
    [UniqueRefrencePage, failed({}), 'Please enter a valid Unique ID.'],
  ] as const)('%o: a refusal %j empties the field and says "%s"', async (page, reply, alert) => {
    // `is_new_number` gives the new-number page a request to send; without it the refusal would
    // never be reached. The other pages share the setting because the table runs one body for them
    // all.
    const { page: p, type, settings } = setUp<MailerPage>(page, { reply, settings: { is_new_number: true } });
    type('QM7H2K9D');
    await p.submit();
    expect(settings.showAlert).toHaveBeenCalledWith(alert);
    expect(p.code()).toBe('');
    expect(settings.updateData).not.toHaveBeenCalled();
  });

  // The last column lists the alerts the page itself may show. An empty list means the member has
  // already been told or sent to another page, so a second alert would repeat it. A 500 that
  // carries a message still gets the page's fixed words, while the new-number page does show the
  // message of a 400 left to it.
  it.each([
    [
      UniquePassbookPage,
      'a 500, which the gateway leaves untold',
      failed(failedCall(500)),
      ['Sorry, some error occurred Please try again.'],
    ],
    [UniquePassbookPage, 'a 422 the gateway alerted', failed(failedCall(422, { message: 'Wrong code' })), []],
    [
      UniqueNewnumberPage,
      'a 400 left to the page',
      failed(failedCall(400, { message: 'Wrong code' }, false)),
      ['Wrong code'],
    ],
    [UniqueNewnumberPage, 'a 404 the gateway sent to its page', failed(failedCall(404)), []],
    [
      UniqueNewnumberPage,
      "a 500 whose body's words are not the member's",
      failed(failedCall(500, { message: 'Mailer table locked' })),
      ['Sorry, some error occurred Please try again.'],
    ],
    [
      UniqueRefrencePage,
      "a 500 whose body's words are not the member's",
      failed(failedCall(500, { message: 'Mailer table locked' })),
      ['Please enter a valid Unique ID.'],
    ],
    [
      UniqueRefrencePage,
      'a 500, which the gateway leaves untold',
      failed(failedCall(500)),
      ['Please enter a valid Unique ID.'],
    ],
    [UniqueRefrencePage, 'a lost connection (the slow-network page)', failed(failedCall(0)), []],
  ] as const)('%o: a failed check, %s, empties the field and is told once', async (page, _c, reply, told) => {
    const { page: p, type, settings } = setUp<MailerPage>(page, { reply, settings: { is_new_number: true } });
    type('QM7H2K9D');
    await p.submit();
    // Compares the whole list of messages, so an extra alert fails the test as surely as a missing
    // one.
    expect(settings.showAlert.mock.calls.map(([m]) => m)).toEqual(told);
    expect(p.code()).toBe('');
    expect(settings.updateData).not.toHaveBeenCalled();
  });

  // The new-number page differs from the other two: it opens another block page and adds `source`.
  // The lock is read from a reply that arrives normally, with `permanent` nested under `details`.
  it.each([
    [UniquePassbookPage, '/blocked-mailers', { channel: 'unique_id', return: '/unique' }],
    [UniqueRefrencePage, '/blocked-mailers', { channel: 'unique_id', return: '/unique' }],
    [UniqueNewnumberPage, '/block-access', { channel: 'unique_id', source: 'mobile', return: '/unique' }],
  ] as const)('%o: a permanent lock opens %s', async (page, blockPage, queryParams) => {
    const {
      page: p,
      type,
      router,
    } = setUp<MailerPage>(page, {
      reply: { status: false, blockscreen: true, details: { permanent: true } },
      settings: { isforget: true },
    });
    type('QM7H2K9D');
    await p.submit();
    expect(router.navigate).toHaveBeenCalledWith([blockPage], { queryParams });
  });

  // Here the code itself is accepted and the call after it goes wrong. A refusal gets the fixed
  // text even when the server sent words, and a status of 0 counts as a refusal just as false
  // does. The reference page has no rows because it makes no status post.
  it.each([
    [
      UniquePassbookPage,
      'refused in its words',
      { status: false, message: 'Set-up is paused.' },
      ['Sorry, some error occurred Please try again.'],
    ],
    [UniquePassbookPage, 'refused without words', { status: 0 }, ['Sorry, some error occurred Please try again.']],
    [UniquePassbookPage, 'failed, as the gateway told', failed(new HttpErrorResponse({ status: 400 })), []],
    [
      UniquePassbookPage,
      'failed with a 400 left to the page, in the page words',
      failed(failedCall(400, { message: 'Code already used.' }, false)),
      ['Sorry, some error occurred Please try again.'],
    ],
    [
      UniquePassbookPage,
      'failed with a 500 without words, in the page words',
      failed(failedCall(500)),
      ['Sorry, some error occurred Please try again.'],
    ],
    [
      UniqueNewnumberPage,
      'refused in its words',
      { status: false, message: 'Set-up is paused.' },
      ['Sorry, some error occurred Please try again.'],
    ],
    [UniqueNewnumberPage, 'refused without words', { status: false }, ['Sorry, some error occurred Please try again.']],
    [UniqueNewnumberPage, 'failed, as the gateway told', failed(new HttpErrorResponse({ status: 403 })), []],
    [
      UniqueNewnumberPage,
      'a 500 in its words',
      failed(new HttpErrorResponse({ status: 500, error: { message: 'Busy' } })),
      ['Sorry, some error occurred Please try again.'],
    ],
  ] as const)(
    '%o: a status post after an accepted code %s is told once and moves nowhere',
    async (page, _c, statusPost, told) => {
      // No `reply` is passed, so the code check succeeds with the default acceptance; `isforget`
      // lets the new-number page get that far.
      const { page: p, type, settings } = setUp<MailerPage>(page, { statusPost, settings: { isforget: true } });
      type('QM7H2K9D');
      await p.submit();
      expect(settings.showAlert.mock.calls.map(([m]) => m)).toEqual(told);
      // Nothing may be stored before the status post succeeds, or the device would hold a step the
      // server has not recorded.
      expect(settings.updateData).not.toHaveBeenCalled();
      expect(settings.onboardingNext).not.toHaveBeenCalled();
    },
  );

  // This reply leaves out the three name fields, so they must be stored as empty strings and not
  // as undefined.
  it('the passbook page stores the identity, empty names when the reply has none, then sets the PIN', async () => {
    const reply = { status: true, customers_id: 3301, memberid: 'M-77', quillmontid: 'Q-9' };
    const { page, type, settings, router, stored, state } = setUp(UniquePassbookPage, { reply });
    type('QM7H2K9D');
    await page.submit();
    // The device id goes out as the string '61' although getData returns the number 61. The
    // reference page sends it as a number.
    expect(settings.verifyMailer).toHaveBeenCalledWith({
      memberid: 'QM7H2K9D',
      new_accounts_id: 501,
      customer_devices_id: '61',
      mode: '1',
    });
    expect(settings.changeCustomerStatus).toHaveBeenCalledWith({
      new_accounts_id: 501,
      state_status: 'New Existing SetPin',
    });
    expect(settings.updateData).toHaveBeenCalledWith({ status: 'New Existing SetPin', customerID: 3301 });
    // Compares the full settings record, so a stray extra key would fail. Spelling changes on the
    // way in: `customers_id` is stored as `customerId`, and `quillmontid` as `quillmontId`.
    expect(state.settings()).toEqual({
      ...stored,
      customerId: 3301,
      firstname: '',
      lastname: '',
      title: '',
      memberid: 'M-77',
      quillmontId: 'Q-9',
      attempts: 0,
    });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/set-pin');
  });

  // The defaults hold neither `isforget` nor `is_new_number`, so the page cannot choose between
  // its two requests and must alert instead of guessing.
  it('the new-number page sends nothing without a road in the settings', async () => {
    const { page, type, settings, onboarding } = setUp(UniqueNewnumberPage);
    type('QM7H2K9D');
    await page.submit();
    expect(settings.showAlert).toHaveBeenCalledWith('Sorry, some error occurred Please try again.');
    expect(onboarding.Verifymailer).not.toHaveBeenCalled();
    expect(onboarding.ForgetuniqueID).not.toHaveBeenCalled();
  });

  // `is_new_number` is tested before `isforget`, so with both set Verifymailer is called. Only the
  // forgotten-PIN road takes a status named by the server, here nested under `data`; without one
  // it falls back to 'New Active Set PIN'. The new-number road posts that same status whatever the
  // reply names, hence 'Ignored'.
  it.each([
    [
      'a forgotten PIN with a status named',
      { isforget: true },
      { status: true, data: { customers_id: 3301, state_status: 'New Existing Forgot SetPin' } },
      'ForgetuniqueID',
      'New Existing Forgot SetPin',
    ],
    [
      'a forgotten PIN without one',
      { isforget: true, is_new_number: false },
      { status: true, data: { customers_id: 3301 } },
      'ForgetuniqueID',
      'New Active Set PIN',
    ],
    [
      'a new number (which wins)',
      { isforget: true, is_new_number: true },
      { status: true, customers_id: 3301, state_status: 'Ignored' },
      'Verifymailer',
      'New Active Set PIN',
    ],
  ] as const)('the new-number page on %s posts its status and moves on', async (_case, flags, reply, call, status) => {
    const { page, type, settings, onboarding } = setUp(UniqueNewnumberPage, { settings: flags, reply });
    // Typed in lower case on purpose: the request below must carry the upper-cased code.
    type('qm7h2k9d');
    await page.submit();
    expect(onboarding[call]).toHaveBeenCalledWith({
      customer_devices_id: '61',
      memberid: 'QM7H2K9D',
      new_accounts_id: 501,
    });
    expect(settings.changeCustomerStatus).toHaveBeenCalledWith({ new_accounts_id: 501, state_status: status });
    expect(settings.updateData).toHaveBeenCalledWith(expect.objectContaining({ status, customerID: 3301 }));
    expect(settings.showAlertAndWait).toHaveBeenLastCalledWith('Unique ID number accepted.');
    expect(settings.onboardingNext).toHaveBeenCalledWith('/set-pin');
  });

  // The code goes out with its case kept, and the status from the reply is stored as both `status`
  // and `prev_status`.
  it("the reference page stores the server's status twice and leaves biometric sign-in alone", async () => {
    const { page, type, settings, router, stored, state } = setUp(UniqueRefrencePage, {
      reply: { status: true, customers_id: 3301, state_status: 'New Customer Set PIN' },
    });
    type('Ref-12345');
    await page.submit();
    expect(settings.verifySecurityCode).toHaveBeenCalledWith({ customer_devices_id: 61, mailer_pin: 'Ref-12345' });
    expect(settings.updateData).toHaveBeenCalledWith({
      customerID: 3301,
      status: 'New Customer Set PIN',
      prev_status: 'New Customer Set PIN',
    });
    // Only `attempts` may change in the record, so any other setting written there, a sign-in
    // preference included, would fail this.
    expect(state.settings()).toEqual({ ...stored, attempts: 0 });
    expect(settings.changeCustomerStatus).not.toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/set-pin');
  });
});
