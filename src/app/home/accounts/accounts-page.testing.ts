/*
 * Renders the accounts page in a TestBed where the services around it are fakes, and returns the
 * page together with handles on those fakes. An account request the page makes is logged with its
 * body and its own reply stream, so a test chooses when and with what to answer, then calls `draw`
 * to let the page settle and redraw. The user record and settings store outlast single calls, so
 * what the page writes can be read back. Fakes and overrides go in before the entry hook runs, and
 * the page is created after it.
 */
import { Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone/provide-ionic-angular';
import { Observable, of, ReplaySubject, Subject } from 'rxjs';
import { AccountCacheService } from '../../core/account-cache/account-cache.service';
import { AppUpdateService } from '../../core/app-update/app-update.service';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { InstallStore } from '../../core/state/install-store';
import { memoryRecord } from '../../core/state/state.testing';
import { BusinessService } from '../../core/business/business.service';
import { LanguageService } from '../../core/language/language.service';
import { CacheFirstEvent, OnboardingService } from '../../core/onboarding/onboarding.service';
import { settled as flush } from '../../core/settled.testing';
import { JourneyApiService } from '../../journey/journey-api.service';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { BannerCarouselComponent } from '../banner-carousel/banner-carousel.component';
import { AccountsPage } from './accounts.page';
import { appPathRoutes } from '../../../testing/routes.testing';

@Component({ template: '' })
class Blank {}

@Component({ selector: 'app-home-header', template: '' })
class HeaderStub {}

@Component({ selector: 'app-page-logo', template: '' })
class LogoStub {}

/**
 * Declares the inputs so that bindings to them have a target; Angular reports a binding to an
 * undeclared one as an unknown property.
 */
@Component({ selector: 'app-banner-carousel', template: '' })
class BannersStub {
  readonly banners = input<unknown>();
  readonly scrollTop = input(0);
}

/** One request the page made, with the stream the test answers it on. */
export interface Asked<E> {
  readonly body: Record<string, unknown>;
  readonly page?: unknown;
  readonly size?: unknown;
  readonly options: unknown;
  /**
   * Created as a `ReplaySubject`, so an answer sent before the page subscribes still reaches it.
   */
  readonly reply: Subject<E>;
}

export const DEMO_USER = { uuid: 'u-7', customerDeviceID: 41, customerID: 3302 };

/**
 * The dashboard with its real records and request bodies and its real route table; the edges
 * (the banking facade, the stored user record, overlays, bank settings) are fakes that record
 * what the page sent and let each test answer every request when it chooses.
 */
// jsdom draws no layout: a scrolling tab bar asks to scroll its selected tab into view.
Element.prototype.scrollTo ??= () => undefined;

/**
 * `beforeEntry` runs once the fakes are in place, before the page is made (what its route runs
 * first), with the savings requests asked so far.
 */
export async function renderAccounts(
  settings: Record<string, unknown>,
  user: Record<string, unknown> = DEMO_USER,
  beforeEntry?: (savings: readonly Asked<CacheFirstEvent>[]) => Promise<unknown>,
) {
  // Copied because `updateData` assigns into it; writing to the shared `DEMO_USER` would carry
  // over into the next test.
  const stored: Record<string, unknown> = { ...user };
  // The install's settings in the real store over an in-memory record; `stored.settings` reads them back.
  const state = memoryRecord(settings);
  // Enumerable so that the spread in `getData` includes the settings. There is no setter: settings
  // change through the store, and an `updateData` call with a `settings` field would reject.
  Object.defineProperty(stored, 'settings', { get: () => state.stored()['settings'], enumerable: true });
  const savings: Asked<CacheFirstEvent>[] = [];
  const mortgages: Asked<CacheFirstEvent>[] = [];
  const plain = { current: [] as Asked<unknown>[], external: [] as Asked<unknown>[], business: [] as Asked<unknown>[] };
  const cacheFirst = (into: Asked<CacheFirstEvent>[]) =>
    vi.fn(async (body: Record<string, unknown>, ...rest: unknown[]) => {
      const reply = new ReplaySubject<CacheFirstEvent>();
      // Callers come in two shapes: (body, options) leaves one rest argument, which is the
      // options, while (body, 0, 20, options) leaves three, read as page, size and options.
      const [page, size, options] = rest.length === 1 ? [undefined, undefined, rest[0]] : rest;
      into.push({ body, page, size, options, reply });
      return reply.asObservable();
    });
  const plainCall = (into: Asked<unknown>[]) =>
    vi.fn(async (body: Record<string, unknown>, options: unknown) => {
      const reply = new ReplaySubject<unknown>();
      into.push({ body, options, reply });
      return reply.asObservable();
    });
  const onboarding = {
    getAllCustomerAccountsCacheFirst: cacheFirst(savings),
    getMortgageCacheFirst: cacheFirst(mortgages),
    getCurrentAccounts: plainCall(plain.current),
    getExternalAccounts: plainCall(plain.external),
    getBusinessAccounts: plainCall(plain.business),
  };
  // Provided for both `SettingService` and `JourneyApiService`, so a spy here counts calls made
  // through either.
  const settingService = {
    getData: vi.fn(async () => ({ ...stored })),
    updateData: vi.fn(async (fields: Record<string, unknown>) => {
      Object.assign(stored, fields);
      return true;
    }),
    loadaudit: vi.fn(async () => of({ status: true })),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async () => undefined),
    getFlashbanners: vi.fn(async () => of({ data: [] })),
    refreshBankSettings: vi.fn(async () => null),
  };
  // One stream serves every tracker call, unlike the account requests; being a replay, it gives a
  // later subscriber the earlier answers too.
  const applications = new ReplaySubject<unknown>();
  const business = {
    getApplicationTracker: vi.fn(async (): Promise<Observable<unknown>> => applications.asObservable()),
  };
  const cache = { showRefreshFailed: vi.fn(async () => undefined) };
  // Labels come back as their defaults, so tests can look for the fallback texts. The language
  // stream is a fresh subject on each call and does not emit.
  const lang = {
    revision: signal(0),
    activeScreenName: () => 'AccountsPage',
    getLabel: (_k: string, d: string) => d,
    getScreenLabel: (_s: string, _k: string, d: string) => d,
    getComponentLabel: (_c: string, _k: string, d: string) => d,
    setScreen: vi.fn(),
    contentLanguageChanged: () => new Subject<void>().asObservable(),
  };
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      provideIonicAngular({}),
      provideRouter(appPathRoutes(Blank)),
      { provide: OnboardingService, useValue: onboarding },
      { provide: SettingService, useValue: settingService },
      { provide: JourneyApiService, useValue: settingService },
      { provide: BusinessService, useValue: business },
      { provide: AccountCacheService, useValue: cache },
      { provide: LanguageService, useValue: lang },
      {
        provide: BankSettingsService,
        useValue: {
          load: async () => undefined,
          hasBusinessType: () => false,
          isCustomerTypeEnabled: () => true,
          // The society's settings as the install holds them.
          stored: () => TestBed.inject(InstallStore).all(),
        },
      },
      {
        provide: AppUpdateService,
        useValue: { getNativeVersion: async () => null, evaluate: () => ({ soft: false }) },
      },
    ],
  });
  // Has to precede the first injection or `createComponent`, after which TestBed refuses
  // overrides. The stubs share selectors with the components they replace, so the page's template
  // picks them up unchanged.
  TestBed.overrideComponent(AccountsPage, {
    remove: { imports: [HomeHeaderComponent, PageLogoComponent, BannerCarouselComponent] },
    add: { imports: [HeaderStub, LogoStub, BannersStub] },
  });
  // The hook gets the live array, so savings requests it sets off show up in it while it runs.
  await beforeEntry?.(savings);
  const fixture = TestBed.createComponent(AccountsPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const router = TestBed.inject(Router);
  // Pending promises come first, since they may change state that the redraw has to show.
  const draw = async () => {
    await flush();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // The first detection runs the page's init hooks. `ionViewWillEnter` is then called by hand,
  // because no Ionic outlet is here to fire it.
  fixture.detectChanges();
  await page.ionViewWillEnter();
  await draw();
  const text = () => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Matches the whole trimmed label, so 'Open' does not find 'Open account'.
  const buttons = (label: string) =>
    [...el.querySelectorAll<HTMLElement>('ion-button, button')].filter((b) => (b.textContent ?? '').trim() === label);
  const pickTab = async (value: string) => {
    page.selectTab(value);
    await draw();
  };
  return {
    fixture,
    page,
    el,
    router,
    stored,
    savings,
    mortgages,
    plain,
    onboarding,
    settings: settingService,
    business,
    applications,
    cache,
    draw,
    text,
    buttons,
    pickTab,
  };
}

/**
 * Derived from the return value, so a handle added there is typed here without further edits.
 */
export type AccountsHarness = Awaited<ReturnType<typeof renderAccounts>>;

/** A savings or mortgage server answer, as the cache-first stream delivers it. */
export function served(result: unknown): CacheFirstEvent {
  return { result, fromCache: false };
}

/**
 * The cached counterpart of `served`: the same result, told apart only by `fromCache`.
 */
export function storedCopy(result: unknown): CacheFirstEvent {
  return { result, fromCache: true };
}
