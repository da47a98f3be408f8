import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { ProductApplicationsService } from '../../core/products/product-applications.service';
import { InstallStore } from '../../core/state/install-store';
import { JourneyApiService } from '../../journey/journey-api.service';
import { JourneyNavigationService } from '../../journey/journey-navigation.service';
import { SettingService } from '../../journey/setting.service';
import { FundingStepsService } from '../funding-steps.service';
import { memoryRecord } from '../../core/state/state.testing';
import { appTopLevelPaths } from '../../../testing/routes.testing';
import { confirmNba, NbaRoadDeps, NbaRoadInput, PENDING_STATUS } from './nba-roads';

type Kind = 'newcomer' | 'customer in the step engine' | 'customer without the step engine';

interface Seen {
  sections: unknown[];
  productStatuses: unknown[];
  serverStatuses: unknown[];
  writes: Record<string, unknown>[];
  routes: string[];
  audits: string[];
  alerts: string[];
  state?: unknown;
}

const values = { sortcode: '20-15-75', accountNum: '41234567', accountHolder: 'E Whitfield' };
const nba = { accountsortcode: '201575', nominatedbankno: '41234567', accountholdername: 'E Whitfield' };

/** What the platform answers the save, the status move and the product application's status with. */
interface Answers {
  section?: unknown;
  move?: unknown;
  product?: unknown;
}

function road(kind: Kind, verified: boolean | 'unreachable', extra: Partial<NbaRoadInput> = {}, answers: Answers = {}) {
  const seen: Seen = {
    sections: [],
    productStatuses: [],
    serverStatuses: [],
    writes: [],
    routes: [],
    audits: [],
    alerts: [],
  };
  const customer = kind !== 'newcomer';
  const settingsJson = {
    jointAccount: 'self',
    product_application_id: 77,
    account_types_id: 3,
    products_id: 214,
    productFormData: { firstname: 'Ada' },
  };
  const rec = {
    uuid: 'u-1',
    newAccountsID: 9101,
    customerDeviceID: 5,
    status: 'New Customer Nominated Bank Details',
    customerID: customer ? 3301 : 0,
  };
  const state = memoryRecord(settingsJson);
  // The journey facade as the roads and their calls use it.
  const settings: NbaRoadDeps['settings'] &
    Pick<SettingService, 'updateaccountsdata' | 'changeCustomerStatus' | 'verifynominatedbankdetails'> = {
    getData: async () => rec,
    updateData: async (fields) => {
      seen.writes.push({ ...fields });
      return true;
    },
    updateaccountsdata: async (body) => {
      seen.sections.push(body);
      return of(answers.section ?? { status: true, message: 'Details saved successfully.' });
    },
    changeCustomerStatus: async (body) => {
      seen.serverStatuses.push(body.state_status);
      return of(answers.move ?? { status: true });
    },
    nextStepAfterPage: async (_page, status, route) => ({ status, route }),
    loadaudit: async (_uuid, usertype, event) => {
      seen.audits.push(`${usertype} ${event}`);
      return of({ status: true });
    },
    showAlert: async (m) => void seen.alerts.push(m),
    hideLoading: async () => undefined,
    verifynominatedbankdetails: async () =>
      verified === 'unreachable'
        ? throwError(() => ({ status: 500 }))
        : of(verified ? { status: true } : { status: false, message: 'Not verified' }),
    parkEcaoApplicationAnswers: (s) => ({ ...s, ecaoParked: { '77': { nba } } }),
  };
  const onboarding = {
    updateProductApplicationStatus: async (body: unknown) => {
      seen.productStatuses.push((body as Record<string, unknown>)['state_status']);
      return of(answers.product ?? { status: true });
    },
  };
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      { provide: SettingService, useValue: settings },
      { provide: JourneyApiService, useValue: settings },
      { provide: JourneyNavigationService, useValue: settings },
      { provide: OnboardingService, useValue: onboarding },
    ],
  });
  const deps: NbaRoadDeps = {
    install: TestBed.inject(InstallStore),
    settings,
    calls: TestBed.inject(FundingStepsService),
    applications: TestBed.inject(ProductApplicationsService),
    journey: {
      setCollected: async () => undefined,
      markCompleted: async () => undefined,
      next: async () => void seen.routes.push('next step of the engine'),
    },
    open: async (url, extras) => {
      seen.routes.push(url);
      seen.state = extras?.state;
      return true;
    },
    notVerified: async () => void seen.routes.push('not-verified alert, then /home/products'),
    generic: 'Sorry, something went wrong. Please try again.',
  };
  const input: NbaRoadInput = {
    values,
    journeyMode: kind === 'customer in the step engine',
    nextnavigation: customer ? '/thank-you-apply' : '',
    ...extra,
  };
  return { seen, state, run: () => confirmNba(deps, input) };
}

// The section carries no application id: the platform takes the install's own.
const section = { mode: 12, accountsortcode: '201575', accountNo: '41234567', accountholdername: 'E Whitfield' };

describe('the nominated account roads', () => {
  it.each<
    [
      Kind,
      boolean,
      { sections: unknown[]; statuses: unknown[]; stored: string | undefined; route: string; audits: string[] },
    ]
  >([
    [
      'newcomer',
      true,
      {
        sections: [section],
        statuses: ['New Customer Thank You For Application'],
        stored: 'New Customer Thank You For Application',
        route: '/nba-verification-approved',
        audits: ['newaccount Entered'],
      },
    ],
    [
      'newcomer',
      false,
      {
        sections: [section],
        statuses: [PENDING_STATUS],
        stored: PENDING_STATUS,
        route: '/nba-failed',
        audits: ['newaccount Pending', 'newaccount Pending'],
      },
    ],
    [
      'customer in the step engine',
      true,
      { sections: [], statuses: [], stored: undefined, route: 'next step of the engine', audits: [] },
    ],
    [
      'customer in the step engine',
      false,
      {
        sections: [],
        statuses: [PENDING_STATUS],
        stored: PENDING_STATUS,
        route: 'not-verified alert, then /home/products',
        audits: ['ECAO Pending', 'ECAO Pending'],
      },
    ],
    [
      'customer without the step engine',
      true,
      {
        sections: [],
        statuses: ['Existing Customer NBA Details'],
        stored: undefined,
        route: '/thank-you-apply',
        audits: ['ECAO Entered'],
      },
    ],
    [
      'customer without the step engine',
      false,
      {
        sections: [],
        statuses: [PENDING_STATUS],
        stored: PENDING_STATUS,
        route: 'not-verified alert, then /home/products',
        audits: ['ECAO Pending', 'ECAO Pending'],
      },
    ],
  ])('a %s whose account is verified: %s', async (kind, verified, want) => {
    const { seen, state, run } = road(kind, verified);
    await run();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen.sections).toEqual(want.sections);
    expect(kind === 'newcomer' ? seen.serverStatuses : seen.productStatuses).toEqual(want.statuses);
    expect(seen.writes.find((w) => w['status'] !== undefined)?.['status']).toBe(want.stored);
    expect(seen.routes).toEqual([want.route]);
    expect(seen.audits).toEqual(want.audits);
    expect(seen.alerts).toEqual([]);
    // Every road keeps the account with the answers.
    expect(state.settings()['productFormData']).toMatchObject({ firstname: 'Ada', ...nba });
    if (want.route.startsWith('/')) expect(appTopLevelPaths().has(want.route.slice(1))).toBe(true);
  });

  it('tells the approval page where the journey goes next', async () => {
    const { seen, run } = road('newcomer', true);
    await run();
    expect(seen.state).toEqual({ next: '/thank-you-apply' });
    expect(seen.writes[0]).toMatchObject({ prev_status: 'New Customer Nominated Bank Details' });
  });

  it('a customer waiting for the branch keeps the answers parked under the application', async () => {
    const { state, run } = road('customer without the step engine', false);
    await run();
    expect(state.settings()['ecaoParked']).toEqual({ '77': { nba } });
  });

  it.each(['New Customer Thank You For Application', 'New Customer Tax Residency'])(
    'a road with its own next step posts %s and opens the page it names, keeping the account',
    async (status) => {
      const { seen, run } = road('newcomer', true, { verified: { status, next: async () => '/tax-residency' } });
      await run();
      expect(seen.sections).toEqual([section]);
      expect(seen.serverStatuses).toEqual([status]);
      expect(seen.writes[0]).toMatchObject({ status, prev_status: 'New Customer Nominated Bank Details' });
      expect(seen.routes).toEqual(['/tax-residency']);
    },
  );

  it('a check that got no answer saves nothing and says so', async () => {
    const { seen, state, run } = road('newcomer', 'unreachable');
    await run();
    expect(state.settings()['productFormData']).toEqual({ firstname: 'Ada' });
    expect(seen.sections).toEqual([]);
    expect(seen.writes).toEqual([]);
    expect(seen.routes).toEqual([]);
    expect(seen.alerts).toEqual(['Sorry, something went wrong. Please try again.']);
  });

  const flagged = { status: true, flag: 1, message: 'Please check.' };
  const refused = { status: false, message: 'Not today.' };
  const SORRY = 'Sorry, something went wrong. Please try again.';

  it.each<[string, Kind, boolean, Answers, string[], string[]]>([
    // A save or status answer is not read beyond a refusal: a flag goes on.
    ['a flagged save on the verified road', 'newcomer', true, { section: flagged }, ['/nba-verification-approved'], []],
    ['a flagged status on the verified road', 'newcomer', true, { move: flagged }, ['/nba-verification-approved'], []],
    ['a refused save on the verified road', 'newcomer', true, { section: refused }, [], [SORRY]],
    ['a flagged save on the pending road', 'newcomer', false, { section: flagged }, ['/nba-failed'], []],
    // The pending road's refusals end it with no message.
    ['a refused save on the pending road', 'newcomer', false, { section: refused }, [], []],
    ['a refused status on the pending road', 'newcomer', false, { move: refused }, [], []],
    [
      'a refused product status on the pending road',
      'customer without the step engine',
      false,
      { product: refused },
      [],
      [],
    ],
    // Without the step engine, a customer's verified road goes on whatever the answer holds, short of a refusal.
    [
      'a flagged product status',
      'customer without the step engine',
      true,
      { product: flagged },
      ['/thank-you-apply'],
      [],
    ],
    ['a refused product status', 'customer without the step engine', true, { product: refused }, [], []],
  ])('%s', async (_case, kind, verified, answers, routes, alerts) => {
    const { seen, run } = road(kind, verified, {}, answers);
    await run();
    expect(seen.routes).toEqual(routes);
    expect(seen.alerts).toEqual(alerts);
  });
});
