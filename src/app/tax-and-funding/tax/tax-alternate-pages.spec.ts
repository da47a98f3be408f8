import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { LanguageService } from '../../core/language/language.service';
import { storedSettingsOf } from '../../core/state/state.testing';
import { JourneyApiService } from '../../journey/journey-api.service';
import { JourneyNavigationService } from '../../journey/journey-navigation.service';
import { SettingService } from '../../journey/setting.service';
import { TaxResidancyTextOnlyPage } from './tax-residancy-text-only/tax-residancy-text-only.page';
import { TaxResidencyCountryPage } from './tax-residency-country/tax-residency-country.page';
import { UkTaxResidencyPage } from './uk-tax-residency/uk-tax-residency.page';
import { isPlainTin } from './tax-alternate-step';

type Moved = 'confirmed' | 'refused' | 'failed' | 'sparse';

function setUp(moved: Moved, customerID = 0) {
  const store: Record<string, unknown> = {
    uuid: 'u',
    newAccountsID: 9101,
    customerDeviceID: 5,
    customerID,
    status: 'UK Residency Confirmation',
    settings: JSON.stringify({ product_application_id: 77, productFormData: { firstname: 'Ada' } }),
  };
  const state = storedSettingsOf(store);
  const writes: Record<string, unknown>[] = [];
  const alerts: string[] = [];
  const reply =
    moved === 'confirmed' ? { status: true } : moved === 'sparse' ? {} : { status: false, message: 'Not now' };
  const settings = {
    config: { app_name: 'Sandervale', taxresidancy_country: true },
    getData: async () => store,
    updateData: async (f: Record<string, unknown>) => {
      writes.push(f);
      return true;
    },
    // A failed move: an HTTP 400, which the gateway has told.
    changeCustomerStatus: async () =>
      moved === 'failed' ? throwError(() => new HttpErrorResponse({ status: 400 })) : of(reply),
    updateaccountsdata: async () => of(reply),
    loadaudit: async () => of({}),
    showAlert: async (m: string) => void alerts.push(m),
    showLoading: async () => undefined,
    hideLoading: async () => undefined,
    screenVisit: async () => ({}),
    fetchNavigation: async () => null,
    getCountryList: async () => of({ countryList: [{ code: 'FR', name: 'France' }] }),
    getSafeHtml: (h: string) => h,
    presentPicker: async () => ({ code: 'FR', name: 'France' }),
  };
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      provideRouter([]),
      { provide: SettingService, useValue: settings },
      { provide: JourneyApiService, useValue: settings },
      { provide: JourneyNavigationService, useValue: settings },
      {
        provide: LanguageService,
        useValue: { getLabel: (_k: string, t: string) => t, setScreen: async () => undefined },
      },
    ],
  });
  const opened: string[] = [];
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'navigate').mockImplementation(async (c, extras) => {
    opened.push(`${String(c[0])}${extras?.queryParams ? '?flow=new' : ''}`);
    return true;
  });
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (u) => {
    opened.push(String(u));
    return true;
  });
  return { writes, alerts, opened, state };
}

async function run(page: 'text-only' | 'uk' | 'country'): Promise<void> {
  if (page === 'text-only') return TestBed.runInInjectionContext(() => new TaxResidancyTextOnlyPage()).continue();
  if (page === 'uk') return TestBed.runInInjectionContext(() => new UkTaxResidencyPage()).confirm();
  const country = TestBed.runInInjectionContext(() => new TaxResidencyCountryPage());
  await country.pickCountry();
  country.TIN.set('AB 123_45');
  return country.continue();
}

describe('the short tax residency pages', () => {
  it.each([
    [
      'text-only',
      'confirmed',
      { status: 'New TermsandConditions', prev_status: 'UK Residency Confirmation' },
      ['/agree-tnc?flow=new'],
      [],
    ],
    ['text-only', 'refused', undefined, [], ['Not now']],
    [
      'uk',
      'confirmed',
      { status: 'New Install Enter Mobile Number', prev_status: 'New TermsandConditions' },
      ['/mobile-verification?flow=new'],
      [],
    ],
    ['uk', 'refused', undefined, [], ['Not now']],
    ['country', 'confirmed', undefined, ['/mobile-verification?flow=new'], []],
    ['country', 'refused', undefined, [], ['Not now']],
    // The gateway has told a failed move: the page adds nothing.
    ['text-only', 'failed', undefined, [], []],
    ['uk', 'failed', undefined, [], []],
    ['country', 'failed', undefined, [], []],
  ] as const)('the %s page with a %s status change', async (page, moved, status, opened, alerts) => {
    const t = setUp(moved);
    await run(page);
    // The device takes a status only after the platform confirmed it; a refusal keeps the page open.
    expect(t.writes.find((w) => w['status'] !== undefined)).toEqual(
      status === undefined ? undefined : expect.objectContaining(status),
    );
    expect(t.opened).toEqual(opened);
    expect(t.alerts).toEqual(alerts);
  });

  it.each([
    ['text-only', []],
    ['uk', []],
    ['country', ['/mobile-verification?flow=new']],
  ] as const)('the %s page with a status change answered {} opens %j', async (page, opened) => {
    const t = setUp('sparse');
    await run(page);
    // The UK pages move on only on a true status; the country page on any answer but a refusal.
    expect(t.opened).toEqual(opened);
  });

  it.each([
    ['text-only', { taxresident: '1', country: 'GB' }],
    ['country', { productFormData: { firstname: 'Ada', taxresident: 1, tin: 'AB 123_45', country: 'France' } }],
  ] as const)('the %s page stores its answers', async (page, answers) => {
    const t = setUp('confirmed');
    await run(page);
    expect(t.state.settings()).toMatchObject(answers);
  });

  it('a customer whose save is refused stays on the country page with the alert', async () => {
    const t = setUp('refused', 3301);
    await run('country');
    expect(t.opened).toEqual([]);
    expect(t.writes).toEqual([]);
  });

  it.each([
    ['AB12_3 4', true],
    [' ', true],
    ['AB-12', false],
    ['12.3', false],
    ['12/3', false],
  ])('a tax number %j passes the country page check: %s', (tin, ok) => {
    expect(isPlainTin(tin)).toBe(ok);
  });
});
