/*
 * Builds the page class directly, without its template, and checks what a refresh and a removal
 * send, say and leave on the card. One prepared answer serves both platform calls of the fake
 * onboarding service. Requests, alerts and navigations are recorded in lists and compared whole,
 * so a repeated alert or an extra request fails a test just as a missing one does.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { SettingService } from '../../journey/setting.service';
import { defaultLabels } from '../../ui/page-testing';
import { DEMO_REFRESH_MS, ExternalAccountOptionsPage, navigationRecord } from './external-account-options.page';
import { DEMO_MODE } from '../../core/demo/demo-mode';
import { failedCall } from '../../core/gateway/failure.testing';
import { ServerFailure } from '../../core/gateway/gateway.testing';

/**
 * The account as the page receives it in its query: accountId holds the key, and accountNumber the
 * masked digits.
 */
const NORTHGATE = {
  accountId: 'EXT-7f3a91',
  accountNumber: '****5678',
  bankName: 'Northgate Bank',
  balance: '642.10',
  lastRefreshed: '2026-12-24T08:15:00Z',
};
/**
 * The same account as the platform lists it. Here accountNumber repeats the key and the masked
 * digits are in displayAccountNumber, so a refresh has to map the row before the card can show it.
 */
const row = {
  accountId: 'EXT-7f3a91',
  accountNumber: 'EXT-7f3a91',
  displayAccountNumber: '****5678',
  bankName: 'Northgate Bank',
  balance: '700.00',
  status: 'ACTIVE',
  lastRefreshed: '2026-12-27T09:30:00Z',
};

function open(answer: unknown, demo = false) {
  const alerts: string[] = [];
  const sent: { path: string; body: unknown }[] = [];
  const call = (path: string) => async (body: unknown) => {
    sent.push({ path, body });
    // The promise itself resolves in every case; a failure comes out of the observable inside it.
    // A plain Error stands for a call that failed with status 0, and other values are emitted as
    // the reply.
    if (answer instanceof ServerFailure) return throwError(() => answer.body);
    return answer instanceof Error ? throwError(() => ({ status: 0 })) : of(answer);
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      defaultLabels,
      { provide: DEMO_MODE, useValue: demo },
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: of(convertToParamMap({ account: JSON.stringify(NORTHGATE) })) },
      },
      { provide: BankSettingsService, useValue: { load: async () => undefined, isAccountOptionEnabled: () => true } },
      {
        provide: OnboardingService,
        useValue: {
          getExternalAccounts: call('/accounts/external'),
          revokeExternalAccount: call('/accounts/external/revoke'),
        },
      },
      {
        provide: SettingService,
        useValue: {
          showLoading: async () => undefined,
          hideLoading: async () => undefined,
          showAlert: async (m: string) => void alerts.push(m),
          getData: async () => ({}),
          loadaudit: async () => of({}),
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  const navigated: string[] = [];
  // Records the URL instead of navigating, so no route has to exist; the comma expression still
  // resolves to true, as a successful navigation would.
  router.navigateByUrl = async (url) => (navigated.push(String(url)), true);
  const page = TestBed.runInInjectionContext(() => new ExternalAccountOptionsPage());
  // Nothing renders the page, so the hook is called by hand. The query observable emits on
  // subscription, so the account is already set when this returns.
  page.ngOnInit();
  return { page, alerts, sent, navigated };
}

describe('ExternalAccountOptionsPage', () => {
  // A row with another key stands first in the list, so taking the first row would fail. The
  // balance goes from 642.10 to 700.00 while accountNumber stays masked.
  it('takes the platform’s record and time after a refresh that lists the account, found by its key', async () => {
    const { page, alerts, sent } = open({
      status: true,
      data: [{ ...row, accountId: 'EXT-0000', accountNumber: 'EXT-0000' }, row],
    });
    await page.refresh();
    expect(sent).toEqual([{ path: '/accounts/external', body: { page: 1, size: 20 } }]);
    expect(alerts).toEqual(['Account data has been refreshed.']);
    expect(page.account()).toMatchObject({
      accountId: 'EXT-7f3a91',
      accountNumber: '****5678',
      balance: '700.00',
      lastRefreshed: '2026-12-27T09:30:00Z',
    });
  });

  // The page must speak once itself in each of these cases, and with its own fixed sentence: the
  // words of the refusal and of the 500 are not shown. The account is compared whole, so a partly
  // updated card would fail.
  it.each([
    ['a refusal', { status: false, message: 'Consent lookup unavailable' }],
    [
      'an answer without the account',
      { status: true, data: [{ ...row, accountId: 'EXT-0000', accountNumber: 'EXT-0000' }] },
    ],
    ['a failed call', new Error('offline')],
    ['a 500 the gateway left to the page', new ServerFailure(failedCall(500, { message: 'Internal error' }))],
  ])('after %s it says the refresh failed and keeps the card', async (_case, answer) => {
    const { page, alerts } = open(answer);
    await page.refresh();
    expect(alerts).toEqual(['We could not refresh this account. Please try again later.']);
    expect(page.account()).toEqual(NORTHGATE);
  });

  it('a refresh failure the gateway told is not told again, and the card stays', async () => {
    const { page, alerts } = open(new ServerFailure(failedCall(400, { message: 'Bad request' })));
    await page.refresh();
    expect(alerts).toEqual([]);
    expect(page.account()).toEqual(NORTHGATE);
  });

  it('in the demonstration a refresh and a removal ask the platform nothing: the refresh stamps the time, the removal goes home', async () => {
    // Months count from 0, so 11 is December and the stamp below reads 28-12-2026 09:05.
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 5) });
    const { page, alerts, sent, navigated } = open({ status: true, data: [row] }, true);
    const refreshing = page.refresh();
    // The demonstration refresh waits on a timer. Under fake timers it would not finish unless the
    // clock is moved on before the promise is awaited.
    await vi.advanceTimersByTimeAsync(DEMO_REFRESH_MS);
    await refreshing;
    expect(page.account()).toEqual({ ...NORTHGATE, lastRefreshed: '28-12-2026 09:05' });
    await page.revoke();
    // The prepared answer does list the account, so the empty list shows that the platform was not
    // asked, not that it had nothing to say.
    expect(sent).toEqual([]);
    expect(alerts).toEqual(['Account data has been refreshed.', 'This account has been removed.']);
    expect(navigated).toEqual(['/home/accounts']);
  });

  // A lone balance of '642.10' becomes balances.current; balances that exist already pass through
  // as they are.
  it.each([
    ['without balances', NORTHGATE, { current: '642.10' }],
    ['with balances', { ...NORTHGATE, balances: { current: 1, available: 2 } }, { current: 1, available: 2 }],
  ])('passes an account %s on marked external', (_case, account, balances) => {
    expect(navigationRecord(account)).toEqual({ ...account, isExternal: true, balances });
  });

  // The last value is the exact list of alerts: none when the gateway has spoken, the failure's
  // own words when it has not, and the page's fallback when there are no words.
  it.each<[string, unknown, string[]]>([
    ['the gateway told', new ServerFailure(failedCall(503, { message: 'Down for now.' })), []],
    [
      'the gateway left to the page',
      new ServerFailure(failedCall(400, { message: 'Consent is held by your bank.' }, false)),
      ['Consent is held by your bank.'],
    ],
    [
      'the gateway left untold, without words',
      new ServerFailure(failedCall(500)),
      ['We could not remove this account. Please try again.'],
    ],
  ])('a failed removal %s is told at most once and the page stays', async (_case, answer, told) => {
    const { page, alerts, navigated } = open(answer);
    await page.revoke();
    expect(alerts).toEqual(told);
    expect(navigated).toEqual([]);
    expect(page.busy()).toBe(false);
  });

  it('stays on the page with the fallback when a removal is refused without words, and leaves when it is taken', async () => {
    const refused = open({ success: false });
    await refused.page.revoke();
    // The removal names the account by its key, although accountNumber in the page's own record is
    // the masked '****5678'.
    expect(refused.sent).toEqual([{ path: '/accounts/external/revoke', body: { accountNumber: 'EXT-7f3a91' } }]);
    expect(refused.alerts).toEqual(['We could not remove this account. Please try again.']);
    expect(refused.navigated).toEqual([]);
    // The second open configures the test module again, which Angular refuses once it has been
    // instantiated, so it is reset first.
    TestBed.resetTestingModule();
    const taken = open({ status: true });
    await taken.page.revoke();
    expect(taken.alerts).toEqual(['This account has been removed.']);
    expect(taken.navigated).toEqual(['/home/accounts']);
  });
});
