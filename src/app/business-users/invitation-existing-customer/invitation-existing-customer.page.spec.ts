/*
 * Checks the page for an invitee who may already be a customer, from the first check to the PIN
 * proof. The page class is built without rendering its template, over an in-memory record and a
 * faked journey and business service, and its methods are called directly. The tests follow three
 * things: the status posted and stored, the route taken, and the alerts told. A failure must leave
 * the person where they are, told at most once and able to try again.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { BusinessService } from '../../core/business/business.service';
import { failedCall } from '../../core/gateway/failure.testing';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord } from '../../core/replies';
import { memoryRecord } from '../../core/state/state.testing';
import { INVITEE_RETRY } from '../../journey/invitee-road';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';
import { InvitationExistingCustomerPage, pinDigits } from './invitation-existing-customer.page';

const BEFORE = 'New Customer Invitation Existing Customer';

/**
 * The defaults describe the plain road: the platform takes the status and finds no customer. A
 * test overrides just the reply it is about, and more.business adds or replaces single service
 * calls, since it is spread last.
 */
function setup(
  settings: JsonRecord,
  statusReply: unknown = { status: true },
  checkAnswer: Observable<unknown> = of({ status: true, exists: false }),
  more: { business?: Record<string, unknown> } = {},
) {
  // 7001 is the id the status post has to carry, and BEFORE is the status that must come back as
  // prev_status once a new one is stored.
  const state = memoryRecord(settings, { newAccountsID: 7001, customerID: 0, status: BEFORE });
  const alerts: string[] = [];
  const journey = {
    showLoading: async () => undefined,
    hideLoading: async () => undefined,
    // void drops the array length that push returns, so the fake resolves to undefined while the
    // text is kept for the assertions.
    showAlert: async (m: string) => void alerts.push(m),
    changeCustomerStatus: vi.fn(async (_body: unknown) => of(statusReply)),
    onboardingNext: vi.fn(async (_route: string) => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      ...provideNarrowFakes(journey),
      {
        provide: LanguageService,
        useValue: { setScreen: async () => undefined, getLabel: (_k: string, d: string) => d },
      },
      {
        provide: BusinessService,
        useValue: { invitationExistingCustomerCheck: async () => checkAnswer, ...more.business },
      },
    ],
  });
  // The page fills its fields with inject(), which throws outside an injection context, so a bare
  // constructor call would fail here.
  const page = TestBed.runInInjectionContext(() => new InvitationExistingCustomerPage());
  return { page, state, alerts, journey };
}

describe('InvitationExistingCustomerPage', () => {
  it('keeps the six digits of a PIN alone', () => {
    // Dropping the letter and the space leaves 12345678, and the cut at six digits gives 123456.
    expect(pinDigits('12a3 45678')).toBe('123456');
  });

  // The stored returning mark decides the outcome: without one the personal details come next,
  // 'verified' skips to the approved documents, and 'pending' goes to the holding page.
  it.each([
    ['a first answer', {}, 'New Customer Invitation Personal Details', '/invitation-personal-details'],
    [
      'an invitee verified before',
      { invitation_returning: 'verified' },
      'New Customer Invitation Document Verification Approved',
      '/invitation-document-verified',
    ],
    [
      'an invitee still waiting before',
      { invitation_returning: 'pending' },
      'Invitation Customer Documents Verification Processing',
      '/invitation-doc-holding',
    ],
  ])('no customer found: %s goes on with the status the platform took', async (_case, settings, status, route) => {
    const s = setup(settings);
    await s.page.ionViewWillEnter();
    expect(s.journey.changeCustomerStatus).toHaveBeenCalledWith({ new_accounts_id: 7001, state_status: status });
    // The old status must move to prev_status in the same result, which shows the page read the
    // record before overwriting it.
    expect(s.state.stored()).toMatchObject({ status, prev_status: BEFORE });
    expect(s.journey.onboardingNext).toHaveBeenCalledWith(route);
  });

  it('a status the platform refused is told, kept off the device, and the check can be tried again', async () => {
    const s = setup({}, { status: false, message: 'Not now.' });
    await s.page.ionViewWillEnter();
    expect(s.alerts).toEqual(['Not now.']);
    expect(s.state.stored()['status']).toBe(BEFORE);
    expect(s.journey.onboardingNext).not.toHaveBeenCalled();
    // checkFailed is protected on the page, so the cast through unknown is what lets the test read
    // it.
    expect((s.page as unknown as { checkFailed(): boolean }).checkFailed()).toBe(true);
  });

  // The last column is the alert expected, with null meaning the page stays silent because the
  // gateway spoke already. EMPTY completes without giving a value, which stands for a swallowed
  // call; status 0 with msg is the older shape of a refusal.
  it.each([
    ['refused', of({ status: false, message: 'Invitation closed.' }), 'Invitation closed.'],
    ['refused in the older form', of({ status: 0, msg: 'Invitation closed.' }), 'Invitation closed.'],
    ['empty', of({}), INVITEE_RETRY],
    ['swallowed', EMPTY, INVITEE_RETRY],
    [
      'a failed call left to the page',
      throwError(() => failedCall(400, { message: 'Try later.' }, false)),
      'Try later.',
    ],
    ['a failed call the gateway told itself', throwError(() => failedCall(503, { message: 'Down for now.' })), null],
  ])('a check answer that is %s is told once and can be tried again, the journey unmoved', async (_c, answer, told) => {
    // The status reply would succeed here, so an unmoved journey can be put down to the check
    // answer alone.
    const s = setup({}, { status: true }, answer as Observable<unknown>);
    await s.page.ionViewWillEnter();
    expect(s.alerts).toEqual(told === null ? [] : [told]);
    expect(s.journey.changeCustomerStatus).not.toHaveBeenCalled();
    expect((s.page as unknown as { checkFailed(): boolean }).checkFailed()).toBe(true);
  });

  const WRONG = 'The PIN you entered is not correct';
  // Replies are factories, so both verify calls in the test build their own observable. The lock
  // marks and attempt counts in some rows are there to prove that the page ignores them.
  it.each<[string, () => Observable<unknown>, string | null]>([
    [
      'a refusal in its words, whatever lock marks it carries',
      () => of({ linked: false, blockscreen: true, message: 'Locked.' }),
      'Locked.',
    ],
    ['a refusal without words', () => of({ linked: false }), WRONG],
    [
      'a refusal with its counts: nothing is added to its words',
      () => of({ status: false, message: 'Not that one.', attempts_remaining: 2, max_attempts: 3 }),
      'Not that one.',
    ],
    [
      // A 400 on the PIN check is left to the page by the gateway.
      'a failed call in its words',
      () => throwError(() => failedCall(400, { message: 'Wrong PIN.', attempts_remaining: 1 }, false)),
      'Wrong PIN.',
    ],
    [
      'a failed call the gateway told itself',
      () => throwError(() => failedCall(503, { message: 'Down for now.' })),
      null,
    ],
    [
      'a failed call without words',
      () => throwError(() => new HttpErrorResponse({ status: 500, error: null })),
      INVITEE_RETRY,
    ],
    [
      'a 500 carrying a server error',
      () => throwError(() => failedCall(500, { message: 'SQLSTATE[42P01] customer_pins' })),
      INVITEE_RETRY,
    ],
  ])('%s is told once, the PIN cleared and the PIN step kept: the page keeps no lock', async (_c, reply, told) => {
    const verify = vi.fn(async () => reply());
    const s = setup({}, { status: true }, of({ status: true, exists: true }), {
      business: {
        invitationExistingCustomerAnswer: async () => of({ needs_credentials: true }),
        invitationExistingCustomerVerify: verify,
      },
    });
    const page = s.page as unknown as {
      ionViewWillEnter(): Promise<void>;
      answer(isMe: boolean): Promise<void>;
      pin: { set(v: string): void; (): string };
      verifyPin(): Promise<void>;
      step(): string;
    };
    // The order matters: entering runs the check that finds a customer, and answering yes is what
    // opens the PIN step.
    await page.ionViewWillEnter();
    await page.answer(true);
    expect(page.step()).toBe('pin');
    page.pin.set('123456');
    await page.verifyPin();
    expect(verify).toHaveBeenCalledTimes(1);
    expect(s.alerts).toEqual(told === null ? [] : [told]);
    expect(page.step()).toBe('pin');
    expect(page.pin()).toBe('');
    // The PIN has to be set again because the first attempt cleared it; with an empty PIN the page
    // would stop before calling. The second call reaching verify proves that a refusal leaves no
    // lock behind.
    page.pin.set('123456');
    await page.verifyPin();
    expect(verify).toHaveBeenCalledTimes(2);
    expect(s.journey.onboardingNext).not.toHaveBeenCalled();
  });
});
