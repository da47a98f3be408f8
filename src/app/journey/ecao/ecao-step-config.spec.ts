import {
  activeEcaoSteps,
  ecaoPersonalDetailRows,
  ecaoStepLabel,
  ecaoStepperInput,
  ecaoSubmitExtras,
  EcaoJourneyState,
  nextEcaoStep,
  normaliseEcaoConfig,
  previousEcaoStep,
  firstIncompleteEcaoStep,
  readAccountTypeUnavailable,
  readEcaoOutcome,
  readEcaoValidationError,
} from './ecao-step-config';

const allSteps = ['product_docs', 'personal_details', 'nba', 'tax_residency', 'terms'].map((key) => ({
  key,
  enabled: true,
  state_status: `Existing ${key}`,
}));

function journey(raw: unknown, extra: Partial<EcaoJourneyState> = {}): EcaoJourneyState {
  const config = normaliseEcaoConfig(raw);
  if (!config) throw new Error('bad config');
  return {
    config,
    collected: { completed: [] },
    skipNba: false,
    needsFunds: true,
    entryRoute: '/products/view-products',
    product_application_id: 77,
    account_types_id: 2,
    products_id: 9,
    product_title: '',
    product_tandc: '',
    ...extra,
  };
}

const full = journey({ steps: allSteps });

describe('normaliseEcaoConfig', () => {
  it.each([null, 'steps', { steps: [] }, { steps: 'x' }, {}])('gives nothing for %j', (raw) => {
    expect(normaliseEcaoConfig(raw)).toBeUndefined();
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['TRUE', false],
    ['yes', false],
    [2, false],
    [false, false],
    [undefined, false],
  ])('enabled %j counts as %s', (enabled, expected) => {
    const config = normaliseEcaoConfig({ steps: [{ key: 'nba', enabled }] });
    expect(config?.steps.find((s) => s.key === 'nba')?.enabled).toBe(expected);
  });

  it('keeps the fixed order, the first entry per key and ignores unknown keys', () => {
    const config = normaliseEcaoConfig({
      steps: [
        { key: 'terms', enabled: 1, state_status: 'T' },
        { key: 'funds', enabled: true },
        { key: 'terms', enabled: 0, state_status: 'later' },
        { key: 'bogus', enabled: true },
      ],
      outcome: { approved: 'Welcome aboard', failed: null },
      terms: { email_enabled: '1' },
    });
    expect(config?.steps.map((s) => [s.key, s.enabled, s.state_status])).toEqual([
      ['product_docs', false, ''],
      ['personal_details', false, ''],
      ['nba', false, ''],
      ['tax_residency', false, ''],
      ['terms', true, 'T'],
    ]);
    expect(config?.outcome).toEqual({
      approved: 'Welcome aboard',
      processing: '',
      referred: '',
      failed: '',
    });
    expect(config?.terms.email_enabled).toBe(true);
  });

  it.each([
    [undefined, ['nationalinsuranceno', 'nationality', 'birthcountry', 'emailid']],
    [[], []],
    [
      ['emailid', '', 'mobile'],
      ['emailid', 'mobile'],
    ],
  ])('personal fields %j give %j', (fields, expected) => {
    expect(normaliseEcaoConfig({ steps: allSteps, personal_details: { fields } })?.personal_details.fields).toEqual(
      expected,
    );
  });
});

describe('step order', () => {
  it.each<[string, Partial<EcaoJourneyState>, unknown[], string[]]>([
    ['everything', {}, allSteps, ['personal_details', 'funds', 'nba', 'tax_residency', 'terms']],
    ['no funds', { needsFunds: false }, allSteps, ['personal_details', 'nba', 'tax_residency', 'terms']],
    ['nba skipped', { skipNba: true }, allSteps, ['personal_details', 'funds', 'tax_residency', 'terms']],
    ['no terms entry', {}, allSteps.slice(0, 4), ['personal_details', 'funds', 'nba', 'tax_residency']],
  ])('with %s', (_case, extra, steps, expected) => {
    expect(activeEcaoSteps(journey({ steps }, extra))).toEqual(expected);
  });

  it.each([
    ['product_docs', 'personal_details', undefined],
    ['personal_details', 'funds', undefined],
    ['funds', 'nba', 'personal_details'],
    ['terms', undefined, 'tax_residency'],
    ['unknown', 'personal_details', undefined],
  ])('after %s comes %s, before it %s', (key, next, previous) => {
    expect(nextEcaoStep(full, key)).toBe(next);
    expect(previousEcaoStep(full, key)).toBe(previous);
  });

  it('moves from funds past a skipped nominated account', () => {
    expect(nextEcaoStep(journey({ steps: allSteps }, { skipNba: true }), 'funds')).toBe('tax_residency');
  });

  it('finds the first active step not yet completed', () => {
    const state = { ...full, collected: { completed: ['personal_details', 'nba'] as const } };
    expect(
      firstIncompleteEcaoStep({
        ...state,
        collected: { completed: [...state.collected.completed] },
      }),
    ).toBe('funds');
  });
});

describe('step counter and stepper', () => {
  it('counts product documents first when enabled', () => {
    expect(ecaoStepLabel(full, 'nba')).toBe('Step 4 of 6');
    expect(ecaoStepperInput(full, 'personal_details')).toEqual({
      steps: [1, 2, 3, 4, 5, 6],
      completestep: 1,
    });
  });

  it('leaves disabled product documents out of the count', () => {
    const state = journey({ steps: allSteps.slice(1) });
    expect(ecaoStepLabel(state, 'nba', 'Cam {{ n }} o {{total}} ({{n}})')).toBe('Cam 3 o 5 (3)');
    expect(ecaoStepperInput(state, 'nba')).toEqual({ steps: [1, 2, 3, 4, 5], completestep: 2 });
  });

  it('gives nothing for an uncounted step or without a journey', () => {
    const state = journey({ steps: allSteps }, { skipNba: true });
    expect(ecaoStepLabel(state, 'nba')).toBe('');
    expect(ecaoStepperInput(state, 'nba')).toBeUndefined();
    expect(ecaoStepLabel(undefined, 'terms')).toBe('');
  });
});

describe('ecaoSubmitExtras', () => {
  const customer = {
    emailid: 'jo@example.co.uk',
    nationalinsuranceno: 'QQ123456C',
    bankcustomers_id: 4411,
  };

  it.each<[string, EcaoJourneyState['collected'], object]>([
    ['nothing collected', { completed: [] }, { docs_ack: false, terms_accepted: false }],
    [
      'documents and terms',
      { completed: [], docs_ack: true, terms_accepted: true },
      { docs_ack: true, terms_accepted: true },
    ],
    [
      'UK-only tax residency with stale countries',
      {
        completed: [],
        tax_residency: { other_country: false, countries: [{ country_code: 'FR', tin: '1' }] },
      },
      {
        docs_ack: false,
        terms_accepted: false,
        tax_residency: { other_country: false, countries: [] },
      },
    ],
    [
      'foreign tax residency',
      {
        completed: [],
        tax_residency: { other_country: true, countries: [{ country_code: 'FR', tin: '12AB' }] },
      },
      {
        docs_ack: false,
        terms_accepted: false,
        tax_residency: { other_country: true, countries: [{ country_code: 'FR', tin: '12AB' }] },
      },
    ],
    [
      'an empty nominated account',
      { completed: [], nba: { accountsortcode: '', nominatedbankno: '', accountholdername: '' } },
      { docs_ack: false, terms_accepted: false },
    ],
    [
      'a nominated account',
      {
        completed: [],
        nba: {
          accountsortcode: '201575',
          nominatedbankno: '41234567',
          accountholdername: 'J Smith',
        },
      },
      {
        docs_ack: false,
        terms_accepted: false,
        existing_update: {
          emailid: 'jo@example.co.uk',
          isnba: true,
          nationalinsuranceno: 'QQ123456C',
          nominatedbankno: '41234567',
          accountsortcode: '201575',
          accountholdername: 'J Smith',
          bankcustomers_id: 4411,
        },
      },
    ],
  ])('with %s', (_case, collected, expected) => {
    expect(ecaoSubmitExtras({ ...full, collected }, customer)).toEqual(expected);
  });
});

describe('submission readers', () => {
  const config = journey({
    steps: allSteps,
    outcome: { approved: ' Your account is open ' },
  }).config;

  it.each([
    [{ outcome_key: 'approved' }, { key: 'approved', message: 'Your account is open' }],
    [
      { outcome_key: 'approved', outcome_message: ' Opened ' },
      { key: 'approved', message: 'Opened' },
    ],
    [{ outcome_key: 'referred' }, { key: 'referred', message: '' }],
    [{ outcome_key: 'opened' }, undefined],
    [null, undefined],
  ])('outcome of %j', (reply, expected) => expect(readEcaoOutcome(reply, config)).toEqual(expected));

  it.each([
    [{ error: { code: 'ACCOUNT_TYPE_UNAVAILABLE', message: ' Not offered ' } }, 'Not offered'],
    [{ error: { code: 'ACCOUNT_TYPE_UNAVAILABLE' } }, ''],
    [{ code: 'ACCOUNT_TYPE_UNAVAILABLE', msg: 'Closed', error: { code: 'X' } }, 'Closed'],
    [{ error: { code: 'VALIDATION_ERROR', message: 'x' } }, undefined],
    [undefined, undefined],
  ])('account type unavailable of %j', (error, expected) => expect(readAccountTypeUnavailable(error)).toBe(expected));

  it.each([
    [{ error: { code: 'VALIDATION_ERROR', msg: 'Sort code wrong', message: 'other' } }, 'Sort code wrong'],
    [{ code: 'VALIDATION_ERROR', message: ' Bad NI ' }, 'Bad NI'],
    [{ error: { code: 'VALIDATION_ERROR', msg: '  ' } }, undefined],
    [{ error: { code: 'ACCOUNT_TYPE_UNAVAILABLE', msg: 'x' } }, undefined],
  ])('validation error of %j', (error, expected) => expect(readEcaoValidationError(error)).toBe(expected));
});

describe('ecaoPersonalDetailRows', () => {
  const record = {
    nationalinsuranceno: ' QQ123456C ',
    nationality: 'British ',
    birthcountry: 'Great Britain',
    birthcountry_code: 'GB',
    emailid: 'jo@example.co.uk',
    mobile: 7700900123,
  };

  it('labels known fields, names unknown ones by their key and looks the birth country up', () => {
    const rows = ecaoPersonalDetailRows(['nationalinsuranceno', 'birthcountry', 'mobile', 'missing'], record, [
      { code: 'fr', name: 'France' },
      { code: ' gb ', name: 'United Kingdom' },
    ]);
    expect(rows).toEqual([
      {
        key: 'nationalinsuranceno',
        label: 'National Insurance Number',
        labelKey: 'LABEL_NI_NUMBER',
        value: 'QQ123456C',
      },
      {
        key: 'birthcountry',
        label: 'Country of Birth',
        labelKey: 'LABEL_BIRTH_COUNTRY',
        value: 'United Kingdom',
      },
      { key: 'mobile', label: 'mobile', labelKey: '', value: '7700900123' },
      { key: 'missing', label: 'missing', labelKey: '', value: '' },
    ]);
  });

  it('falls back to the record text when no country matches', () => {
    expect(ecaoPersonalDetailRows(['birthcountry'], record, [{ code: 'FR', name: 'France' }])[0].value).toBe(
      'Great Britain',
    );
  });
});
