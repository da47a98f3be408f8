import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { failuresToldOnce } from '../../core/gateway/failure.testing';
import { LanguageService } from '../../core/language/language.service';
import { readSavedStep, readStepMove } from '../../core/products/products.replies';
import { memoryRecord } from '../../core/state/state.testing';
import { EcaoJourneyService } from '../../journey/ecao/ecao-journey.service';
import { SettingService } from '../../journey/setting.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { FundingStepsService } from '../funding-steps.service';
import { TaxResidencyPage } from './tax-residency.page';
import { Fails, recordingRouter } from '../steps.testing';

const SORRY = 'Sorry, some error occurred Please try again.';
/** A sole applicant who lives in the UK and nowhere else: Continue is allowed at once. */
const ukOnly = {
  isUkResident: true,
  isResidentElsewhere: false,
  taxrsdCompleted: false,
  taxResidentType: 'single',
  taxCountries: [],
  answers: {},
};

function open(move: unknown, declared: unknown = { status: true }) {
  const state = memoryRecord({ jointAccount: 'self', taxResident: { applicant1: ukOnly } });
  const alerts: string[] = [];
  const settings = {
    getData: vi.fn(async () => ({ uuid: 'u-1', newAccountsID: 77, customerDeviceID: 5, status: 'x', customerID: 0 })),
    updateData: vi.fn(async () => true),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
    loadaudit: vi.fn(async () => ({ subscribe: () => undefined })),
    clearPendingTaxResident: vi.fn(async () => undefined),
    queueTaxResidentRetry: vi.fn(async () => undefined),
  };
  const calls = {
    visit: async () => ({ next: '', prev: '' }),
    countries: async () => [],
    moveTo: vi.fn(async () => {
      if (move instanceof Fails) throw move.failure;
      return readStepMove(move);
    }),
    sendTaxResidency: vi.fn(async () => {
      if (declared instanceof Fails) throw declared.failure;
      return readSavedStep(declared);
    }),
  };
  const router = recordingRouter();
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      { provide: SettingService, useValue: settings },
      { provide: FundingStepsService, useValue: calls },
      { provide: BankSettingsService, useValue: { stored: async () => undefined } },
      { provide: EcaoJourneyService, useValue: { restore: async () => false } },
      {
        provide: LanguageService,
        useValue: { getLabel: (_k: string, f: string) => f, setScreen: async () => undefined, revision: () => 0 },
      },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
      { provide: Router, useValue: router },
    ],
  });
  TestBed.overrideComponent(TaxResidencyPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(TaxResidencyPage).componentInstance;
  const opened = () => router.navigate.mock.calls.map(([commands]) => String(commands?.[0]));
  return { page, alerts, settings, opened };
}

async function continueFrom(t: ReturnType<typeof open>): Promise<void> {
  await t.page.ionViewWillEnter();
  expect(t.page.canContinue()).toBe(true);
  await t.page['continue']();
}

describe('TaxResidencyPage', () => {
  it.each<[string, unknown, string[], string[]]>([
    ['a set status', { status: true }, [], ['/mobile-verification']],
    // Only a set `status` moves the page on.
    ['a status move with no status', {}, [SORRY], []],
    ['a refused move', { status: false, message: 'Not now.' }, ['Not now.'], []],
    ...failuresToldOnce(SORRY).map(([name, failure, told]): [string, unknown, string[], string[]] => [
      name,
      new Fails(failure),
      told,
      [],
    ]),
  ])('the status move answered with %s', async (_case, move, alerts, routes) => {
    const t = open(move);
    await continueFrom(t);
    expect(t.alerts).toEqual(alerts);
    expect(t.opened()).toEqual(routes);
  });

  it.each<[string, unknown, boolean]>([
    // Any answer clears the queue, a refusal too; only no answer keeps the declaration for later.
    ['accepted', { status: true }, false],
    ['refused', { status: false }, false],
    ['failed', new Fails(new Error('offline')), true],
  ])('a declaration %s (%j) stays queued only when it got no answer', async (_case, declared, queued) => {
    const t = open({ status: true }, declared);
    await continueFrom(t);
    await vi.waitFor(() =>
      expect(
        t.settings.clearPendingTaxResident.mock.calls.length + t.settings.queueTaxResidentRetry.mock.calls.length,
      ).toBe(1),
    );
    expect(t.settings.queueTaxResidentRetry).toHaveBeenCalledTimes(queued ? 1 : 0);
  });
});

describe('TaxResidencyPage for an existing customer', () => {
  /** A Welsh member with the row labels translated and the society's own labels not configured. */
  const WELSH: Readonly<Record<string, string>> = {
    TAX_COUNTRY: 'Gwlad Dreth',
    TAX_IDENTIFICATION_NUMBER: 'Rhif Treth',
  };

  function openEcao(dismissible = 0) {
    const order: string[] = [];
    let open = dismissible;
    const settings = {
      getData: vi.fn(async () => ({ customerID: 41, uuid: 'u-1', newAccountsID: 77 })),
      showLoading: vi.fn(async () => void order.push('show')),
      hideLoading: vi.fn(async () => void order.push('hide')),
      showAlert: vi.fn(async () => undefined),
      dismissTopModal: vi.fn(async () => {
        order.push('dismiss');
        return open-- > 0;
      }),
      presentPicker: vi.fn(async () => {
        order.push('picker');
        return { code: 'FR', name: 'France' };
      }),
    };
    const ecao = {
      restore: async () => true,
      state: { collected: { completed: [], tax_state: { other: true, rows: [] } } },
      previousRoute: () => '/fund-inputs',
      stepProgress: () => ({ steps: [1, 2, 3], completestep: 1 }),
      setCollected: vi.fn(async () => undefined),
      next: vi.fn(async () => undefined),
    };
    const label = (key: string, fallback: string) => WELSH[key] ?? fallback;
    TestBed.configureTestingModule({
      providers: [
        ...memoryRecord({ jointAccount: 'self' }).providers,
        { provide: SettingService, useValue: settings },
        { provide: FundingStepsService, useValue: { countries: async () => [{ code: 'FR', name: 'France' }] } },
        { provide: BankSettingsService, useValue: { stored: async () => undefined } },
        { provide: EcaoJourneyService, useValue: ecao },
        {
          provide: LanguageService,
          useValue: {
            getLabel: label,
            getScreenLabel: (_s: string, key: string, fallback: string) => label(key, fallback),
            activeScreenName: () => 'TaxResidencyPage',
            currentLanguage: () => 'cy',
            setScreen: async () => undefined,
            revision: () => 0,
          },
        },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ ecao: '1' }) } } },
        { provide: Router, useValue: recordingRouter() },
      ],
    });
    TestBed.overrideComponent(TaxResidencyPage, { set: { imports: [LabelPipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    const fixture = TestBed.createComponent(TaxResidencyPage);
    const el: HTMLElement = fixture.nativeElement;
    const shown = () => {
      fixture.detectChanges();
      return el;
    };
    return { page: fixture.componentInstance, shown, order, settings };
  }

  it('heads each row with its own label and names the configured labels in the row errors', async () => {
    const t = openEcao();
    await t.page.ionViewWillEnter();
    const el = t.shown();
    expect(el.querySelector('.tr-row h3')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Gwlad Dreth 1');
    expect(el.querySelector('#tr-ecao-country-label-0')?.textContent?.trim()).toBe('Gwlad Dreth');
    el.querySelector<HTMLButtonElement>('#tr-continue')?.click();
    const errors = [...t.shown().querySelectorAll('.tr-error')].map((e) => e.textContent?.trim());
    expect(errors).toEqual(['Tax Country is required', 'Tax Identification Number is required']);
  });

  it('closes every modal still open, hiding the overlay after each, before the country picker opens', async () => {
    const t = openEcao(2);
    await t.page.ionViewWillEnter();
    t.order.length = 0;
    await t.page['ecaoPick'](0);
    expect(t.order).toEqual(['dismiss', 'hide', 'dismiss', 'hide', 'dismiss', 'show', 'picker', 'hide']);
    expect(t.page.ecaoRows()[0]).toMatchObject({ country: 'FR', countryName: 'France' });
  });
});
