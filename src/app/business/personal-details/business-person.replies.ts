/** What the society already holds about a signed-in customer, read from the answers and stored records that carry it. */
import { readCustomerProfile } from '../../core/customer/customer-profile.replies';
import { readAnswerOf } from '../../core/gateway/answer';
import { isRecord, JsonRecord, text } from '../../core/replies';
import { LaidOutAddress, readLayout } from '../../journey/forms/address-details/address-details.replies';
import {
  Choice,
  readCountries,
  readEmploymentStatuses,
  readOccupations,
  readTitles,
} from '../../journey/forms/personal-details/personal-details.replies';
import { SettingService } from '../../journey/setting.service';

/** What the society already holds about a customer, in one shape whatever the source. */
export interface KnownApplicant {
  readonly title: string;
  readonly firstname: string;
  readonly middlename: string;
  readonly lastname: string;
  readonly dob: string;
  readonly nationalinsuranceno: string;
  readonly emailid: string;
  readonly mobileno: string;
  readonly nationality: string;
  readonly nationality_code: string;
  readonly birthcountry: string;
  readonly birthcountry_code: string;
  readonly address: readonly JsonRecord[];
  readonly raw?: JsonRecord;
}

/** A list's first non-empty element, a value's text, or "" for none. */
function field(value: unknown): string {
  if (Array.isArray(value)) return text(value.find((v) => text(v) !== ''));
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? '' : String(value);
}

export function normaliseApplicant(source: JsonRecord, raw?: JsonRecord): KnownApplicant {
  const f = (key: string) => field(source[key]);
  const address = Array.isArray(source['address'])
    ? source['address'].filter(isRecord)
    : source['postalcode'] !== undefined
      ? [
          {
            add_line1: source['add_line1'],
            add_line2: source['add_line2'],
            add_line3: source['add_line3'],
            city: source['city'],
            county: source['county'],
            postalcode: source['postalcode'],
            moveindate: source['moveindate'],
          },
        ]
      : [];
  return {
    title: f('title'),
    firstname: f('firstname'),
    middlename: f('middlename'),
    lastname: f('lastname'),
    dob: f('dob'),
    nationalinsuranceno: f('nationalinsuranceno'),
    emailid: f('emailid') || f('email'),
    mobileno: f('mobileno') || f('mobile'),
    nationality: f('nationality'),
    nationality_code: f('nationality_code') || f('nationality'),
    birthcountry: f('birthcountry'),
    birthcountry_code: f('birthcountry_code') || f('birthcountry'),
    address,
    ...(raw ? { raw } : {}),
  };
}

/** The customer's answer from `/accounts/customer/me`, when it names them. */
export function applicantFromProfile(reply: unknown): KnownApplicant | null {
  const p = readCustomerProfile(reply);
  if (!p.firstName && !p.name) return null;
  return normaliseApplicant({ firstname: p.firstName, lastname: p.lastName, emailid: p.email, mobileno: p.mobile });
}

/** The customer's profile read once; null when it names nobody or the interceptor swallowed it. */
export async function profileApplicant(
  settings: Pick<SettingService, 'getCustomerDetails'>,
): Promise<KnownApplicant | null> {
  return (await readAnswerOf(settings.getCustomerDetails(), applicantFromProfile)) ?? null;
}

/** The business person's picker lists. */
export interface PersonChoices {
  readonly title: Choice[];
  readonly nationality: Choice[];
  readonly birthcountry: Choice[];
  readonly emp_status: Choice[];
  readonly occupation: Choice[];
}

/** A call's answer read once; a failed or swallowed call reads as no answer. */
async function readOrNothing<T>(call: Parameters<typeof readAnswerOf>[0], read: (reply: unknown) => T): Promise<T> {
  try {
    return (await readAnswerOf(call, read)) ?? read(undefined);
  } catch {
    return read(undefined);
  }
}

/**
 * The picker lists, each answer read once; one that failed is empty. Unlike the journey's form,
 * nothing is kept as the journey's caches: this form's lists are its own.
 */
export async function personChoices(
  settings: Pick<SettingService, 'getGenderTitle' | 'getCountryList' | 'getemployelist' | 'getOccupationv2'>,
): Promise<PersonChoices> {
  const [title, countries, emp_status, occupation] = await Promise.all([
    readOrNothing(settings.getGenderTitle(), readTitles),
    readOrNothing(settings.getCountryList(), readCountries),
    readOrNothing(settings.getemployelist(), readEmploymentStatuses),
    readOrNothing(settings.getOccupationv2({ search: '' }), readOccupations),
  ]);
  return { title, ...countries, emp_status, occupation };
}

/**
 * The chosen address as form fields, asked with the postcode as typed beside its id; null when
 * the call failed. A swallowed answer (already told) lays out no lines.
 */
export async function businessAddressLayout(
  settings: Pick<SettingService, 'get_addressLines'>,
  addressId: string,
  postalCode: string,
): Promise<LaidOutAddress | null> {
  const read = (reply: unknown) => readLayout(reply, postalCode);
  try {
    return (await readAnswerOf(settings.get_addressLines({ addressId, postalCode }), read)) ?? read(undefined);
  } catch {
    return null;
  }
}
