/*
 * Exercises the tax questionnaire from configuration to declaration. Raw bank settings are
 * normalised into a config. A helper then replays yes/no answers through the pure transition
 * function, and the resulting state is passed to the visibility, refusal, completion and
 * declaration rules. The last group runs the opposite way and rebuilds a state from a stored
 * declaration. Questions are addressed by their position in the config, so the order of the
 * default questions (UK, elsewhere, US) matters to the numbers in the steps. The fixtures are
 * shared constants, which works because the rules return new records.
 */
import {
  allTaxQuestionsAnswered,
  applyTaxAnswer,
  buildTaxResidentDeclaration,
  freshTaxState,
  isApplicantTaxComplete,
  isTaxResidencyNotAllowed,
  rowLimit,
  stateFromDeclaration,
  TaxResidentState,
  takesNonUkRoute,
  visibleTaxQuestions,
} from './tax-residency';
import {
  defaultTaxResidencyConfig,
  normaliseTaxResidencyConfig,
  TaxResidencyConfig,
} from '../../core/bank-settings/tax-residency-settings';

/**
 * Codes and names as the country list supplies them. The US name differs from the fallback in the
 * rules ('United States'), so an expected 'United States of America' proves the list was
 * consulted.
 */
const countries = [
  { code: 'GB', name: 'United Kingdom' },
  { code: 'US', name: 'United States of America' },
  { code: 'FR', name: 'France' },
];
/**
 * The NI number is in lower case on purpose: rows must come out holding 'AB123456C'.
 */
const ctx = { countryList: countries, niNumber: 'ab123456c' };
const cfg = defaultTaxResidencyConfig;

/** Answers in order: [question position, yes]. */
function answer(
  steps: [number, boolean][],
  config: TaxResidencyConfig = cfg,
  start: TaxResidentState = freshTaxState,
): TaxResidentState {
  // Each step receives the state left by the step before, so order counts: a later step can clear
  // what an earlier one set.
  return steps.reduce((s, [i, yes]) => applyTaxAnswer(s, config, i, yes, ctx), start);
}

describe('normaliseTaxResidencyConfig', () => {
  // Builds a raw server question with the snake_case keys the normaliser reads; extra adds flags
  // such as is_active or sort_order.
  const q = (key: string, question: string, extra: Record<string, unknown> = {}) => ({
    question_key: key,
    question,
    ...extra,
  });

  it('uses the built-in configuration when the settings hold none', () => {
    const c = normaliseTaxResidencyConfig({});
    // Identity, not just equality: with no settings the shared default object itself is handed
    // back.
    expect(c).toBe(defaultTaxResidencyConfig);
    expect(rowLimit(c)).toBe(5);
  });

  it.each([
    ['3', 3],
    ['7 rows', 7],
    [7.9, 7],
    [0, 5],
    [-2, 5],
    ['many', 5],
  ])('reads max_countries %j as a limit of %i rows', (max, limit) => {
    // Runs the normaliser and rowLimit together, so the expected numbers are the effective limit.
    // 7.9 is cut to 7, and zero, negative or unreadable values end at the default of 5.
    expect(rowLimit(normaliseTaxResidencyConfig({ tax_residency: { max_countries: max } }))).toBe(limit);
  });

  it.each<[string, unknown, unknown[]]>([
    [
      'texts and entries',
      ['FR', { code: 'IR', reason: 'Not served.' }],
      ['FR', { code: 'IR', name: '', reason: 'Not served.' }],
    ],
    [
      'an entry that is no record',
      [7, null],
      [
        { code: '', name: '', reason: '' },
        { code: '', name: '', reason: '' },
      ],
    ],
    ['a list that is no list', { code: 'IR' }, []],
  ])('reads refused countries given as %s', (_case, restricted, expected) => {
    // Plain text codes stay text and records gain blank name and reason fields where missing.
    // Entries that are no record still yield a blank record each, whereas a value that is no list
    // gives no entries at all.
    const c = normaliseTaxResidencyConfig({ tax_residency: { restricted_countries: restricted } });
    expect(c.restrictedCountries).toEqual(expected);
  });

  it('falls back to global_config, drops inactive questions, keeps unreadable flags active and sorts by sort_order', () => {
    // The null tax_residency makes the reader go on to global_config. 'gone' would sort first with
    // 0 but its '0' flag drops it; 'yes' is not read as inactive; 'last' has no sort_order and
    // follows 1 and 2.
    const c = normaliseTaxResidencyConfig({
      tax_residency: null,
      global_config: {
        tax_residency: {
          questions: [
            q('b_extra', 'B?', { sort_order: 2 }),
            q('gone', 'Gone?', { is_active: '0', sort_order: 0 }),
            q('a_extra', 'A?', { is_active: 'yes', sort_order: 1 }),
            q('last', 'Last?'),
          ],
        },
      },
    });
    expect(c.questions.map((x) => x.key)).toEqual(['a_extra', 'b_extra', 'last']);
  });

  it('gives the built-in questions when every server question is blank', () => {
    // A question whose text is only spaces counts as blank. Since none remains, the default
    // question array itself is returned.
    expect(normaliseTaxResidencyConfig({ tax_residency: { questions: [q('x', '  ')] } }).questions).toBe(
      defaultTaxResidencyConfig.questions,
    );
  });

  it('makes the first resident-like question the resident-elsewhere one', () => {
    const c = normaliseTaxResidencyConfig({
      tax_residency: {
        questions: [
          q('do_you_live_in_uk', 'Live here?'),
          q('other', 'Taxed anywhere OTHER THAN THE UK?'),
          q('again', 'Other than the UK?'),
        ],
      },
    });
    // The role comes from the wording, matched regardless of case. The third question matches too,
    // but the role is already taken, so it stays an extra; the key 'do_you_live_in_uk' with this
    // text gains no role either.
    expect(c.questions.map((x) => x.role)).toEqual(['extra', 'resident_elsewhere', 'extra']);
  });

  it('lets the app platform settle the TAXRSD tick', () => {
    const c = normaliseTaxResidencyConfig({
      tax_residency: { confirmation_required: true, platforms: { app: { confirmation_required: false } } },
    });
    // The general setting says true and the app platform says false; the platform value wins.
    expect(c.confirmationRequired).toBe(false);
  });
});

describe('answering', () => {
  it('Yes to UK, No to elsewhere: complete, no US question, one GB entry without a number', () => {
    const s = answer([
      [0, true],
      [1, false],
    ]);
    // The US question is passed over because the applicant is not resident elsewhere, so two
    // answers are enough.
    expect(visibleTaxQuestions(s, cfg).map((x) => x.role)).toEqual(['lives_in_uk', 'resident_elsewhere']);
    expect(isApplicantTaxComplete(s, cfg)).toBe(true);
    // The state holds no rows on this path; the GB entry is made by the declaration builder
    // itself, which is why its number is blank although an NI number was available.
    expect(buildTaxResidentDeclaration(s).countryTaxIdentifications).toEqual([
      {
        taxResidenceCountryCode: 'GB',
        taxResidenceCountryName: 'United Kingdom',
        taxIdentificationNumber: '',
        isUkResident: true,
        taxResidentType: 'single',
      },
    ]);
  });

  it('Yes, Yes: the UK row holds the NI number, then Yes to the US makes row 1 the United States', () => {
    const s = answer([
      [0, true],
      [1, true],
    ]);
    expect(visibleTaxQuestions(s, cfg).map((x) => x.role)).toEqual(['lives_in_uk', 'resident_elsewhere', 'us_citizen']);
    // Row 0 is prefilled from the context, upper-cased, and row 1 waits blank for the other
    // country.
    expect(s.taxCountries).toEqual([
      { country: 'GB', countryName: 'United Kingdom', taxIdentificationNumber: 'AB123456C' },
      { country: '', countryName: '', taxIdentificationNumber: '' },
    ]);
    // The US answer writes into row 1 and leaves the UK row in place.
    const us = applyTaxAnswer(s, cfg, 2, true, ctx);
    expect(us.taxCountries[1]).toEqual({
      country: 'US',
      countryName: 'United States of America',
      taxIdentificationNumber: '',
    });
    // The earlier state must still show the blank row, as the transition works on copies.
    expect(s.taxCountries[1].country).toBe('');
    // Changing the answer to No blanks the row again because it holds the United States.
    expect(applyTaxAnswer(us, cfg, 2, false, ctx).taxCountries[1]).toEqual({
      country: '',
      countryName: '',
      taxIdentificationNumber: '',
    });
    // Going back to the second question undoes what depended on it: both rows and the US answer
    // disappear.
    const back = applyTaxAnswer(us, cfg, 1, false, ctx);
    expect([back.taxCountries, back.isUsCitizen]).toEqual([[], undefined]);
  });

  it.each<
    [
      string,
      [number, boolean][],
      TaxResidencyConfig,
      { refused: boolean; answered: boolean; complete: boolean; nonUk: boolean },
    ]
  >([
    ['No to living in the UK', [[0, false]], cfg, { refused: true, answered: false, complete: false, nonUk: false }],
    [
      'UK-only, Yes to elsewhere',
      [
        [0, true],
        [1, true],
      ],
      { ...cfg, ukOnly: true },
      { refused: true, answered: false, complete: false, nonUk: true },
    ],
    [
      'resident elsewhere without the US answer',
      [
        [0, true],
        [1, true],
      ],
      cfg,
      { refused: false, answered: false, complete: false, nonUk: false },
    ],
    [
      'resident elsewhere, not American, no TAXRSD tick',
      [
        [0, true],
        [1, true],
        [2, false],
      ],
      cfg,
      { refused: false, answered: true, complete: false, nonUk: false },
    ],
    [
      'resident elsewhere without a tick to give',
      [
        [0, true],
        [1, true],
        [2, false],
      ],
      { ...cfg, confirmationRequired: false },
      { refused: false, answered: true, complete: true, nonUk: false },
    ],
  ])('%s', (_case, steps, config, expected) => {
    // The four results are compared together because they differ in subtle ways. A refusal also
    // makes answered and complete false. Only the UK-only case takes the non-UK route, since No to
    // living in the UK is refused without it. The last two cases differ just in
    // confirmationRequired, which shows that the tick alone holds completion back.
    const s = answer(steps, config);
    expect({
      refused: isTaxResidencyNotAllowed(s, config),
      answered: allTaxQuestionsAnswered(s, config),
      complete: isApplicantTaxComplete(s, config),
      nonUk: takesNonUkRoute(s, config),
    }).toEqual(expected);
  });

  it('stops the questions after an ending answer', () => {
    // No to the first question is an ending answer, so it is the only question shown.
    expect(visibleTaxQuestions(answer([[0, false]]), cfg)).toHaveLength(1);
    // Under UK-only, Yes to elsewhere ends the list after two questions; otherwise the US question
    // would be the third.
    expect(
      visibleTaxQuestions(
        answer(
          [
            [0, true],
            [1, true],
          ],
          { ...cfg, ukOnly: true },
        ),
        { ...cfg, ukOnly: true },
      ),
    ).toHaveLength(2);
  });

  it('completes once the tick is given; an empty second row is left out of the declaration', () => {
    // The tick is set by hand because applyTaxAnswer can clear it but never sets it.
    const s = {
      ...answer([
        [0, true],
        [1, true],
        [2, false],
      ]),
      taxrsdCompleted: true,
    };
    expect(isApplicantTaxComplete(s, cfg)).toBe(true);
    // Row 1 is wholly blank: it neither blocks completion under the default config nor becomes an
    // entry.
    expect(buildTaxResidentDeclaration(s).countryTaxIdentifications.map((e) => e.taxResidenceCountryCode)).toEqual([
      'GB',
    ]);
  });

  it.each([
    [
      'an invalid number of the second row',
      { country: 'US', countryName: 'United States', taxIdentificationNumber: '12345678' },
    ],
    ['a second UK row', { country: 'GB', countryName: 'United Kingdom', taxIdentificationNumber: '' }],
  ])('holds completion back for %s', (_case, second) => {
    // Same answers and tick as the completing case above, so a false result can come from the
    // replaced second row alone.
    const s = {
      ...answer([
        [0, true],
        [1, true],
        [2, false],
      ]),
      taxrsdCompleted: true,
    };
    expect(isApplicantTaxComplete({ ...s, taxCountries: [s.taxCountries[0], second] }, cfg)).toBe(false);
  });

  it('removes the answers of later extra questions, keeping the US answer none', () => {
    const config: TaxResidencyConfig = {
      ...cfg,
      questions: [
        ...cfg.questions,
        { key: 'pep', text: 'Politically exposed?', role: 'extra' },
        { key: 'later', text: 'Later?', role: 'extra' },
      ],
    };
    // Position 2, the US question, is skipped as it would be on screen; positions count configured
    // questions, not shown ones.
    const s = answer(
      [
        [0, true],
        [1, false],
        [3, true],
        [4, true],
      ],
      config,
    );
    expect(visibleTaxQuestions(s, config).map((x) => x.key)).toEqual([
      config.questions[0].key,
      config.questions[1].key,
      'pep',
      'later',
    ]);
    expect(s.isUsCitizen).toBeUndefined();
    // Changing 'pep' at position 3 to No drops the answer to 'later' at position 4, which must
    // then be asked again.
    expect(applyTaxAnswer(s, config, 3, false, ctx).answers).toEqual({ pep: false });
  });

  it('never changes the state it was given', () => {
    const s = answer([
      [0, true],
      [1, true],
    ]);
    // The deep copy is taken before the call so that a change to a nested row or answer would also
    // be noticed.
    const copy = structuredClone(s);
    applyTaxAnswer(s, cfg, 2, true, ctx);
    expect(s).toEqual(copy);
  });
});

describe('declarations', () => {
  it('has no entries for an applicant not living in the UK', () => {
    // ukTaxpayer is an explicit false here, distinct from undefined for a question not yet
    // answered.
    expect(buildTaxResidentDeclaration(answer([[0, false]]))).toEqual({
      ukTaxpayer: false,
      countryTaxIdentifications: [],
      questionAnswers: {},
    });
  });

  it('rebuilds a UK-only declaration as resident, not elsewhere, without rows', () => {
    // A lone GB entry names no other country, so residence elsewhere reads as No and the row is
    // not carried into the state.
    const s = stateFromDeclaration(
      { ukTaxpayer: true, countryTaxIdentifications: [{ taxResidenceCountryCode: 'GB' }] },
      countries,
    );
    expect(s).toMatchObject({
      isUkResident: true,
      isResidentElsewhere: false,
      isUsCitizen: undefined,
      taxCountries: [],
    });
  });

  it('rebuilds rows, upper-cased, with the list names', () => {
    // With no ukTaxpayer stored, UK residence comes from the first entry's flag. The US row
    // implies a Yes to the US question, and two rows make the type 'dual'.
    const s = stateFromDeclaration(
      {
        countryTaxIdentifications: [
          { taxResidenceCountryCode: 'GB', taxIdentificationNumber: 'ab123456c', isUkResident: true },
          { taxResidenceCountryCode: 'US', taxResidenceCountryName: 'USA', taxIdentificationNumber: '123-45-6789' },
        ],
        taxrsdCompleted: true,
      },
      countries,
    );
    expect(s).toMatchObject({
      isUkResident: true,
      isResidentElsewhere: true,
      isUsCitizen: true,
      taxResidentType: 'dual',
      taxrsdCompleted: true,
    });
    // The list name replaces the stored 'USA'; the stored name would serve only if the code were
    // not found with a name.
    expect(s.taxCountries[1]).toEqual({
      country: 'US',
      countryName: 'United States of America',
      taxIdentificationNumber: '123-45-6789',
    });
  });
});
