/*
 * Checks both ways of asking for an ad-hoc statement, e-mail and download, against a mocked
 * OnboardingService, with the code between page and mock left real. The cases follow one request
 * from the date checks through the busy guard to the alert, and on to the statements route when an
 * e-mail was sent. Failures are sorted by who tells the member: the page speaks for what is left
 * to it and stays silent when the gateway has already spoken. The clock is fixed because the date
 * rules compare with today.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { of, Subject, throwError } from 'rxjs';
import { failedCall } from '../../core/gateway/failure.testing';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { SettingService } from '../../journey/setting.service';
import { CreateHocPage } from './create-hoc.page';
import { toldDownloadFailures } from '../../core/downloads/download.testing';

const ACCOUNT = { accountNumber: '41230987', accountType: 'Savings' };

/**
 * Builds the page with new inside an injection context, so inject() works but no template is
 * rendered. The account arrives through the query string as JSON, and getLabel returns its default
 * text, which is why the tests can compare alerts with plain English.
 */
function setUp() {
  const onboarding = { emailAdHocStatement: vi.fn(), downloadStatement: vi.fn() };
  const settings = { showAlert: vi.fn().mockResolvedValue(undefined), showLoading: vi.fn(), hideLoading: vi.fn() };
  const router = { navigate: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: of(convertToParamMap({ account: JSON.stringify(ACCOUNT) })) },
      },
      { provide: Router, useValue: router },
      { provide: OnboardingService, useValue: onboarding },
      { provide: SettingService, useValue: settings },
      { provide: LanguageService, useValue: { getLabel: (_k: string, d: string) => d, setScreen: vi.fn() } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new CreateHocPage());
  // A valid period in the past, so a test that is not about dates gets through the checks.
  page.fields.setFrom('2026-06-01');
  page.fields.setTo('2026-06-30');
  const alerts = () => settings.showAlert.mock.calls.map((c) => c[0]);
  return { page, onboarding, settings, router, alerts };
}

describe('CreateHocPage', () => {
  beforeEach(() => {
    // Only Date is faked; promises and timers run as usual, so awaits in the tests still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 15 July 2026, and 2026-07-16 is the first future day in
    // the cases below.
    vi.setSystemTime(new Date(2026, 6, 15, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('sends one e-mail request for two quick taps, then opens the statements of the account', async () => {
    const t = setUp();
    // A subject holds the reply back, so the second tap lands while the first request is still
    // under way.
    const reply = new Subject<unknown>();
    t.onboarding.emailAdHocStatement.mockResolvedValue(reply);
    const first = t.page.emailStatement();
    const second = t.page.emailStatement();
    // Gives the request a turn to subscribe; a Subject does not replay, so a value sent before
    // that would be lost. It is never completed either, so the page has to settle on the first
    // value.
    await Promise.resolve();
    reply.next({ status: true });
    await Promise.all([first, second]);
    expect(t.onboarding.emailAdHocStatement).toHaveBeenCalledTimes(1);
    expect(t.onboarding.emailAdHocStatement).toHaveBeenCalledWith({
      accountNumber: '41230987',
      fromDate: '01-06-2026',
      toDate: '30-06-2026',
    });
    expect(t.alerts()).toEqual(['Statement sent to your registered email address.']);
    expect(t.router.navigate).toHaveBeenCalledWith(['/home/statements'], {
      queryParams: { account: JSON.stringify(ACCOUNT) },
    });
  });

  // Each answer comes from a function so that every call gets a fresh one. A null in the last
  // column means no alert from the page. Of the failures left to the page, the 400 shows the
  // server's message but the 500 does not: its text is internal, so the standard sentence replaces
  // it. The empty of() completes without a value and must still count as not sent.
  it.each([
    ['a refusal without text', () => of({ status: false }), 'We could not send your statement. Please try again.'],
    [
      'a refusal that says why',
      () => of({ status: 0, message: 'No e-mail address on file.' }),
      'No e-mail address on file.',
    ],
    [
      'a reply marked unsuccessful',
      () => of({ status: true, success: false }),
      'We could not send your statement. Please try again.',
    ],
    [
      'a failed reply with its body',
      () => throwError(() => ({ message: 'Service unavailable.' })),
      'Service unavailable.',
    ],
    ['an answer the gateway swallowed', () => of(), 'We could not send your statement. Please try again.'],
    // The gateway leaves a 400 here to the page and tells the rest itself.
    ['a 400 left to the page', () => throwError(() => failedCall(400, { message: 'Too long.' }, false)), 'Too long.'],
    ['a failure the gateway told', () => throwError(() => failedCall(503, { message: 'Down.' })), null],
    [
      'a 500 left to the page, in its own words',
      () => throwError(() => failedCall(500, { message: 'SMTP relay refused' }, false)),
      'We could not send your statement. Please try again.',
    ],
  ])('stays with the dates after %s', async (_case, answer, shown) => {
    const t = setUp();
    t.onboarding.emailAdHocStatement.mockImplementation(async () => answer());
    await t.page.emailStatement();
    expect(t.alerts()).toEqual(shown === null ? [] : [shown]);
    expect(t.router.navigate).not.toHaveBeenCalled();
    expect(t.page.fields.from()).toBe('2026-06-01');
    // The second try must reach the service again, which proves that the busy flag is released
    // after a failure.
    await t.page.emailStatement();
    expect(t.onboarding.emailAdHocStatement).toHaveBeenCalledTimes(2);
  });

  // Here the promise itself rejects, before there is any reply to read. A programming error's text
  // means nothing to the member, so the standard sentence must appear.
  it('says the e-mail failed when the call cannot start, not what the error says', async () => {
    const t = setUp();
    t.onboarding.emailAdHocStatement.mockRejectedValue(new TypeError('x is undefined'));
    await t.page.emailStatement();
    expect(t.alerts()).toEqual(['We could not send your statement. Please try again.']);
  });

  // The first two rows resolve with something other than true, the last two reject; both paths
  // prefer the text they were given and fall back to the same sentence.
  it.each([
    [
      'the server refuses in JSON',
      () => Promise.resolve({ status: false, message: 'Statement period too long.' }),
      'Statement period too long.',
    ],
    [
      'JSON without a message',
      () => Promise.resolve({ status: false }),
      'We could not download your statement. Please try again.',
    ],
    [
      'the request fails with a text',
      () => Promise.reject('Oops! Something went wrong. Please try again.'),
      'Oops! Something went wrong. Please try again.',
    ],
    [
      'the request fails without one',
      () => Promise.reject(undefined),
      'We could not download your statement. Please try again.',
    ],
  ])('shows a download failure when %s, and lets go of the overlay', async (_case, result, shown) => {
    const t = setUp();
    // The rejections are created when the mock is called, not when the table is built, so none is
    // left unhandled beforehand.
    t.onboarding.downloadStatement.mockImplementation(result);
    await t.page.submit();
    expect(t.onboarding.downloadStatement).toHaveBeenCalledWith({
      accountNumber: '41230987',
      fromDate: '01-06-2026',
      toDate: '30-06-2026',
    });
    expect(t.alerts()).toEqual([shown]);
    expect(t.settings.hideLoading).toHaveBeenCalled();
  });

  // The page returns early from its catch block for these failures, so this also guards the
  // overlay being hidden on that path.
  it.each(toldDownloadFailures())('says nothing more after %s, and lets go of the overlay', async (_case, failure) => {
    const t = setUp();
    t.onboarding.downloadStatement.mockRejectedValue(failure());
    await t.page.submit();
    expect(t.alerts()).toEqual([]);
    expect(t.settings.hideLoading).toHaveBeenCalled();
  });

  // The columns are from, to, the alerts of one attempt, then the error lines under the two
  // fields. A missing date raises an alert and leaves both lines empty; a wrong date does the
  // reverse.
  it.each([
    ['no from date', '', '2026-06-30', ['From date is required.'], '', ''],
    ['no to date', '2026-06-01', '', ['To date is required.'], '', ''],
    [
      'a from date in the future',
      '2026-07-16',
      '2026-07-16',
      [],
      'From date cannot be in the future',
      'To date cannot be in the future',
    ],
    ['a to date before the from date', '2026-06-10', '2026-06-09', [], '', 'To date must be on or after the from date'],
  ])('sends nothing with %s', async (_case, from, to, alerts, fromError, toError) => {
    const t = setUp();
    // Setting the signals directly goes round setFrom and setTo, so the errors asserted below come
    // from the check made at request time.
    t.page.fields.from.set(from);
    t.page.fields.to.set(to);
    await t.page.emailStatement();
    await t.page.submit();
    expect(t.onboarding.emailAdHocStatement).not.toHaveBeenCalled();
    expect(t.onboarding.downloadStatement).not.toHaveBeenCalled();
    // Both requests run the same date check, so each expected alert appears twice.
    expect(t.alerts()).toEqual([...alerts, ...alerts]);
    expect([t.page.fields.fromError(), t.page.fields.toError()]).toEqual([fromError, toError]);
  });

  it('shows an ordering error only once the to date changes or a request is tried', async () => {
    const t = setUp();
    // Moves the from date past the 30 June set up earlier. The to field stays unmarked until
    // datesReady validates it.
    t.page.fields.setFrom('2026-07-01');
    expect(t.page.fields.toInvalid()).toBe(false);
    expect(t.page.datesReady()).toBe(false);
    expect(t.page.fields.toError()).toBe('To date must be on or after the from date');
  });
});
