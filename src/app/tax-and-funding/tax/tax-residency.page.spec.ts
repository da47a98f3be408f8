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
