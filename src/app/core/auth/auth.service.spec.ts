import { SESSION_KEYS } from '../state/session-keys';
import { SessionStore } from '../state/session-store';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, convertToParamMap, provideRouter, Router, RouterStateSnapshot } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/loading-controller';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../config/environment.token';
import { MaintenanceStateService } from '../app-state/maintenance-state.service';
import { API_FAILURE_NOTICE, DemoApiFailureNotice } from './api-failure-notice';
import { AuthService } from './auth.service';
import { settled } from '../settled.testing';
import { SIGNED_IN, SIGNED_IN_PATHS } from '../routing/signed-in-routes';
import { NewcomerDeposit } from './newcomer-deposit';

function setUp({ demo = false, stopped = false, url = '/home/dashboard' } = {}) {
  const dismissed: Array<() => void> = [];
  const alert = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(() => new Promise<void>((resolve) => dismissed.push(resolve))),
  };
  const alerts = { create: vi.fn(async () => alert), getTop: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ENVIRONMENT, useValue: { isdemo: demo } },
      { provide: MaintenanceStateService, useValue: { active: stopped } },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: { dismiss: vi.fn(async () => true) } },
    ],
  });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const navigateWith = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const currentUrl = vi.spyOn(router, 'url', 'get').mockReturnValue(url);
  const auth = TestBed.inject(AuthService);
  // The route as the router matched it: marked signed-in when the address's first segment is listed.
  const guard = (target: string) => {
    const path = target.split(/[/?;]/)[1];
    const entry = SIGNED_IN_PATHS.has(path) ? { path, data: SIGNED_IN } : { path };
    const query = convertToParamMap(Object.fromEntries(new URLSearchParams(target.split('?')[1] ?? '')));
    const route = {
      routeConfig: entry,
      queryParamMap: query,
      pathFromRoot: [{ routeConfig: null }, { routeConfig: entry }],
    } as unknown as ActivatedRouteSnapshot;
    return firstValueFrom(auth.canActivate(route, { url: target } as RouterStateSnapshot));
  };
  return { auth, navigate, navigateWith, currentUrl, alerts, dismissed, guard };
}

describe('AuthService guard', () => {
  it.each([
    ['every flag down', { slow: false, api: false, ssl: false }, '/slow-net'],
    ['API and certificate down', { slow: true, api: false, ssl: false }, '/system-maintenance'],
    ['certificate down', { slow: true, api: true, ssl: false }, '/ssl-failed'],
  ])('with %s opens %s and denies', async (_case, flags, page) => {
    const { auth, navigate, guard } = setUp();
    auth.markLoggedIn();
    auth.isAuthenticatedSlowNet.next({ isSlowNet: flags.slow });
    auth.isAuthenticatedApiFailed.next({ isApiFailed: flags.api });
    auth.isAuthenticatedSSL.next({ sslPining: flags.ssl });
    navigate.mockClear();
    expect(await guard('/products')).toBe(false);
    expect(navigate.mock.calls).toEqual([[page]]);
  });

  it.each([
    ['/home', false],
    ['/home?tab=cards', false],
    ['/home/accounts/12', false],
    ['/downloadable-resources', false],
    ['/homeloan-calculator', true],
    ['/products?from=/home', true],
  ])('without a sign-in %s opens: %s', async (target, allowed) => {
    const { navigate, guard } = setUp();
    expect(await guard(target)).toBe(allowed);
    expect(navigate.mock.calls).toEqual(allowed ? [] : [['/login']]);
  });

  it.each([
    ['the account its approval handed over', true, '41287730', '/deposit-funds?account_number=41287730'],
    ['another account', false, '41287730', '/deposit-funds?account_number=41230987'],
    ['no account named', false, '41287730', '/deposit-funds'],
    ['an account when none was handed over', false, '', '/deposit-funds?account_number=41287730'],
    ['no account named when none was handed over', false, '', '/deposit-funds'],
    ['an empty account named when none was handed over', false, '', '/deposit-funds?account_number='],
    [
      'a longer number that starts with the one handed over',
      false,
      '41287730',
      '/deposit-funds?account_number=412877301',
    ],
    ['a number the one handed over starts with', false, '41287730', '/deposit-funds?account_number=4128773'],
    ['another signed-in page naming the account', false, '41287730', '/account-mortgages?account_number=41287730'],
  ])('without a sign-in, a deposit page for %s opens: %s', async (_case, allowed, handed, target) => {
    const { navigate, guard } = setUp();
    TestBed.inject(NewcomerDeposit).handOver(handed);
    expect(await guard(target)).toBe(allowed);
    expect(navigate.mock.calls).toEqual(allowed ? [] : [['/login']]);
  });

  it("takes a newcomer's deposit pass away at the sign-in: after that session ends the page is shut", async () => {
    const { auth, guard } = setUp();
    TestBed.inject(NewcomerDeposit).handOver('41287730');
    auth.markLoggedIn();
    auth.clearSession();
    expect(await guard('/deposit-funds?account_number=41287730')).toBe(false);
  });

  it('lets the signed-in home open once signed in, and shuts it again after clearSession', async () => {
    const { auth, guard } = setUp();
    auth.markLoggedIn();
    expect(await guard('/home')).toBe(true);
    auth.clearSession();
    expect(await guard('/home')).toBe(false);
  });

  it('forgets the member and their accounts when the session ends', () => {
    const { auth } = setUp();
    const session = TestBed.inject(SessionStore);
    auth.markLoggedIn();
    session.patchFields({
      fullname: 'Eleanor Whitfield',
      userEmail: 'eleanor@example.com',
      allaccounts: [{ accountNumber: '41233410' }],
    });
    auth.clearSession();
    expect([
      session.get(SESSION_KEYS.fullName),
      session.get(SESSION_KEYS.email),
      session.get(SESSION_KEYS.allAccounts),
    ]).toEqual(['', '', []]);
  });
});

describe('AuthService flags', () => {
  it('remembers the whole URL on entering the slow-network state and keeps it from the slow-net page', () => {
    const { auth, navigate, currentUrl } = setUp({ url: '/transfer-amount?from=41234567' });
    auth.updateSlowNet(false);
    currentUrl.mockReturnValue('/slow-net');
    auth.updateSlowNet(false);
    expect(navigate.mock.calls).toEqual([['/slow-net'], ['/slow-net']]);
    expect(auth.takeSlowNetReturnUrl()).toBe('/transfer-amount?from=41234567');
    expect(auth.takeSlowNetReturnUrl()).toBeNull();
  });

  it("keeps no address of member A's slow connection for member B once A's session ends", () => {
    const { auth } = setUp({ url: '/transfer-amount?from=41234567' });
    auth.updateSlowNet(false);
    auth.clearSession();
    expect(auth.takeSlowNetReturnUrl()).toBeNull();
  });

  it('ignores failures but still publishes recovery while the server has stopped the app', () => {
    const { auth, navigate, navigateWith } = setUp({ stopped: true });
    auth.isAuthenticatedSlowNet.next({ isSlowNet: false });
    auth.updateSlowNet(true);
    expect(auth.isAuthenticatedSlowNet.getValue()).toEqual({ isSlowNet: true });
    auth.updateSlowNet(false);
    auth.updateApiFailed(false);
    auth.updateApiFailed404();
    auth.updateApiFailed401(false, { error: 'x' });
    expect(auth.isAuthenticatedSlowNet.getValue()).toEqual({ isSlowNet: true });
    expect(auth.isAuthenticatedApiFailed.getValue()).toEqual({ isApiFailed: true });
    expect(navigate).not.toHaveBeenCalled();
    expect(navigateWith).not.toHaveBeenCalled();
    auth.updateSslPining(false);
    expect(navigate.mock.calls).toEqual([['/ssl-failed']]);
  });

  it('opens the unauthorised page with the query record as its parameters', () => {
    const { auth, navigateWith } = setUp();
    auth.updateApiFailed401(true);
    auth.updateApiFailed401(false, { error: 'App unavailable', error_description: 'Try later' });
    expect(navigateWith.mock.calls).toEqual([
      [['/error-401'], { queryParams: { error: 'App unavailable', error_description: 'Try later' } }],
    ]);
  });

  it('in demo mode shows one shared alert instead of the API-failed state, so routes still open', async () => {
    const { auth, navigate, alerts, dismissed, guard } = setUp({ demo: true });
    auth.updateApiFailed(false);
    auth.updateApiFailed404();
    await vi.waitFor(() => expect(TestBed.inject(DemoApiFailureNotice).open).toBe(true));
    auth.updateApiFailed(false);
    expect(alerts.create.mock.calls).toEqual([
      [{ message: 'Sorry something went wrong please try again.', buttons: ['OK'] }],
    ]);
    expect(auth.isAuthenticatedApiFailed.getValue()).toEqual({ isApiFailed: true });
    expect(navigate).not.toHaveBeenCalled();
    expect(await guard('/products')).toBe(true);
    dismissed.forEach((d) => d());
    await vi.waitFor(() => expect(TestBed.inject(DemoApiFailureNotice).open).toBe(false));
  });

  it('shows no demo alert over another alert', async () => {
    const { alerts } = setUp({ demo: true });
    alerts.getTop.mockResolvedValue({} as never);
    expect(TestBed.inject(API_FAILURE_NOTICE).told()).toBe(true);
    await settled();
    expect(alerts.create).not.toHaveBeenCalled();
  });
});

describe('AuthService while the server has stopped the app', () => {
  it.each(['/onboarding-tour', '/splash', '/tax-residency', '/home/accounts'])(
    'keeps %s closed and the maintenance page in front',
    async (target) => {
      const { auth, navigate, guard } = setUp({ stopped: true });
      auth.markLoggedIn();
      expect(await guard(target)).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});

describe('AuthService sign-out', () => {
  it('moves the sign-out count on at every sign-out, so a renewal begun before it keeps nothing', () => {
    const { auth, guard } = setUp();
    auth.markLoggedIn();
    const before = auth.signOutCount;
    auth.clearSession();
    expect(auth.signOutCount).not.toBe(before);
    expect(auth.isLoggedIn).toBe(false);
    const after = auth.signOutCount;
    auth.dropPendingRenewals();
    expect(auth.signOutCount).not.toBe(after);
    return expect(guard('/home/accounts')).resolves.toBe(false);
  });

  it('tells work begun in a session that it has ended, and work begun after it that its own lasts', () => {
    const { auth } = setUp();
    auth.markLoggedIn();
    const first = auth.sessionLasts();
    expect(first()).toBe(true);
    auth.clearSession();
    const second = auth.sessionLasts();
    expect([first(), second()]).toEqual([false, true]);
  });
});
