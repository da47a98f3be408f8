/*
 * Exercises `ExistingPinPage` through its rendered template, with the journey services, the router
 * and the labels stubbed. `setUp` builds the page around one chosen reply; a typical test then
 * waits with `settle` for the stored number to load, types through `typePin` and calls
 * `verifyPin`. The tests judge the page by the alert shown, the payload sent, the state stored and
 * the route taken.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { failedCall } from '../../core/gateway/failure.testing';
import { LanguageService } from '../../core/language/language.service';
import { JourneyApiService } from '../../journey/journey-api.service';
import { JourneyNavigationService } from '../../journey/journey-navigation.service';
import { SettingService } from '../../journey/setting.service';
import { ExistingPinPage } from './existing-pin.page';
import { settled } from '../../core/settled.testing';
import { memoryRecord } from '../../core/state/state.testing';

/**
 * The union collapses to `unknown`, so the compiler checks nothing here; naming `Error` just tells
 * the reader that an error instance is a meaningful reply, one that `answer` throws.
 */
type Reply = unknown | Error;
/** A call that fails with the error body the facade passes on. */
class FailedBody {
  /**
   * Without this wrapper a plain error body would look like any other object to `answer` and be
   * emitted as a success.
   */
  constructor(readonly body: unknown) {}
}
/**
 * Errors and wrapped bodies become failing observables, the wrapper taken off so that the
 * subscriber sees the bare body; anything else is emitted once as a successful reply.
 * `HttpErrorResponse` needs its own test because it implements the `Error` interface without
 * extending the class, so `instanceof Error` misses it.
 */
const answer = (reply: Reply): Observable<unknown> =>
  reply instanceof Error || reply instanceof HttpErrorResponse || reply instanceof FailedBody
    ? throwError(() => (reply instanceof FailedBody ? reply.body : reply))
    : of(reply);

/**
 * Options left out give the happy path. `mobile` is defaulted with `??`, so an empty string stays
 * empty and plays a member with no stored number.
 */
function setUp(opts: { mobile?: unknown; reply?: Reply; labels?: Record<string, string> } = {}) {
  // The forgotten-PIN values start out pointing at another route, so a test can see whether they
  // were kept or overwritten.
  const stored = { lang: 'en', isforget: true, forgot_from: '/somewhere' };
  const state = memoryRecord(stored);
  // One object is provided for three services below, so a call lands on the same spy whichever of
  // them it went through.
  const settings = {
    getData: vi.fn(async () => ({
      mobile_number: opts.mobile ?? '447700900101',
      customerDeviceID: 61,
      newAccountsID: 501,
      status: 'Active PIN Verification',
    })),
    updateData: vi.fn(async () => true),
    screenVisit: vi.fn(async () => ({})),
    clearForgotJourney: vi.fn(async () => undefined),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async () => undefined),
    verifydevicepinfornewexisting: vi.fn(async () =>
      answer(opts.reply ?? { status: true, data: { customers_id: 4101, state_status: 'Active' } }),
    ),
    changeCustomerStatus: vi.fn(async () => of({ status: true })),
    onboardingNext: vi.fn(async () => undefined),
    auditTap: vi.fn(async () => undefined),
    auditValidation: vi.fn(async () => undefined),
  };
  const router = { navigate: vi.fn(async () => true), url: '/existing-pin' };
  const labels = opts.labels ?? {};
  TestBed.configureTestingModule({
    imports: [ExistingPinPage],
    providers: [
      ...state.providers,
      { provide: SettingService, useValue: settings },
      { provide: JourneyApiService, useValue: settings },
      { provide: JourneyNavigationService, useValue: settings },
      { provide: Router, useValue: router },
      { provide: AlertController, useValue: { create: vi.fn(), getTop: vi.fn(async () => undefined) } },
      { provide: BankSettingsService, useValue: { loaded: () => true, getAttemptLimit: (_k: string, d: number) => d } },
      {
        provide: LanguageService,
        useValue: {
          setScreen: vi.fn(),
          revision: () => 0,
          currentLanguage: () => 'en-GB',
          activeScreenName: () => 'ExistingPinPage',
          // A label given by the test wins; without one the page's default wording comes back,
          // which is what most expectations spell out.
          getLabel: (k: string, d: string) => labels[k] || d,
          getScreenLabel: (_s: string, _k: string, d: string) => d,
          getComponentLabel: (_c: string, _k: string, d: string) => d,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ExistingPinPage);
  // The first pass renders the inputs that `typePin` looks up.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // The PIN box is the second `ion-input` on the page. Sending the value as an `ionInput` event
  // takes it through the page's digit filter instead of straight into the signal.
  const typePin = (value: string) => {
    el.querySelectorAll('ion-input')[1].dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  return { fixture, page, el, settings, router, stored, state, typePin };
}

/**
 * The constructor loads the number without awaiting it, so a test has to settle before it reads or
 * validates that number.
 */
const settle = () => settled();

describe('ExistingPinPage', () => {
  // The stored 447700900101 is shown as 07700900101 but sent unchanged. Typing 24a6813 loses its
  // letter and leaves 246813, so the digit filter is covered in the same run.
  it('shows the stored number as 0 and ten digits, and sends it exactly as stored', async () => {
    const { page, settings, typePin } = setUp();
    await settle();
    expect(page.mobile_number()).toBe('07700900101');
    typePin('24a6813');
    expect(page.pin()).toBe('246813');
    await page.verifyPin();
    expect(settings.verifydevicepinfornewexisting).toHaveBeenCalledWith({
      contactno: '447700900101',
      pin: '246813',
      customer_devices_id: 61,
    });
  });

  // Short PINs get through typing, since the filter removes letters and excess digits but sets no
  // minimum; the refusal comes from `checkValidation`.
  it.each(['2468', '24681'])('a PIN of %s, not six digits, is refused and not sent', async (pin) => {
    const { page, settings, typePin } = setUp();
    await settle();
    typePin(pin);
    await page.verifyPin();
    expect(settings.showAlert).toHaveBeenCalledWith('Please enter 6 digit PIN');
    expect(settings.verifydevicepinfornewexisting).not.toHaveBeenCalled();
  });

  // The PIN is valid here, so the missing number alone has to cause the alert.
  it('without a stored number asks for one and sends nothing', async () => {
    const { page, settings, typePin } = setUp({ mobile: '' });
    await settle();
    typePin('246813');
    await page.verifyPin();
    expect(settings.showAlert).toHaveBeenCalledWith('Please enter your registered Mobile Number');
    expect(settings.verifydevicepinfornewexisting).not.toHaveBeenCalled();
  });

  // The previous status is the one read before the check, and the reply's `customers_id` ends up
  // as the customer's id in both stores.
  it("an accepted PIN stores the server's status and customer, then moves on", async () => {
    const { page, settings, stored, state, typePin } = setUp();
    await settle();
    typePin('246813');
    await page.verifyPin();
    expect(settings.updateData).toHaveBeenCalledWith({
      status: 'Active',
      prev_status: 'Active PIN Verification',
      customerID: 4101,
    });
    // Spreading `stored` shows that the other settings, the forgotten-PIN ones included, are left
    // as they were.
    expect(state.settings()).toEqual({ ...stored, customerId: 4101, status: 'Active' });
    expect(settings.onboardingNext).toHaveBeenCalledWith('/login');
  });

  // Each row gives a case name, the reply, the labels and the alert expected. An accepted reply
  // without data counts as a failure because it names no customer to store. An empty message gives
  // the generic text even with 2 attempts remaining, since the message is tested before the count.
  // The row in the society's own words also shows that `attempts_remaining` is found under
  // `details`, not just at the top level.
  it.each([
    ['an accepted reply without data', { status: true }, {}, 'Sorry, some error occurred Please try again.'],
    [
      'a refusal with an empty message',
      { status: false, message: '', attempts_remaining: 2 },
      {},
      'Sorry, some error occurred Please try again.',
    ],
    [
      'one attempt left',
      { status: false, message: 'Incorrect PIN.', attempts_remaining: 1 },
      {},
      'Incorrect PIN. You have 1 attempt left.',
    ],
    [
      "one attempt left, in the society's own words",
      { status: false, message: 'Incorrect PIN.', details: { attempts_remaining: 1 } },
      { ALERT_WRONG_PIN_LEFT_ONE: 'Wrong PIN: one try left.' },
      'Wrong PIN: one try left.',
    ],
    [
      'a message that names the attempts',
      { status: false, message: 'Incorrect PIN, 2 attempts left.', attempts_remaining: 2 },
      {},
      'Incorrect PIN, 2 attempts left.',
    ],
    [
      'the limit reached',
      { status: false, message: 'No attempts left.', limit_reached: true },
      {},
      'No attempts left.',
    ],
    ['a refusal without a message', { status: false }, {}, 'Sorry, some error occurred Please try again.'],
  ])('%s keeps the PIN and alerts', async (_case, reply, labels, alert) => {
    const { page, settings, typePin } = setUp({ reply, labels });
    await settle();
    typePin('246813');
    await page.verifyPin();
    expect(settings.showAlert).toHaveBeenCalledWith(alert);
    // A wrong PIN stays in the box, unlike a lock, which empties it.
    expect(page.pin()).toBe('246813');
    expect(settings.onboardingNext).not.toHaveBeenCalled();
  });

  // The lock has to be recognised both in an `HttpErrorResponse`, which carries the body under
  // `error`, and in the bare body.
  it.each([
    [
      'an HTTP failure',
      new HttpErrorResponse({ status: 403, error: { status: false, code: 'ACCOUNT_LOCKED', message: 'Locked' } }),
    ],
    ['the error body passed on', new FailedBody({ status: false, code: 'ACCOUNT_LOCKED', message: 'Locked' })],
  ])('a permanent lock arriving as %s opens the login block page', async (_case, failure) => {
    const { page, router, typePin } = setUp({ reply: failure });
    await settle();
    typePin('246813');
    await page.verifyPin();
    expect(router.navigate).toHaveBeenCalledWith(['/login-blocked'], {
      queryParams: { channel: 'login', return: '/existing-pin' },
    });
    expect(page.pin()).toBe('');
  });

  // The last column lists the alerts expected in full, so an empty list means the page stays
  // silent because the gateway has already told the member. The 400 and 422 rows carry the same
  // words: the 400, made with `false`, is left to the page and shown, while the 422 is not
  // repeated.
  it.each<[string, unknown, string[]]>([
    ['a 500, which the gateway leaves untold', failedCall(500), ['Sorry, some error occurred Please try again.']],
    [
      "a 500 whose body's words are not the member's",
      failedCall(500, { message: 'PIN hash service down' }),
      ['Sorry, some error occurred Please try again.'],
    ],
    ['a 400 the gateway left to the page', failedCall(400, { message: 'Incorrect PIN.' }, false), ['Incorrect PIN.']],
    ['a 422 the gateway alerted', failedCall(422, { message: 'Incorrect PIN.' }), []],
    ['a 404 the gateway sent to its page', failedCall(404), []],
    ['a lost connection (the slow-network page)', failedCall(0), []],
  ])('a failed check, %s, is told once and keeps the PIN', async (_case, failure, alerts) => {
    const { page, settings, typePin } = setUp({ reply: new FailedBody(failure) });
    await settle();
    typePin('246813');
    await page.verifyPin();
    // Comparing the whole list catches a second alert as well as a wrong or missing one.
    expect(settings.showAlert.mock.calls.map((c) => (c as unknown[])[0])).toEqual(alerts);
    expect(page.pin()).toBe('246813');
    expect(settings.onboardingNext).not.toHaveBeenCalled();
  });

  // The text of a plain `Error` is meant for developers, so the alert must not show it.
  it("an app's own error is no wrong PIN: it is told generically", async () => {
    const { page, settings, typePin } = setUp({ reply: new Error('The session ended before the call was sent') });
    await settle();
    typePin('246813');
    await page.verifyPin();
    expect(settings.showAlert).toHaveBeenCalledWith('Sorry, some error occurred Please try again.');
  });

  it('Forgot PIN starts the forgotten-PIN road', async () => {
    const { page, settings, router, stored, state } = setUp();
    // `forgotPIN` reads the record itself, so no settling or typing is needed first.
    await page.forgotPIN();
    expect(settings.changeCustomerStatus).toHaveBeenCalledWith({
      new_accounts_id: 501,
      state_status: 'New Existing Registration',
    });
    expect(settings.updateData).toHaveBeenCalledWith({
      status: 'New Existing Registration',
      prev_status: 'Active PIN Verification',
    });
    // `forgot_from` moves from /somewhere to this page's route, while `lang` is carried over.
    expect(state.settings()).toEqual({ ...stored, isforget: true, is_new_number: false, forgot_from: '/existing-pin' });
    expect(router.navigate).toHaveBeenCalledWith(['/register-new-existing'], {
      queryParams: { prev_route: '/existing-pin' },
    });
  });

  // The hook makes its call before anything is awaited, so the spy can be checked at once.
  it('on entry forgets a forgotten-PIN road begun here', () => {
    const { page, settings } = setUp();
    page.ionViewWillEnter();
    expect(settings.clearForgotJourney).toHaveBeenCalledWith('/existing-pin');
  });
});
