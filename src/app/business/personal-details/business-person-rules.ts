import { OfficerEntry } from '../../core/business/business-replies';
import { KnownApplicant } from './business-person.replies';
import { compareDays, parseDay, today } from '../../core/dates';
import { JsonRecord, text } from '../../core/replies';
import { MarketingChoices } from '../../journey/answers/answers-record';

/** Runs of letters joined by one hyphen, apostrophe (straight or curly) or blank. */
export const BUSINESS_NAME_PATTERN = /^[a-zA-Z]+(?:[-'\u2019 ][a-zA-Z]+)*$/;
/** Letters, digits, underscore, white space and - @ . / # & +. */
export const BUSINESS_ADDRESS_PATTERN = /^[-@./#&+\w\s]*$/;
/** The years of address history asked for when the business subtype names none. */
export const DEFAULT_MIN_YEARS_AT_ADDRESS = 3;

export interface PersonNames {
  readonly firstname: string;
  readonly middlename: string;
  readonly lastname: string;
}

/** "LAST, First Middle" (the register's way) or "First Middle Last"; text after a second comma is dropped. */
export function splitOfficerName(description: string): PersonNames {
  const trimmed = description.trim();
  if (trimmed === '') return { firstname: '', middlename: '', lastname: '' };
  if (trimmed.includes(',')) {
    const [last, given = ''] = trimmed.split(',');
    const words = given
      .trim()
      .split(/\s+/)
      .filter((w) => w !== '');
    return { lastname: last.trim(), firstname: words[0] ?? '', middlename: words.slice(1).join(' ') };
  }
  const words = trimmed.split(/\s+/);
  return {
    firstname: words[0],
    middlename: words.slice(1, -1).join(' '),
    lastname: words.length > 1 ? words[words.length - 1] : '',
  };
}

/** The officer's own name fields where given, else the parts of the description. */
export function officerNames(entry: OfficerEntry): PersonNames {
  const split = splitOfficerName(entry.description);
  return {
    firstname: entry.firstname || split.firstname,
    middlename: entry.middlename || split.middlename,
    lastname: entry.lastname || split.lastname,
  };
}

/**
 * Calendar years since the move-in date (this year less that year, not whole years lived there);
 * null for a date that is not one, or one after today.
 */
export function yearsAtAddress(moveIn: string, now: Date = new Date()): number | null {
  const day = parseDay(moveIn.trim());
  const on = today(now);
  if (!day || compareDays(day, on) > 0) return null;
  return on.year - day.year;
}

/** The form's answers as the host receives them: the controls and the picked officer. */
export type BusinessPersonAnswers = Readonly<Record<string, unknown>> & {
  readonly ch_officer_id?: string | null;
};

/** The applicant's e-mail address as the install keeps it, under either name an earlier step gave it. */
export interface KnownEmails {
  readonly emailid?: unknown;
  readonly email?: unknown;
}

/** The mode-6 applicant record of a business application: the current address only, no district. */
export function businessPersonRecord(
  answers: BusinessPersonAnswers,
  record: JsonRecord,
  settings: KnownEmails,
): JsonRecord {
  const a = (key: string) => text(answers[key]);
  const nationality = a('nationality') || 'GB';
  const birthcountry = a('birthcountry') || 'GB';
  return {
    new_accounts_id: record['newAccountsID'],
    mode: 6,
    title: a('title'),
    firstname: a('firstname'),
    middlename: a('middlename'),
    lastname: a('lastname'),
    dob: a('dob'),
    nationalinsuranceno: a('nationalinsuranceno'),
    emailid: a('emailid') || text(settings.emailid) || text(settings.email),
    nationality,
    nationality_code: a('nationality_code') || nationality,
    birthcountry,
    birthcountry_code: a('birthcountry_code') || birthcountry,
    occupation: a('occupation'),
    emp_status: a('emp_status'),
    account_holder_type: 1,
    mobileno: text(record['mobile_number']),
    mobileno2: '',
    add_line1: a('add_line1'),
    add_line2: a('add_line2'),
    add_line3: a('add_line3') || a('city'),
    city: a('city'),
    county: a('county'),
    postalcode: a('postalcode'),
    moveindate: a('moveindate'),
    moveoutdate: a('moveoutdate'),
  };
}

/** The mode-11 record: the marketing choices alone, filed by the platform under the install's own application. */
export function marketingRecord(choices: MarketingChoices): JsonRecord {
  return { mode: 11, marketing_preferences: { ...choices } };
}

/** The officer the applicant picked, kept so the additional users form counts them as taken. */
export function applicantRecord(answers: BusinessPersonAnswers): { name: string; ch_officer_id: string | null } {
  return { name: text(answers['record']), ch_officer_id: answers.ch_officer_id ? String(answers.ch_officer_id) : null };
}

// ---- a signed-in customer's known details -------------------------------------------------

/** The settings keys a known applicant fills in. */
export function applicantSettingsPatch(known: KnownApplicant): JsonRecord {
  const a: JsonRecord = known.address[0] ?? {};
  const gb = (v: string) => v || 'GB';
  const patch: Record<string, unknown> = {
    business_personal_details: {
      mode: 6,
      title: known.title,
      firstname: known.firstname,
      middlename: known.middlename,
      lastname: known.lastname,
      dob: known.dob,
      nationalinsuranceno: known.nationalinsuranceno,
      emailid: known.emailid,
      nationality: gb(known.nationality),
      nationality_code: gb(known.nationality_code),
      birthcountry: gb(known.birthcountry),
      birthcountry_code: gb(known.birthcountry_code),
      account_holder_type: 1,
      mobileno: known.mobileno,
      add_line1: text(a['add_line1']) || text(a['add1']),
      add_line2: text(a['add_line2']) || text(a['add2']),
      add_line3: text(a['add_line3']) || text(a['add3']),
      city: text(a['city']),
      county: text(a['county']),
      postalcode: text(a['postalcode']) || text(a['postcode']),
      moveindate: text(a['moveindate']),
    },
    userMobileNo: known.mobileno,
    nationality: known.nationality,
    nationality_code: known.nationality_code,
    birthcountry: known.birthcountry,
    birthcountry_code: known.birthcountry_code,
  };
  const raw = known.raw;
  if (raw) {
    Object.assign(patch, {
      existing_data: raw,
      productFormData: raw,
      addressEditable: false,
      ispep: raw['ispep'] ?? '',
      bankcustomers_id: raw['bankcustomers_id'],
      personal_product_application_id: raw['product_application_id'],
      nominatedbanksortcode: raw['accountsortcode'],
      isnbaverified: raw['isnbaverified'],
      isniverified: raw['isniverified'],
      skip_nba:
        raw['skip_nba'] === true || raw['skip_nba'] === 1 || raw['skip_nba'] === '1' || raw['skip_nba'] === 'true',
    });
  }
  return patch;
}
