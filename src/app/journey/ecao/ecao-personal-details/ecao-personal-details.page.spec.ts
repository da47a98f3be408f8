import { Component, CUSTOM_ELEMENTS_SCHEMA, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { LanguageService } from '../../../core/language/language.service';
import { PageLogoComponent } from '../../../ui/page-logo/page-logo.component';
import { OnboardingHeaderComponent } from '../../onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../onboarding-header/stepper.component';
import { By } from '@angular/platform-browser';
import { ECAO_ONBOARDING, ECAO_SETTINGS, EcaoSettingPort } from '../ecao-ports';
import { EcaoPersonalDetailsPage } from './ecao-personal-details.page';
import { settled } from '../../../core/settled.testing';
import { storedSettingsOf } from '../../../core/state/state.testing';

@Component({ selector: 'app-page-logo', template: '' })
class NoLogoComponent {}

@Component({ selector: 'app-onboarding-header', template: '' })
class HeaderStubComponent {
  readonly prev = input('');
  readonly already_customer_route = input('');
}

@Component({ selector: 'app-stepper', template: '' })
class StepperStubComponent {
  readonly steps = input<readonly number[]>([]);
  readonly completestep = input(0);
}

const allSteps = (docs: boolean) =>
  ['product_docs', 'personal_details', 'nba', 'tax_residency', 'terms'].map((key) => ({
    key,
    enabled: key === 'product_docs' ? docs : true,
    state_status: '',
  }));

const customer = {
  nationalinsuranceno: 'QQ123456C',
  nationality: 'British',
  birthcountry: 'Great Britain',
  birthcountry_code: 'GB',
  emailid: 'jo@example.co.uk',
  member_since: '2011',
};

function journeyJson(config: object, extra: object = {}) {
  return JSON.stringify({
    existing_data: customer,
    ecaoJourney: {
      config,
      collected: { completed: ['personal_details', 'nba'] },
      skipNba: false,
      needsFunds: false,
      entryRoute: '/existing-account-type',
      product_application_id: 901,
    },
    ...extra,
  });
}

async function open(
  settingsJson: string,
  countryList: unknown = of({ countryList: [{ code: 'gb', name: 'United Kingdom' }] }),
) {
  const store: Record<string, unknown> = { customerID: '55', settings: settingsJson };
  const state = storedSettingsOf(store);
  const settings: EcaoSettingPort = {
    getData: async (fields) => Object.fromEntries(fields.split(',').map((f) => [f.trim(), store[f.trim()] ?? ''])),
    updateData: async (fields) => Object.assign(store, fields),
    loadaudit: vi.fn(async () => of({ status: true })),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    getCountryList: async () => (countryList instanceof Error ? throwError(() => countryList) : (countryList as never)),
  };
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      provideRouter([]),
      { provide: ECAO_SETTINGS, useValue: settings },
      {
        provide: ECAO_ONBOARDING,
        useValue: { updateProductApplicationStatus: async () => of({ status: true }) },
      },
      {
        provide: LanguageService,
        useValue: {
          revision: signal(0),
          setScreen: vi.fn(async () => undefined),
          activeScreenName: () => 'EcaoPersonalDetailsPage',
          getLabel: (key: string, fallback: string) => (key === 'LABEL_EMAIL' ? 'E-mail' : fallback),
          getScreenLabel: (_s: string, _k: string, fallback: string) => fallback,
        },
      },
    ],
  });
  TestBed.overrideComponent(EcaoPersonalDetailsPage, {
    remove: { imports: [PageLogoComponent, OnboardingHeaderComponent, StepperComponent] },
    add: {
      imports: [NoLogoComponent, HeaderStubComponent, StepperStubComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    },
  });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(EcaoPersonalDetailsPage);
  const page = fixture.componentInstance;
  await page.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const fields = () =>
    Array.from(el.querySelectorAll('ion-input')).map((i) => {
      const input = i as unknown as { label?: unknown; value?: unknown };
      return [input.label, input.value];
    });
  const header = () =>
    fixture.debugElement.query(By.directive(HeaderStubComponent)).componentInstance as HeaderStubComponent;
  const stepper = () =>
    fixture.debugElement.query(By.directive(StepperStubComponent))?.componentInstance as
      StepperStubComponent | undefined;
  return { fixture, page, el, navigate, navigateByUrl, settings, store, fields, header, stepper };
}

describe('EcaoPersonalDetailsPage', () => {
  it('shows the four default rows with their captions and the looked-up birth country', async () => {
    const t = await open(journeyJson({ steps: allSteps(true) }));
    expect(t.fields()).toEqual([
      ['National Insurance Number', 'QQ123456C'],
      ['Nationality', 'British'],
      ['Country of Birth', 'United Kingdom'],
      ['E-mail', 'jo@example.co.uk'],
    ]);
    expect(t.page.backRoute()).toBe('/existing-account-type');
    expect([t.page.steps(), t.page.completestep()]).toEqual([[1, 2, 3, 4, 5], 1]);
    expect(t.settings.showLoading).toHaveBeenCalled();
    expect(t.settings.hideLoading).toHaveBeenCalled();
  });

  it('marks itself the first step without product documents, and drops later completions', async () => {
    const t = await open(journeyJson({ steps: allSteps(false) }));
    expect(t.page.completestep()).toBe(0);
    await settled();
    expect(JSON.parse(String(t.store['settings'])).ecaoJourney.collected.completed).toEqual([]);
  });

  it.each([
    ['an empty field list', { steps: allSteps(true), personal_details: { fields: [] } }, []],
    [
      'an unknown field',
      { steps: allSteps(true), personal_details: { fields: ['member_since'] } },
      [['member_since', '2011']],
    ],
  ])('shows %s', async (_case, config, expected) => {
    const t = await open(journeyJson(config));
    expect(t.fields()).toEqual(expected);
    expect(t.el.querySelector('.ecao-continue')).not.toBeNull();
  });

  it('falls back to the record text when the country list fails', async () => {
    const t = await open(journeyJson({ steps: allSteps(true) }), new Error('offline'));
    expect(t.fields()[2]).toEqual(['Country of Birth', 'Great Britain']);
  });

  it('opens the products page when no journey is stored', async () => {
    const t = await open(JSON.stringify({ existing_data: customer }));
    expect(t.navigateByUrl).toHaveBeenCalledWith('/home/products');
    expect(t.page.loaded()).toBe(false);
  });

  it('moves on once for two quick taps on Continue', async () => {
    const t = await open(journeyJson({ steps: allSteps(true) }));
    const button = t.el.querySelector('.ecao-continue') as HTMLElement;
    button.click();
    button.click();
    await t.fixture.whenStable();
    await settled();
    expect(t.navigate).toHaveBeenCalledExactlyOnceWith(['/nba-details'], {
      queryParams: { ecaoPrev: '/ecao-personal-details' },
    });
    expect(t.settings.loadaudit).toHaveBeenCalledOnce();
  });

  it('hands the header its back route and the stepper its place', async () => {
    const t = await open(journeyJson({ steps: allSteps(true) }));
    expect([t.header().prev(), t.header().already_customer_route()]).toEqual([
      '/existing-account-type',
      '/existing-account-type',
    ]);
    expect([t.stepper()?.steps(), t.stepper()?.completestep()]).toEqual([[1, 2, 3, 4, 5], 1]);
  });
});
