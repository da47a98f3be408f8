/*
 * Holds the rules of the tax residency questionnaire as pure functions over one applicant's state.
 * An answer goes through applyTaxAnswer, which returns a new state with dependent answers, country
 * rows and the confirmation tick reset. Visibility, refusal, completion and routing are then
 * worked out afresh from state and config. A finished state becomes a declaration, and stored
 * states or declarations are read back field by field from unknown data. Throughout, undefined
 * means not answered and must stay distinct from false, since a No can end the questionnaire.
 */
import {
  type TaxQuestionRole,
  type TaxQuestion,
  type TaxDetailField,
  type TaxResidencyConfig,
} from '../../core/bank-settings/tax-residency-settings';
import { list, text } from '../../core/replies';
import { storedRecord } from '../../core/state/stored-key';
import {
  checkNiNumber,
  duplicateTaxCountryError,
  EMPTY_TAX_ROW,
  isUkTaxRow,
  isUsTaxRow,
  sameText,
  taxCountryRequiredError,
  TaxCountryEntry,
  TaxCountryRow,
  taxIdentificationError,
} from './tin-rules';

/** One applicant's answers; rules return new records and never change their input. */
export interface TaxResidentState {
  /**
   * Undefined until answered; false refuses the applicant and stops further questions.
   */
  readonly isUkResident?: boolean;
  readonly isResidentElsewhere?: boolean;
  /**
   * Asked only when resident elsewhere, and set back to undefined whenever either of the two
   * residence answers changes.
   */
  readonly isUsCitizen?: boolean;
  /**
   * Any changed answer clears the tick, so a confirmation never outlives the answers it was given
   * for.
   */
  readonly taxrsdCompleted: boolean;
  readonly taxResidentType: 'single' | 'dual';
  /**
   * Position carries meaning when the rows come from the answers: row 0 is the UK, row 1 is the
   * row the US answer fills or blanks. Empty while the applicant is not resident elsewhere.
   */
  readonly taxCountries: readonly TaxCountryRow[];
  /**
   * Answers to extra questions by question key; the three fixed roles have their own fields above.
   */
  readonly answers: Readonly<Record<string, boolean>>;
}

export interface CountryTaxIdentification {
  readonly taxResidenceCountryCode: string;
  readonly taxResidenceCountryName: string;
  readonly taxIdentificationNumber: string;
  readonly isUkResident?: boolean;
  readonly taxResidentType: 'single' | 'dual';
  /**
   * Present on entries made from country rows, left out of the single GB entry of a UK-only
   * applicant.
   */
  readonly isUsCitizen?: boolean;
}

export interface TaxResidentDeclaration {
  readonly ukTaxpayer?: boolean;
  readonly countryTaxIdentifications: readonly CountryTaxIdentification[];
  readonly questionAnswers: Readonly<Record<string, boolean>>;
}

/**
 * What a transition needs to prefill rows but the state does not keep: display names and the NI
 * number for the UK row.
 */
export interface TaxAnswerContext {
  readonly countryList: readonly TaxCountryEntry[];
  readonly niNumber: string;
}

export const DEFAULT_MAX_COUNTRIES = 5;

/**
 * One shared object, also returned by readTaxState when nothing is stored. It must not be mutated,
 * or later applicants would start from the altered state.
 */
export const freshTaxState: TaxResidentState = {
  taxrsdCompleted: false,
  taxResidentType: 'single',
  taxCountries: [],
  answers: {},
};

/** The label key of each role's question text (`extra` questions show their own text). */
export const QUESTION_LABEL_KEYS: Readonly<Record<TaxQuestionRole, string>> = {
  lives_in_uk: 'TAX_QUESTION_LIVES_IN_UK',
  resident_elsewhere: 'ECAO_TAX_QUESTION',
  us_citizen: 'TAX_QUESTION_US_CITIZEN',
  extra: '',
};

export function rowLimit(config: TaxResidencyConfig): number {
  // A limit of 7 stays 7; 0 or a negative number gives 5.
  return config.maxCountries > 0 ? config.maxCountries : DEFAULT_MAX_COUNTRIES;
}

export function detailField(
  config: TaxResidencyConfig,
  key: 'tax_country' | 'tax_identification_number',
): TaxDetailField | undefined {
  return config.detailFields.find((f) => f.key === key);
}

export function answerOf(state: TaxResidentState, q: TaxQuestion): boolean | undefined {
  switch (q.role) {
    case 'lives_in_uk':
      return state.isUkResident;
    case 'resident_elsewhere':
      return state.isResidentElsewhere;
    case 'us_citizen':
      return state.isUsCitizen;
    default: {
      const a = state.answers[q.key];
      // A missing key reads as undefined despite the declared type, and anything that is not a
      // boolean counts as unanswered too.
      return a === true || a === false ? a : undefined;
    }
  }
}

/** The questions shown: one at a time as they are answered; nothing after an ending answer. */
export function visibleTaxQuestions(state: TaxResidentState, config: TaxResidencyConfig): TaxQuestion[] {
  const shown: TaxQuestion[] = [];
  for (const q of config.questions) {
    // Passes over the question instead of stopping, so extra questions after it still appear for
    // someone not resident elsewhere.
    if (q.role === 'us_citizen' && state.isResidentElsewhere !== true) continue;
    shown.push(q);
    const a = answerOf(state, q);
    // The question was pushed first, so the unanswered one is the last shown.
    if (a === undefined) break;
    if (q.role === 'lives_in_uk' && a === false) break;
    if (q.role === 'resident_elsewhere' && a === true && config.ukOnly) break;
  }
  return shown;
}

function countryName(countries: readonly TaxCountryEntry[], code: string, fallback: string): string {
  // The || also takes the fallback when the list has the code with an empty name.
  return countries.find((c) => sameText(c.code, code))?.name || fallback;
}

function startingRows(ctx: TaxAnswerContext, second: TaxCountryRow): TaxCountryRow[] {
  const ni = ctx.niNumber.trim().toUpperCase();
  // checkNiNumber gives a truthy result for an invalid number. An invalid NI number is therefore
  // left blank instead of being prefilled; 'ab123456c' becomes 'AB123456C'.
  const uk: TaxCountryRow = {
    country: 'GB',
    countryName: countryName(ctx.countryList, 'GB', 'United Kingdom'),
    taxIdentificationNumber: !ni || !checkNiNumber(ni) ? ni : '',
  };
  return [uk, second];
}

function usRow(ctx: TaxAnswerContext): TaxCountryRow {
  return {
    country: 'US',
    countryName: countryName(ctx.countryList, 'US', 'United States'),
    taxIdentificationNumber: '',
  };
}

export function applyTaxAnswer(
  state: TaxResidentState,
  config: TaxResidencyConfig,
  position: number,
  yes: boolean,
  ctx: TaxAnswerContext,
): TaxResidentState {
  // The position indexes config.questions, including questions currently hidden; an index taken
  // from the visible list can point at the wrong question.
  const q = config.questions[position];
  // Repeating the same answer returns the same object, so rows, later answers and the tick survive
  // a second click on the chosen option.
  if (!q || answerOf(state, q) === yes) return state;
  // Copies the nested array and record as well, so that no branch below shares them with the
  // input.
  let next: TaxResidentState = { ...state, taxCountries: [...state.taxCountries], answers: { ...state.answers } };
  switch (q.role) {
    case 'lives_in_uk':
      // Everything after the first question depends on it, so both answers, the rows and the tick
      // start again whichever way it changed.
      next = {
        ...next,
        isUkResident: yes,
        isResidentElsewhere: undefined,
        isUsCitizen: undefined,
        taxrsdCompleted: false,
        taxResidentType: 'single',
        taxCountries: [],
      };
      break;
    case 'resident_elsewhere':
      // Yes opens two rows, the UK and a blank one; No removes them. Both ways the US question
      // becomes unanswered, because it is asked only after a Yes.
      next = yes
        ? {
            ...next,
            isResidentElsewhere: true,
            isUsCitizen: undefined,
            taxrsdCompleted: false,
            taxResidentType: 'dual',
            taxCountries: startingRows(ctx, EMPTY_TAX_ROW),
          }
        : {
            ...next,
            isResidentElsewhere: false,
            isUsCitizen: undefined,
            taxrsdCompleted: false,
            taxResidentType: 'single',
            taxCountries: [],
          };
      break;
    case 'us_citizen': {
      next = { ...next, isUsCitizen: yes, taxrsdCompleted: false };
      const rows = next.taxCountries;
      // The US answer works on row 1, so both rows are created first when the state lacks them,
      // for instance after being restored without rows.
      if (rows.length < 2) {
        next = { ...next, taxResidentType: 'dual', taxCountries: startingRows(ctx, yes ? usRow(ctx) : EMPTY_TAX_ROW) };
      } else if (yes) {
        const held = rows[1];
        // Either a code or a name is enough to count as another country; a row holding just a
        // number does not.
        const other = (held.country.trim() || held.countryName.trim()) !== '' && !isUsTaxRow(held);
        // A number typed for another country must not pass as a US one. With France in row 1 its
        // number is dropped; a blank or already US row keeps its number.
        const us = { ...usRow(ctx), taxIdentificationNumber: other ? '' : held.taxIdentificationNumber };
        next = { ...next, taxCountries: rows.map((r, i) => (i === 1 ? us : r)) };
      } else if (isUsTaxRow(rows[1])) {
        // No takes away the United States only; a different country already entered in row 1
        // stays.
        next = { ...next, taxCountries: rows.map((r, i) => (i === 1 ? EMPTY_TAX_ROW : r)) };
      }
      break;
    }
    default:
      next = { ...next, answers: { ...next.answers, [q.key]: yes }, taxrsdCompleted: false };
  }
  // Answers to extra questions placed after the changed one are dropped so they get asked again,
  // while earlier ones stay. With extras at positions 3 and 4, changing 3 removes the answer to 4.
  const later = config.questions.slice(position + 1).filter((x) => x.role === 'extra');
  if (later.length) {
    // Deletes from a fresh copy, so the answers of the state passed in are untouched.
    const answers = { ...next.answers };
    for (const x of later) delete answers[x.key];
    next = { ...next, answers };
  }
  return next;
}

export function isTaxResidencyNotAllowed(state: TaxResidentState, config: TaxResidencyConfig): boolean {
  // Unanswered questions refuse nobody: it takes an explicit No to the UK, or an explicit Yes to
  // elsewhere under UK-only.
  return state.isUkResident === false || (config.ukOnly && state.isResidentElsewhere === true);
}

export function allTaxQuestionsAnswered(state: TaxResidentState, config: TaxResidencyConfig): boolean {
  // After a refusal the remaining questions are not shown, so the set cannot count as answered.
  if (isTaxResidencyNotAllowed(state, config)) return false;
  // Goes through all configured questions, not just the visible ones, and excuses the US question
  // on the same condition that hides it.
  return config.questions.every(
    (q) => (q.role === 'us_citizen' && state.isResidentElsewhere !== true) || answerOf(state, q) !== undefined,
  );
}

export function showsTaxCountries(state: TaxResidentState, config: TaxResidencyConfig): boolean {
  return (
    config.detailsEnabled &&
    !config.ukOnly &&
    !isTaxResidencyNotAllowed(state, config) &&
    state.isResidentElsewhere === true
  );
}

export function needsTaxrsdConfirmation(state: TaxResidentState, config: TaxResidencyConfig): boolean {
  return config.confirmationRequired && state.isResidentElsewhere === true;
}

/** An applicant who is not invited, under a UK-only configuration, resident elsewhere. */
export function takesNonUkRoute(state: TaxResidentState, config: TaxResidencyConfig, invited = false): boolean {
  // Tests for not false, so an unanswered UK question does not block this route, but an explicit
  // No does.
  return !invited && config.ukOnly && state.isUkResident !== false && state.isResidentElsewhere === true;
}

/** The field labels the row rules name when a field is missing. */
export function fieldLabels(config: TaxResidencyConfig): {
  country: string;
  number: string;
  countryRequired: boolean;
  numberRequired: boolean;
} {
  const c = detailField(config, 'tax_country');
  const n = detailField(config, 'tax_identification_number');
  // An empty label falls back to the default text, and a field absent from the config counts as
  // not required.
  return {
    country: c?.label || 'Tax Country',
    number: n?.label || 'Tax Identification Number',
    countryRequired: !!c?.required,
    numberRequired: !!n?.required,
  };
}

export function isApplicantTaxComplete(
  state: TaxResidentState | undefined,
  config: TaxResidencyConfig,
  invited = false,
): boolean {
  // Comes before the state check, so an invited applicant is complete even with no state at all.
  if (invited) return true;
  if (!state || isTaxResidencyNotAllowed(state, config)) return false;
  // Applies only when the config asks the UK question; without it isUkResident may stay undefined
  // and the applicant can still complete.
  if (config.questions.some((q) => q.role === 'lives_in_uk') && state.isUkResident !== true) return false;
  if (!allTaxQuestionsAnswered(state, config)) return false;
  const rows = state.taxCountries;
  if (showsTaxCountries(state, config)) {
    const f = fieldLabels(config);
    // The row rules return something truthy for an error, so one failing rule on one row is
    // enough. The duplicate rule needs the whole list and the row's index.
    const bad = rows.some(
      (r, i) =>
        taxCountryRequiredError(r, f.countryRequired, f.country) ||
        taxIdentificationError(r, f.numberRequired, f.number) ||
        duplicateTaxCountryError(rows, i),
    );
    if (bad) return false;
  } else if (
    rows.some((r) => isUkTaxRow(r) && r.taxIdentificationNumber.trim() && checkNiNumber(r.taxIdentificationNumber))
  ) {
    // Reached when the country rows are not shown. Just a filled-in UK number that fails the NI
    // check holds completion back; other rows and missing fields are not judged.
    return false;
  }
  // The tick is considered last and matters only if the config requires it and the applicant is
  // resident elsewhere.
  return !(needsTaxrsdConfirmation(state, config) && !state.taxrsdCompleted);
}

export function buildTaxResidentDeclaration(state: TaxResidentState | undefined): TaxResidentDeclaration {
  if (!state || state.isUkResident !== true) {
    // Covers both an explicit No and no answer yet: ukTaxpayer is false in the first case and
    // undefined in the second. Extra answers are still copied over.
    return {
      ukTaxpayer: state?.isUkResident,
      countryTaxIdentifications: [],
      questionAnswers: { ...(state?.answers ?? {}) },
    };
  }
  const base = { isUkResident: state.isUkResident, taxResidentType: state.taxResidentType };
  // Wholly blank rows are left out, but a row with any one of its three fields filled is declared.
  // Without residence elsewhere the rows are ignored and a single GB entry with no number stands
  // in their place.
  const entries: CountryTaxIdentification[] = state.isResidentElsewhere
    ? state.taxCountries
        .filter((r) => r.country.trim() || r.countryName.trim() || r.taxIdentificationNumber.trim())
        .map((r) => ({
          taxResidenceCountryCode: r.country,
          taxResidenceCountryName: r.countryName,
          taxIdentificationNumber: r.taxIdentificationNumber.trim().toUpperCase(),
          ...base,
          isUsCitizen: state.isUsCitizen,
        }))
    : [
        {
          taxResidenceCountryCode: 'GB',
          taxResidenceCountryName: 'United Kingdom',
          taxIdentificationNumber: '',
          ...base,
        },
      ];
  return { ukTaxpayer: state.isUkResident, countryTaxIdentifications: entries, questionAnswers: { ...state.answers } };
}

function bool(value: unknown): boolean | undefined {
  // No coercion: 'true' or 1 from stored data reads as unanswered.
  return value === true || value === false ? value : undefined;
}

/** The yes/no answers kept by question key; other values are left out. */
function booleanAnswers(stored: unknown): Record<string, boolean> {
  const answers: Record<string, boolean> = {};
  for (const [k, v] of Object.entries(storedRecord(stored) ?? {})) if (v === true || v === false) answers[k] = v;
  return answers;
}

/** A stored state read back from the `settings` JSON, or a fresh one. */
export function readTaxState(value: unknown): TaxResidentState {
  const kept = storedRecord(value);
  if (!kept) return freshTaxState;
  const answers = booleanAnswers(kept['answers']);
  // Each field is read on its own, so one unusable value falls back without losing the rest. The
  // tick needs an exact true, and any type other than 'dual' reads as 'single'.
  return {
    isUkResident: bool(kept['isUkResident']),
    isResidentElsewhere: bool(kept['isResidentElsewhere']),
    isUsCitizen: bool(kept['isUsCitizen']),
    taxrsdCompleted: kept['taxrsdCompleted'] === true,
    taxResidentType: kept['taxResidentType'] === 'dual' ? 'dual' : 'single',
    taxCountries: list(kept['taxCountries']).map(readTaxRow),
    answers,
  };
}

export function readTaxRow(value: unknown): TaxCountryRow {
  // A value that is no record is read as an empty one, so a stored list keeps its length and row
  // positions.
  const r = storedRecord(value) ?? {};
  return {
    country: text(r['country']),
    countryName: text(r['countryName']),
    taxIdentificationNumber: text(r['taxIdentificationNumber']).toUpperCase(),
  };
}

/** The state a kept declaration gives, when one is kept. */
export function declaredTaxState(stored: unknown, countries: readonly TaxCountryEntry[]): TaxResidentState | undefined {
  const kept = storedRecord(stored);
  return kept ? stateFromDeclaration(kept, countries) : undefined;
}

export function stateFromDeclaration(stored: unknown, countries: readonly TaxCountryEntry[]): TaxResidentState {
  const d = storedRecord(stored) ?? {};
  // Unreadable entries become empty records instead of being removed, which keeps entries[0] below
  // the first stored entry.
  const entries = list(d['countryTaxIdentifications']).map((e) => storedRecord(e) ?? {});
  const rows: TaxCountryRow[] = entries.map((e) => {
    const code = text(e['taxResidenceCountryCode']);
    return {
      country: code,
      countryName: countries.find((c) => sameText(c.code, code))?.name || text(e['taxResidenceCountryName']),
      taxIdentificationNumber: text(e['taxIdentificationNumber']).toUpperCase(),
    };
  });
  // A GB row alone says nothing about residence elsewhere; one row that is not the UK is enough to
  // make that answer Yes.
  const others = rows.filter((r) => !isUkTaxRow(r));
  const elsewhere = others.length > 0;
  const answers = booleanAnswers(d['questionAnswers']);
  // UK residence is taken from ukTaxpayer, then from the first entry, then assumed true. The ??
  // keeps a stored false, which || would skip. The US answer is inferred from the rows: a US row
  // means Yes, rows without one mean No.
  return {
    isUkResident: bool(d['ukTaxpayer']) ?? bool(entries[0]?.['isUkResident']) ?? true,
    isResidentElsewhere: elsewhere,
    isUsCitizen: elsewhere ? others.some(isUsTaxRow) : undefined,
    taxResidentType: rows.length > 1 ? 'dual' : 'single',
    taxCountries: elsewhere ? rows : [],
    taxrsdCompleted: d['taxrsdCompleted'] === true,
    answers,
  };
}

/** The current NI number after a change: the UK row's valid number, else the personal one. */
export function currentNiNumber(state: TaxResidentState, personal: string, current: string): string {
  const uk = state.taxCountries.find(isUkTaxRow);
  // Without a UK row there is nothing to derive a number from, so the current one stands.
  if (!uk) return current;
  const own = uk.taxIdentificationNumber.trim().toUpperCase();
  // A half-typed or invalid number in the UK row is not adopted; the personal number takes over
  // until the row holds a valid one.
  if (own && !checkNiNumber(own)) return own;
  return personalNi(personal);
}

export function personalNi(personal: string): string {
  const ni = personal.trim().toUpperCase();
  // Gives an empty string for an invalid number, so callers receive either a valid upper-case
  // number or nothing.
  return ni && !checkNiNumber(ni) ? ni : '';
}
