import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/loading-controller';
import { AuthService } from '../../core/auth/auth.service';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { guardedBlankAppRoutes } from '../../../testing/routes.testing';

/**
 * The real routes and guards with every page a blank one: where an address lands is decided
 * by the routes and the sign-in check alone.
 */
let downloads: { title: string; path: string }[] = [];

function setUp() {
  downloads = [{ title: 'Rates', path: '/docs/rates.pdf' }];
  const routes = guardedBlankAppRoutes();
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      { provide: ENVIRONMENT, useValue: { isdemo: false } },
      { provide: AlertController, useValue: { create: vi.fn(), getTop: vi.fn(async () => undefined) } },
      { provide: LoadingController, useValue: { dismiss: vi.fn(async () => true) } },
      {
        provide: BankSettingsService,
        useValue: {
          value: () => ({}),
          load: async () => ({}),
          isDownloadsMenuEnabled: () => true,
          getDownloads: () => downloads,
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  const open = async (url: string) => {
    await router.navigateByUrl(url).catch(() => false);
    await vi.waitFor(() => expect(router.getCurrentNavigation()).toBeNull());
    return router.url.split('?')[0];
  };
  return { router, open, auth: TestBed.inject(AuthService) };
}

describe('the signed-in pages of the real routes', () => {
  it.each([
    ['/home/accounts', '/login'],
    ['/home;x=1/accounts', '/login'],
    ['/home;x=1', '/login'],
    ['/home;x=1/current-account-transactions?account=20114455', '/login'],
    ['/home/accounts;x=1', '/login'],
    ['/downloadable-resources;x=1', '/login'],
    ['/qr-login;a=b', '/login'],
    ['/%68ome/accounts', '/login'],
    ['/%68ome%3Bx=1/accounts', '/error-404'],
    ['/home%2Faccounts', '/error-404'],
    ['/HOME/accounts', '/error-404'],
    ['//home/accounts', '/login'],
    ['/home/', '/error-404'],
    ['/home/accounts/', '/error-404'],
    ['/home/accounts#top', '/login'],
  ])('signed out, %s lands on %s', async (url, landing) => {
    const { open } = setUp();
    expect(await open(url)).toBe(landing);
  });

  it.each([
    '/deposit-funds?account_number=41230987',
    '/downloads',
    '/downloads?dl=download&key=rates',
    '/paypoint',
    '/sweeper-active-plans',
    '/existing-account-type',
    '/existing-joint-user-type',
    '/existing-joint-register',
    '/existing-fund-inputs',
    '/existing-second-acc-holder',
    '/existing-second-acc-holder-add',
    '/setting',
    '/update-phone',
    '/doshi',
  ])('signed out, the member page %s asks for the PIN', async (url) => {
    const { open } = setUp();
    expect(await open(url)).toBe('/login');
  });

  it.each([
    ['a download listed', [{ title: 'Rates', path: '/docs/rates.pdf' }], '/downloads?dl=download&key=rates'],
    ['none listed', [], '/home/accounts'],
  ])('signed in with %s, a download link passes the downloads check to %s', async (_case, listed, landing) => {
    const { router, open, auth } = setUp();
    downloads = listed;
    auth.markLoggedIn();
    await open('/downloads?dl=download&key=rates');
    expect(router.url).toBe(landing);
  });

  it.each(['/home;x=1/accounts', '/downloadable-resources;x=1', '/%68ome/accounts'])(
    'signed in, %s opens its page',
    async (url) => {
      const { open, auth } = setUp();
      auth.markLoggedIn();
      expect(await open(url)).toBe(url.startsWith('/%68') ? '/home/accounts' : url);
    },
  );

  it.each(['/products', '/hint', '/home-loan'])('signed out, %s is not held back by the sign-in check', async (url) => {
    const { open } = setUp();
    expect(await open(url)).not.toBe('/login');
  });
});
