/*
 * Tests the ECAO journey service from beginning to submission, with a plain string record standing
 * in for the install's store and mocks for the two ports and for navigation. Because the journey
 * is kept inside the settings JSON of that record, a test can inspect the stored copy, change the
 * signed-in customer, or build a fresh service over the same data. Audit rows and the rewind on
 * going back are not awaited by the service, so tests that check their results settle first.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { EcaoJourneyService } from './ecao-journey.service';
import { ECAO_ONBOARDING, ECAO_SETTINGS, EcaoOnboardingPort, EcaoSettingPort } from './ecao-ports';
import { settled } from '../../core/settled.testing';
import { SessionSecrets } from '../../core/inactivity/session-secrets';
import { storedSettingsOf } from '../../core/state/state.testing';

/**
 * These are the steps as a server would send them. There is no funds step among them: it joins the
 * walk through needsFunds. The empty status of tax_residency exercises the case where entering a
 * step writes nothing.
 */
const steps = ['product_docs', 'personal_details', 'nba', 'tax_residency', 'terms'].map((key) => ({
  key,
  enabled: true,
  state_status: key === 'tax_residency' ? '' : `Existing Customer ${key}`,
}));
const product = {
  account_types_id: 3,
  products_id: 12,
  title: '1 Year Fixed Bond',
  product_tandc: '<p>Terms</p>',
};

/**
 * Builds a fresh service over one store. A record passed in replaces the default customerID and
 * settings together, so a test that gives its own must name both if it needs both.
 */
function setup(record: Record<string, string> = { customerID: '55', settings: '{}' }) {
  const store: Record<string, string> = {
    uuid: 'u-1',
    newAccountsID: '0',
    customerDeviceID: '8',
    ...record,
  };
  const state = storedSettingsOf(store);
  const audits: unknown[][] = [];
  const statuses: Record<string, unknown>[] = [];
  const settings: EcaoSettingPort = {
    // Splits the comma-separated field list as the service writes it, spaces included, and answers
    // '' for a field the store lacks.
    getData: async (fields) => Object.fromEntries(fields.split(',').map((f) => [f.trim(), store[f.trim()] ?? ''])),
    updateData: async (fields) => Object.assign(store, fields),
    loadaudit: async (...args) => {
      audits.push(args);
      return of({ status: true });
    },
    showLoading: async () => undefined,
    hideLoading: async () => undefined,
    getCountryList: async () => of({ countryList: [] }),
  };
  const onboarding: EcaoOnboardingPort = {
    updateProductApplicationStatus: vi.fn(async (body: Record<string, unknown>) => {
      // Bodies are collected in call order, so the first entry is the first status sent.
      statuses.push(body);
      return of({ status: true });
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      provideRouter([]),
      { provide: ECAO_SETTINGS, useValue: settings },
      { provide: ECAO_ONBOARDING, useValue: onboarding },
    ],
  });
  const router = TestBed.inject(Router);
  // Navigation is mocked to succeed because the router has no routes here; the tests look only at
  // the arguments.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const journey = TestBed.inject(EcaoJourneyService);
  // Parses the settings text on each call, so it shows the store as it is at that moment.
  const stored = () => JSON.parse(store['settings'] || '{}');
  return { journey, store, audits, statuses, navigate, onboarding, stored };
}

/**
 * Begins a journey with the funds step and application 901; options given by a test come last and
 * override these.
 */
async function begun(options: object = {}, record?: Record<string, string>) {
  const t = setup(record);
  await t.journey.begin({ steps }, { product, needsFunds: true, product_application_id: 901, ...options });
  return t;
}

const settle = () => settled();

describe('EcaoJourneyService', () => {
  it('stores a begun journey inside the settings JSON, keeping its other keys', async () => {
    const t = await begun({}, { customerID: '55', settings: JSON.stringify({ existing_data: { emailid: 'a@b.co' } }) });
    expect(t.stored().existing_data).toEqual({ emailid: 'a@b.co' });
    expect(t.stored().ecaoJourney).toMatchObject({
      product_application_id: 901,
      account_types_id: 3,
      products_id: 12,
      product_title: '1 Year Fixed Bond',
      entryRoute: '/products/view-products',
      collected: { completed: [] },
    });
  });

  // A journey is begun first, so the refusal has something to remove both from memory and from the
  // store.
  it('refuses a configuration without steps and removes the stored journey', async () => {
    const t = await begun();
    expect(await t.journey.begin({ steps: [] }, { product })).toBe(false);
    expect(t.journey.active).toBe(false);
    expect(t.stored().ecaoJourney).toBeUndefined();
  });

  it('walks every step in order, writing each status, and ends at the submission', async () => {
    const t = await begun();
    // Starting writes the product_docs status, completes that step and opens the next, so two
    // statuses are sent before the first page is checked.
    await t.journey.start(true);
    expect(t.statuses[0]).toEqual({
      state_status: 'Existing Customer product_docs',
      product_application_id: 901,
      account_types_id: 3,
      products_id: 12,
    });
    // Reads the latest navigation only, as the mock keeps all of them.
    const opened = () => t.navigate.mock.calls.at(-1);
    expect(opened()).toEqual([['/ecao-personal-details'], { queryParams: {} }]);
    expect(t.store['status']).toBe('Existing Customer personal_details');

    await t.journey.next('personal_details');
    expect(opened()).toEqual([['/fund-inputs'], { queryParams: { ecaoPrev: '/ecao-personal-details' } }]);
    await t.journey.next('funds');
    // Each back route carries the one before it. The funds route already holds ecaoPrev, so its
    // inner slash appears as %2F inside the value given to the nominated account page.
    expect(opened()).toEqual([
      ['/nba-details'],
      { queryParams: { ecaoPrev: '/fund-inputs?ecaoPrev=%2Fecao-personal-details' } },
    ]);
    await t.journey.next('nba');
    expect(opened()).toEqual([['/tax-residency'], { queryParams: { ecao: 1 } }]);
    // An empty status writes nothing: the stored status stays that of nba.
    expect(t.store['status']).toBe('Existing Customer nba');
    await t.journey.next('tax_residency');
    await t.journey.next('terms');
    expect(opened()).toEqual([['/thank-you-apply'], { queryParams: { existingCustomer: true } }]);
    expect(t.stored().ecaoJourney.collected).toMatchObject({
      docs_ack: true,
      completed: ['product_docs', 'personal_details', 'funds', 'nba', 'tax_residency', 'terms'],
    });
  });

  // Five completions give three rows, because product_docs and funds have no audit text.
  // Completing personal_details a second time writes a second row.
  it('writes the audit rows of completed steps with the application id', async () => {
    const t = await begun();
    await t.journey.setCollected({ tax_residency: { other_country: true, countries: [] } });
    for (const key of ['product_docs', 'personal_details', 'funds', 'tax_residency', 'personal_details'] as const) {
      await t.journey.next(key);
    }
    await settle();
    // Position 0, the uuid, is left out; the rest are the user type, event, screen and text.
    expect(t.audits.map((a) => [a[1], a[2], a[3], a[4]])).toEqual([
      ['ECAO', 'Personal Details', 'ECAO Personal Details', 'Customer confirmed the personal details held on record.'],
      [
        'ECAO',
        'ECAO TAX residency country',
        'ECAO TAX residency country',
        'Customer declared tax residency outside the UK.',
      ],
      ['ECAO', 'Personal Details', 'ECAO Personal Details', 'Customer confirmed the personal details held on record.'],
    ]);
    expect(t.audits[0][5]).toEqual({
      newAccountsID: '0',
      customerDeviceID: '8',
      product_application_id: 901,
      customerID: '55',
    });
    // Completing a step again moves it to the end of the list instead of adding a duplicate.
    expect(t.journey.state?.collected.completed.at(-1)).toBe('personal_details');
  });

  // The first reply errors when subscribed to and the second arrives normally but says no. Both
  // must leave the stored status alone without holding up navigation.
  it.each([
    ['fails', () => throwError(() => ({ status: 500 }))],
    ['is refused', () => of({ status: false, message: 'Application closed' })],
  ])('opens the next step but keeps the local status when the status write %s', async (_case, reply) => {
    const t = await begun();
    t.store['status'] = 'Before';
    vi.mocked(t.onboarding.updateProductApplicationStatus).mockResolvedValue(reply());
    await t.journey.next('product_docs');
    expect(t.navigate).toHaveBeenCalledWith(['/ecao-personal-details'], expect.anything());
    expect(t.store['status']).toBe('Before');
  });

  it('rewinds later completions on going back and keeps the earlier ones', async () => {
    const t = await begun();
    for (const key of ['personal_details', 'funds', 'nba', 'tax_residency'] as const)
      await t.journey.markCompleted(key);
    // Going back from nba drops nba itself as well as tax_residency, leaving the two steps before
    // it.
    expect(t.journey.previousRoute('nba')).toBe('/fund-inputs?ecaoPrev=%2Fecao-personal-details');
    // The list in memory changes at once, but the stored copy is written without being awaited.
    await settle();
    expect(t.journey.state?.collected.completed).toEqual(['personal_details', 'funds']);
    expect(t.stored().ecaoJourney.collected.completed).toEqual(['personal_details', 'funds']);
    expect(t.journey.previousRoute('personal_details')).toBe('/products/view-products');
  });

  // Without funds, the step before nba is personal_details, and that step's own back route is the
  // entry route given at the beginning.
  it('gives the tax step the encoded back route of the nominated account', async () => {
    const t = await begun({ needsFunds: false, entryRoute: '/existing-account-type' });
    expect(t.journey.backRoute('tax_residency')).toBe('/nba-details?ecaoPrev=%2Fecao-personal-details');
    expect(t.journey.backRoute('personal_details')).toBe('/existing-account-type');
  });

  // A customerID of '0' counts as nobody, even though the stored copy is intact.
  it.each([
    ['a signed-in customer', '55', true],
    ['nobody signed in', '0', false],
  ])('restores the stored journey for %s', async (_case, customerID, expected) => {
    const first = await begun();
    await first.journey.markCompleted('personal_details');
    const settingsJson = first.store['settings'];
    // Resetting the test bed yields a new service with nothing in memory, so restore has to read
    // the stored text.
    TestBed.resetTestingModule();
    const t = setup({ customerID, settings: settingsJson });
    expect(await t.journey.restore()).toBe(expected);
    if (expected) {
      expect(t.journey.state?.collected.completed).toEqual(['personal_details']);
      // product_docs was not completed here and is still not offered as pending; the walk resumes
      // at funds.
      expect(t.journey.pendingRoute()).toBe('/fund-inputs');
    }
  });

  // The stored copy also has no owner, which restore accepts for whichever customer is signed in.
  it('restores a journey stored without a completed list as having none', async () => {
    const t = setup({
      customerID: '55',
      settings: JSON.stringify({
        ecaoJourney: { config: { steps }, collected: {}, needsFunds: false },
      }),
    });
    expect(await t.journey.restore()).toBe(true);
    expect(t.journey.state?.collected.completed).toEqual([]);
  });

  // The first case keeps a good row and turns the string 'IT' into a row of empty fields, so the
  // number of rows stays the same. The second replaces a value that is not a record with an empty
  // answer.
  it.each<[string, unknown, object]>([
    [
      'its rows, a damaged row read as empty',
      { other: true, rows: [{ country: 'IT', countryName: 'Italy', taxIdentificationNumber: 'zx-1' }, 'IT'] },
      {
        other: true,
        rows: [
          { country: 'IT', countryName: 'Italy', taxIdentificationNumber: 'zx-1' },
          { country: '', countryName: '', taxIdentificationNumber: '' },
        ],
      },
    ],
    ['no answer and no rows from a copy that is no record', 'yes', { other: undefined, rows: [] }],
  ])('restores the tax page working answers: %s', async (_case, taxState, expected) => {
    const t = setup({
      customerID: '55',
      settings: JSON.stringify({
        ecaoJourney: { config: { steps }, collected: { tax_state: taxState }, needsFunds: false },
      }),
    });
    expect(await t.journey.restore()).toBe(true);
    expect(t.journey.state?.collected.tax_state).toEqual(expected);
  });

  // With funds off, completing personal_details leaves nba as the first unfinished step. Once nba,
  // tax_residency and terms are done too, nothing is left to open.
  it('resumes the first unfinished step, and nothing once all are done', async () => {
    const t = await begun({ needsFunds: false });
    await t.journey.markCompleted('personal_details');
    expect(await t.journey.resumePending()).toBe(true);
    expect(t.navigate).toHaveBeenLastCalledWith(['/nba-details'], {
      queryParams: { ecaoPrev: '/ecao-personal-details' },
    });
    for (const key of ['nba', 'tax_residency', 'terms'] as const) await t.journey.markCompleted(key);
    expect(await t.journey.resumePending()).toBe(false);
  });

  // Reset empties memory only, so restore succeeds afterwards; clear removes the stored copy as
  // well, so it does not.
  it('keeps the stored copy on reset and drops it on clear', async () => {
    const t = await begun();
    t.journey.reset();
    expect(t.journey.submitExtras({})).toEqual({});
    expect(await t.journey.restore()).toBe(true);
    await t.journey.clear();
    expect(t.stored().ecaoJourney).toBeUndefined();
    expect(await t.journey.restore()).toBe(false);
  });

  // Ending the session runs the reset that the service registered. Customer 66 is then turned down
  // because the stored owner is 55, and that refusal leaves the copy in place for 55 to restore.
  it("is never another member's after a session end, in memory or from the install's copy, and is its owner's again", async () => {
    const t = await begun();
    await t.journey.markCompleted('personal_details');
    TestBed.inject(SessionSecrets).forgetAll();
    expect(t.journey.active).toBe(false);

    t.store['customerID'] = '66';
    expect(await t.journey.restore()).toBe(false);
    expect(t.journey.state).toBeUndefined();

    t.store['customerID'] = '55';
    expect(await t.journey.restore()).toBe(true);
    expect(t.journey.state).toMatchObject({
      product_application_id: 901,
      collected: { completed: ['personal_details'] },
    });
  });
});
