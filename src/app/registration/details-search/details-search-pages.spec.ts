/*
 * Runs the two member search forms, the passbook details and the registered member, against one
 * stubbed search and the shared journey harness. Each case fills the form, calls regietsr and
 * compares the alerts, posts, record writes and onward move. The cases common to both pages sit in
 * tables between the two describe blocks. The providers must be registered before the harness
 * creates the page, and the search stub replaces the facade's calls before the first change
 * detection.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { EMPTY, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { failedCall } from '../../core/gateway/failure.testing';
import { DEVICE_INFO } from '../../platform/device/device';
import { RegisterNewExistingPage } from '../register-new-existing/register-new-existing.page';
import { RegisterPage } from '../register/register.page';
import { JourneyOptions, setUpJourneyPage, settle } from '../registration.testing';

/**
 * Values as a person would type them, not as they travel: the date is day first and the account
 * number has outer blanks and small letters. The search must receive '1958-11-03' and 'PB420155'.
 */
const member = {
  firstname: 'Eleanor',
  lastname: 'Whitcombe',
  dob: '03/11/1958',
  accountno: ' pb420155 ',
  postcode: 'YO1 7HH',
};
/**
 * Wraps a length the way the bank settings nest it. It takes any type, because the cases use the
 * number 8, the string '8' and an unusable 0.
 */
const lengthSettings = (length: unknown) => ({
  global_config: { passbook: { account_number_length: length } },
});

/** An answer the interceptor swallows (maintenance): the call ends with no reply. */
const SWALLOWED = Symbol('swallowed');
/** A search that fails with what the facade passes on. */
class Failed {
  /**
   * Holds the failure untouched, so the page can tell an HTTP status the gateway handled from one
   * it left.
   */
  constructor(readonly failure: unknown) {}
}

/**
 * loaded is what the settings service already holds, and fetched is what a fresh request returns;
 * the fetch falls back to loaded when a case leaves it out. search is the reply, failure or
 * swallowed marker, and query fills the route's parameters.
 */
interface Options extends JourneyOptions {
  loaded?: unknown;
  fetched?: unknown;
  search?: unknown;
  query?: Record<string, string>;
}

function setUp<T extends RegisterPage | RegisterNewExistingPage>(page: Type<T>, opts: Options = {}) {
  const popups: string[] = [];
  const alertCtrl = {
    create: vi.fn(async (c: { message?: string }) => {
      popups.push(c.message ?? '');
      return {
        present: async () => undefined,
        // The popup counts as confirmed at once, so code waiting for its dismissal goes on without
        // a click.
        onDidDismiss: async () => ({ role: 'confirm' }),
        dismiss: async () => true,
      };
    }),
    getTop: vi.fn(async () => undefined),
  };
  // TestBed accepts no further configuration once something has been injected, so this has to come
  // before the harness builds the page.
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alertCtrl },
      { provide: DEVICE_INFO, useValue: { platform: 'web' } },
      { provide: ENVIRONMENT, useValue: { baseURL: 'https://api.society.example' } },
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: of(convertToParamMap(opts.query ?? {})) },
      },
      {
        provide: BankSettingsService,
        useValue: {
          value: () => opts.loaded ?? null,
          loaded: () => true,
          load: async () => null,
          // Hands back the caller's own default, so no bank setting changes the attempt limits in
          // these cases.
          getAttemptLimit: (_k: string, d: number) => d,
        },
      },
    ],
  });
  // The options are spread last, so a case that gives its own record replaces this one whole,
  // stored e-mail address included.
  const t = setUpJourneyPage(page, {
    record: {
      status: 'Existing Registration',
      settings: JSON.stringify({ email: 'eleanor@example.com' }),
    },
    ...opts,
  });
  // Turns the case's choice into the facade's shape, a promise of an observable. Without a choice
  // the search succeeds and names the next status.
  const search = vi.fn(async () => {
    const reply = opts.search ?? {
      status: true,
      state_status: 'Existing Registration Sopra Verification',
    };
    // EMPTY completes without a value, which is neither a reply nor an error; the page has to cope
    // with having nothing to read.
    if (reply === SWALLOWED) return EMPTY;
    if (reply instanceof Failed) return throwError(() => reply.failure);
    return reply instanceof Error ? throwError(() => reply) : of(reply);
  });
  // Both search calls share one stub, so a case can run on either page and still count its
  // searches in the same place.
  Object.assign(t.settings, {
    isTestApp: () => false,
    getAccountBanksetting: vi.fn(async () => opts.fetched ?? opts.loaded ?? {}),
    verifyRegisterFormPassbook: search,
    newOnBoardingRegister: search,
  });
  t.fixture.detectChanges();
  // setValue demands a value for every control, so a case's changes are laid over the full member.
  // It bypasses the ionInput handler, leaving the account number as typed until the page prepares
  // it for sending.
  const fill = (values: Partial<typeof member> = {}) => t.page.form.setValue({ ...member, ...values });
  return { ...t, search, popups, fill };
}

// Restored here rather than inside the case, so a failed expectation cannot leave later cases
// waiting on a frozen clock.
afterEach(() => vi.useRealTimers());

describe('RegisterPage', () => {
  it('sends the details as they travel, with the confirmed address, and moves on with the status the server gives', async () => {
    const t = setUp(RegisterPage);
    t.page.ionViewWillEnter();
    await settle();
    t.fill();
    await t.page.regietsr();
    // The e-mail address is not on the form: it comes from the stored settings, which the enter
    // hook is given time to read first.
    expect(t.search).toHaveBeenCalledWith({
      firstname: 'Eleanor',
      lastname: 'Whitcombe',
      postcode: 'YO1 7HH',
      dob: '1958-11-03',
      accountno: 'PB420155',
      email: 'eleanor@example.com',
    });
    expect(t.record['status']).toBe('Existing Registration Sopra Verification');
    expect(t.settings.onboardingNext).toHaveBeenCalledWith('/agree-tnc');
  });

  // The three sources of the length rule: a loaded 8 is used as it is, a loaded 0 gives way to the
  // fetched '8', and with neither the range 6 to 12 applies. The typed samples are one character
  // short of each lower limit.
  it.each([
    [
      '8 in the loaded settings',
      lengthSettings(8),
      undefined,
      'ABC1234',
      'Account number must be 8 letters or digits',
      'PB420155',
    ],
    [
      '8 from the fresh fetch',
      lengthSettings(0),
      lengthSettings('8'),
      'ABC1234',
      'Account number must be 8 letters or digits',
      'PB420155',
    ],
    ['none', {}, undefined, 'ABC12', 'Account number must be 6 to 12 letters or digits', 'PB4201559'],
  ])(
    'with the length %s the field stops there once its blanks are gone and words the rule',
    async (_case, loaded, fetched, typed, message, pastedKept) => {
      const t = setUp(RegisterPage, { loaded, fetched });
      t.page.ionViewWillEnter();
      await settle();
      t.fixture.detectChanges();
      t.fill({ accountno: typed });
      t.page.form.controls.accountno.markAsTouched();
      expect(t.page.fieldError('accountno')).toBe(message);
      // If no field had this label, the optional call would yield undefined, which toBeNull
      // rejects, so a missing field cannot pass unnoticed.
      const field = [...t.el.querySelectorAll('ion-input')].find((i) => Reflect.get(i, 'label') === 'Account Number *');
      // No native cap: it would cut a pasted number before its blanks could go.
      expect(field?.getAttribute('maxlength')).toBeNull();
      // Blanks go before the cut: 'pb 420 1559' becomes 'PB4201559', nine characters, which a
      // length of 8 trims to 'PB420155' and the 6 to 12 range keeps whole. Cutting first would
      // lose digits to the blanks.
      t.page.onAccountNumberInput(new CustomEvent('ionInput', { detail: { value: 'pb 420 1559' } }));
      expect(t.page.form.controls.accountno.value).toBe(pastedKept);
    },
  );

  it('an invalid form is audited field by field and nothing is sent', async () => {
    const t = setUp(RegisterPage);
    // Two separate faults in one form: a birth year that makes the member too young, and a
    // postcode of the right shape whose last letter, C, is not used in that place in UK postcodes.
    t.fill({ dob: '01/01/2020', postcode: 'YO1 7HC' });
    await t.page.regietsr();
    expect(t.search).not.toHaveBeenCalled();
    expect(t.audits).toContain(
      'validation:the date of birth is outside the allowed age range, the postcode has an invalid format',
    );
    expect(t.page.fieldError('dob')).toBe('You must be 16 years old to register');
  });

  it('a timed block locks the form for the time the server names', async () => {
    // The fake clock must be in place before the page starts its lock timer, or advancing the time
    // would not reach it.
    vi.useFakeTimers();
    const t = setUp(RegisterPage, {
      search: {
        status: false,
        code: 'TOO_MANY_ATTEMPTS',
        blockscreen: true,
        retry_after_seconds: 90,
      },
    });
    t.fill();
    await t.page.regietsr();
    // The popup rounds 90 seconds up to 2 minutes, but the lock itself keeps to the seconds: it
    // still holds after 89 and opens at 90.
    expect(t.popups).toEqual(['Too many unsuccessful attempts. Please try again in 2 minutes.']);
    expect(t.page.searchLocked()).toBe(true);
    expect(t.page.form.disabled).toBe(true);
    // A second submit during the lock must not reach the server, even when called directly and not
    // through the disabled form.
    await t.page.regietsr();
    expect(t.search).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(89_000);
    expect(t.page.searchLocked()).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(t.page.searchLocked()).toBe(false);
    expect(t.page.form.enabled).toBe(true);
  });

  // A refusal with a count gets the attempts added to its message; one without a count is shown as
  // the server wrote it.
  it.each([
    [
      'already registered',
      { status: false, code: 'ALREADY_REGISTERED', message: 'You already have the app.' },
      'You already have the app.',
    ],
    [
      'not matched',
      { status: false, message: 'No match.', attempts_remaining: 2, max_attempts: 3 },
      'No match. You have 2 of 3 attempts left.',
    ],
  ])('a refusal (%s) is worded for the member and keeps the form', async (_case, search, shown) => {
    const t = setUp(RegisterPage, { search });
    t.fill();
    await t.page.regietsr();
    expect(t.alerts).toEqual([shown]);
    // The details stay, so the member can correct one field instead of typing them all again.
    expect(t.page.form.getRawValue().firstname).toBe('Eleanor');
  });
});

// A swallowed answer is no refusal and no success. An alert would speak over the interceptor, and
// a move would act on a reply that never came.
it.each<[string, Type<RegisterPage | RegisterNewExistingPage>]>([
  ['the passbook details', RegisterPage],
  ['a registered member', RegisterNewExistingPage],
])('a search for %s whose answer the interceptor swallowed tells nothing and moves nothing', async (_case, page) => {
  const t = setUp(page, { search: SWALLOWED });
  // The hook's result is dropped so both pages can be driven alike; settle gives its work time to
  // finish before the form is filled.
  void t.page.ionViewWillEnter();
  await settle();
  t.fill();
  await t.page.regietsr();
  expect(t.search).toHaveBeenCalledTimes(1);
  expect(t.alerts).toEqual([]);
  expect(t.posted).toEqual([]);
  expect(t.writes).toEqual([]);
  expect(t.settings.onboardingNext).not.toHaveBeenCalled();
});

// Each page words an untold 500 in its own sentence. The body of a 500 is not interpreted, not
// even its ALREADY_REGISTERED code, while the 403, 404 and 422 leave the page silent because the
// gateway has told them.
it.each<[string, Type<RegisterPage | RegisterNewExistingPage>, unknown, string[]]>([
  [
    'the passbook details, a 500 the gateway leaves untold',
    RegisterPage,
    failedCall(500),
    ['Sorry, some error occurred Please try again.'],
  ],
  [
    "the passbook details, a 500 whose body's words are not the member's",
    RegisterPage,
    failedCall(500, { code: 'ALREADY_REGISTERED', message: 'Duplicate key customers_pk' }),
    ['Sorry, some error occurred Please try again.'],
  ],
  ['the passbook details, a 422 the gateway alerted', RegisterPage, failedCall(422, { message: 'No match.' }), []],
  ['the passbook details, a 404 the gateway sent to its page', RegisterPage, failedCall(404), []],
  [
    'a registered member, a 500 the gateway leaves untold',
    RegisterNewExistingPage,
    failedCall(500),
    ['Sorry something went wrong please try again.'],
  ],
  [
    "a registered member, a 500 whose body's words are not the member's",
    RegisterNewExistingPage,
    failedCall(500, { message: 'Timeout talking to core banking' }),
    ['Sorry something went wrong please try again.'],
  ],
  [
    'a registered member, a 403 the gateway alerted',
    RegisterNewExistingPage,
    failedCall(403, { message: 'No match.' }),
    [],
  ],
])('a failed search for %s is told once and moves nothing', async (_case, page, failure, told) => {
  const t = setUp(page, { search: new Failed(failure) });
  void t.page.ionViewWillEnter();
  await settle();
  t.fill();
  await t.page.regietsr();
  expect(t.alerts).toEqual(told);
  expect(t.posted).toEqual([]);
  expect(t.settings.onboardingNext).not.toHaveBeenCalled();
});

describe('RegisterNewExistingPage', () => {
  // Finding the member is only the first of two steps; the status post must be accepted as well.
  // An empty reply is not acceptance, and a refusal with words is shown in those words.
  it.each([
    ['refused in its words', { status: false, message: 'Letters are paused.' }, 'Letters are paused.'],
    ['answered without a status', {}, 'Sorry something went wrong please try again.'],
  ])('a status move %s after the member is found tells it and moves nothing', async (_case, statusReply, told) => {
    const t = setUp(RegisterNewExistingPage, { search: { status: true }, statusReply });
    t.fill();
    await t.page.regietsr();
    expect(t.alerts).toEqual([told]);
    // The record must not run ahead of the server: the letter status is stored only after the post
    // was accepted.
    expect(t.record['status']).not.toBe('New Existing Mailer');
    expect(t.settings.onboardingNext).not.toHaveBeenCalled();
  });

  it('finds the member, moves the journey to the new-number letter and marks the PIN forgotten', async () => {
    const t = setUp(RegisterNewExistingPage, {
      search: { status: true },
      record: { status: 'New Existing Registration', settings: JSON.stringify({ keep: 1 }) },
    });
    t.fill();
    await t.page.regietsr();
    expect(t.search).toHaveBeenCalledWith(
      expect.objectContaining({ new_accounts_id: 77, dob: '1958-11-03', accountno: 'PB420155' }),
    );
    expect(t.posted).toEqual([{ new_accounts_id: 77, state_status: 'New Existing Mailer' }]);
    // The status held before the move becomes prev_status, so it has to be taken before the new
    // one overwrites it.
    expect(t.record['prev_status']).toBe('New Existing Registration');
    // isforget is merged into the stored settings; the unrelated keep value shows that nothing
    // else is dropped.
    expect(JSON.parse(String(t.record['settings']))).toEqual({ keep: 1, isforget: true });
    expect(t.settings.onboardingNext).toHaveBeenCalledWith('/unique-newnumber');
  });

  // A date still to come gets its own message rather than the one about the minimum age.
  it('refuses a date after today as a future date', async () => {
    const t = setUp(RegisterNewExistingPage);
    t.fill({ dob: '01/01/2999' });
    await t.page.regietsr();
    expect(t.page.fieldError('dob')).toBe('Date of birth cannot be a future date');
  });

  // With Welsh chosen, the server's English sentence gives way to the page's own label, while the
  // count from the reply is kept: 1 left reads as '1 attempt left', without the maximum of 3.
  it('words a counted refusal in the chosen language when the server speaks English', async () => {
    const t = setUp(RegisterNewExistingPage, {
      language: 'cy',
      search: {
        status: false,
        message: 'Details do not match.',
        attempts_remaining: 1,
        max_attempts: 3,
      },
    });
    t.fill();
    await t.page.regietsr();
    expect(t.alerts).toEqual([
      'The details you entered do not match our records. Please try again. You have 1 attempt left.',
    ]);
  });

  // Two possible origins are given, and the query's prev_route wins over the stored forgot_from,
  // so Back leads to '/existing-pin' and not '/login'.
  it('on the forgotten-PIN road Back returns to the page that opened the form', async () => {
    const t = setUp(RegisterNewExistingPage, {
      query: { prev_route: '/existing-pin' },
      record: {
        settings: JSON.stringify({ isforget: true, is_new_number: false, forgot_from: '/login' }),
      },
    });
    // Awaited because the Back target and the forgotten-PIN mark are read only after the hook has
    // worked through the query and the stored settings.
    await t.page.ionViewWillEnter();
    expect(t.page.headerPrev()).toBe('/existing-pin');
    expect(t.page.isForgotJourney()).toBe(true);
  });
});
