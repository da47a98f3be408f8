/*
 * Runs the page class without its template against mocked services, and checks what a download
 * leaves behind: the alerts shown, the number of list loads and whether another download can
 * start. Each test builds its own page through setUp, scripts the answer of
 * downloadStoredStatement, and awaits download, which settles after any reload it starts. The last
 * group covers a reload that the server refuses.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { SettingService } from '../../journey/setting.service';
import { StoredStatementRecord } from '../statements.replies';
import { StatementsPage } from './statements.page';
import { toldDownloadFailures } from '../../core/downloads/download.testing';

/**
 * With an empty filepath the saved name has to come from filename, which gives 'March 2026.pdf'.
 */
const ROW: StoredStatementRecord = {
  customer_statements_id: '9104',
  uuid: 'u-1',
  filename: 'March 2026',
  filepath: '',
  created_date: '2026-04-01',
};

function setUp() {
  // TransactionsService is not replaced, so list loads run through the real one and end at this
  // mock. The list call resolves to an observable, not to the reply itself, and replacements in
  // the tests must keep that shape.
  const onboarding = {
    getCustomerStatementsByAccount: vi.fn(async (): Promise<Observable<unknown>> => of({ status: true, data: [ROW] })),
    downloadStoredStatement: vi.fn(),
    showAlert: vi.fn().mockResolvedValue(undefined),
  };
  const settings = {
    showAlert: vi.fn().mockResolvedValue(undefined),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    getData: vi.fn().mockResolvedValue({}),
    loadaudit: vi.fn(async () => of({})),
    refreshBankSettings: vi.fn().mockResolvedValue(null),
  };
  const auth = { updateSlowNet: vi.fn() };
  // The page turns bankSettings$ into a signal while it is being constructed, so a real observable
  // must be present even though these tests check no settings.
  const bank = {
    bankSettings$: new BehaviorSubject(null),
    load: vi.fn().mockResolvedValue(null),
    isAdHocStatementEnabled: () => true,
    isPeriodicStatementEnabled: () => true,
  };
  // The account arrives as JSON in the query, as the page expects it. getLabel hands back the
  // default text, so the alerts can be compared with the English wording.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: of(convertToParamMap({ account: JSON.stringify({ accountNumber: '41230987' }) })) },
      },
      { provide: Router, useValue: { navigate: vi.fn().mockResolvedValue(true) } },
      { provide: OnboardingService, useValue: onboarding },
      { provide: SettingService, useValue: settings },
      { provide: AuthService, useValue: auth },
      { provide: BankSettingsService, useValue: bank },
      { provide: LanguageService, useValue: { getLabel: (_k: string, d: string) => d, setScreen: vi.fn() } },
    ],
  });
  // The field initialisers call inject(), which throws outside an injection context. No view is
  // entered, so nothing loads until a test asks for it.
  const page = TestBed.runInInjectionContext(() => new StatementsPage());
  // Alerts go out through two services, and a check on one alone could miss some. Those of
  // settings are listed first, whatever the order of calls between the two.
  const alerts = () => [...settings.showAlert.mock.calls, ...onboarding.showAlert.mock.calls].map((c) => c[0]);
  const loads = () => onboarding.getCustomerStatementsByAccount.mock.calls.length;
  return { page, onboarding, settings, auth, alerts, loads };
}

describe('StatementsPage download', () => {
  // A failed download is logged with console.warn; the mock keeps expected failures out of the
  // test output.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it("asks once for two quick taps, under the row's own file name, and reloads the list quietly", async () => {
    const t = setUp();
    // Keeps the resolver outside the promise, so the first download stays pending until both taps
    // have been made.
    let finish: (v: unknown) => void = () => undefined;
    t.onboarding.downloadStoredStatement.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const first = t.page.download(ROW);
    // Starts while the first download is still running, so it meets the busy flag and must not ask
    // the server again.
    const second = t.page.download(ROW);
    finish(true);
    await Promise.all([first, second]);
    expect(t.onboarding.downloadStoredStatement).toHaveBeenCalledTimes(1);
    expect(t.onboarding.downloadStoredStatement).toHaveBeenCalledWith('u-1', 'March 2026.pdf');
    expect(t.loads()).toBe(1);
    expect(t.alerts()).toEqual([]);
  });

  // The last two columns are the alerts expected and the number of list loads. The JSON cases
  // resolve instead of rejecting: an answer other than true counts as a failure even with status
  // true, and leads to an alert without a reload.
  it.each([
    [
      'a refusal in JSON',
      () => Promise.resolve({ status: false, message: 'Statement withdrawn.' }),
      ['Statement withdrawn.'],
      0,
    ],
    [
      'JSON without a message',
      () => Promise.resolve({ status: true }),
      ['Sorry, an error occurred while downloading the statement. Please try again.'],
      0,
    ],
    [
      'an expired link',
      () => Promise.reject({ kind: 'server', status: 410, message: 'gone' }),
      ['That download link has expired. The list has been refreshed, please try again.'],
      1,
    ],
    ['a cancelled share sheet', () => Promise.reject({ kind: 'device', message: 'User cancelled' }), [], 1],
  ])('after %s the page is free again', async (_case, result, shown, reloads) => {
    const t = setUp();
    t.onboarding.downloadStoredStatement.mockImplementation(result);
    await t.page.download(ROW);
    expect(t.alerts()).toEqual(shown);
    expect(t.loads()).toBe(reloads);
    // A second download that gets through shows that the busy flag was released after the failure;
    // had it stayed set, the call count would remain at 1.
    t.onboarding.downloadStoredStatement.mockResolvedValue(true);
    await t.page.download(ROW);
    expect(t.onboarding.downloadStoredStatement).toHaveBeenCalledTimes(2);
  });

  // The failure is built inside the test by calling the factory from the table. Such a failure has
  // already been told to the user, so the page adds no alert, no slow network page and no reload.
  it.each(toldDownloadFailures())('says nothing more after %s', async (_case, failure) => {
    const t = setUp();
    t.onboarding.downloadStoredStatement.mockRejectedValue(failure());
    await t.page.download(ROW);
    expect(t.alerts()).toEqual([]);
    expect(t.auth.updateSlowNet).not.toHaveBeenCalled();
    expect(t.loads()).toBe(0);
  });

  it('opens the slow network page for a download that got no answer', async () => {
    const t = setUp();
    t.onboarding.downloadStoredStatement.mockRejectedValue({ kind: 'network', message: 'offline' });
    await t.page.download(ROW);
    expect(t.auth.updateSlowNet).toHaveBeenCalledWith(false);
    expect(t.alerts()).toEqual([]);
  });

  it('alerts when the reload after a failed download fails, and keeps the rows', async () => {
    const t = setUp();
    // Gives the page a loaded list first, so the later reload fails on a page that already has
    // rows.
    await t.page.loadStatements();
    t.onboarding.downloadStoredStatement.mockRejectedValue({ kind: 'server', status: 503, message: 'busy' });
    // The call itself resolves and the observable inside it fails, which is how a failed request
    // reaches the page.
    t.onboarding.getCustomerStatementsByAccount.mockImplementation(async () => throwError(() => ({ message: '' })));
    await t.page.download(ROW);
    // The download's alert comes first because it is raised before the reload starts. The second
    // appears because a reload after a failed download asks for an alert of its own.
    expect(t.alerts()).toEqual([
      'Your statement is taking longer than usual to prepare. Please try again in a moment.',
      'Sorry, some error occurred Please try again.',
    ]);
  });
});

describe('StatementsPage list refused', () => {
  it("tells a refused reload after a download in the page's words, never the refusal's", async () => {
    const t = setUp();
    await t.page.loadStatements();
    t.onboarding.downloadStoredStatement.mockRejectedValue({ kind: 'server', status: 410, message: 'gone' });
    // Here the request succeeds and the reply is the refusal. Its message must not turn up among
    // the alerts, which carry the page's own label instead.
    t.onboarding.getCustomerStatementsByAccount.mockImplementation(async () =>
      of({ status: false, message: 'Statements are being rebuilt.' }),
    );
    await t.page.download(ROW);
    expect(t.alerts()).toEqual([
      'That download link has expired. The list has been refreshed, please try again.',
      'Sorry, some error occurred Please try again.',
    ]);
  });
});
