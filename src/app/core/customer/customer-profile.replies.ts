import { asRecord, isRecord, text } from '../replies';

/** The signed-in customer's profile (`/accounts/customer/me`), as the pages that ask for it use it. */
export interface CustomerProfile {
  readonly name: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly mobile: string;
  /** Year-month-day; undefined when the profile holds no date we can read. */
  readonly birthDay: string | undefined;
}

/** A profile date of birth as year-month-day: "1985-07-14..." or "14/07/1985"; anything else gives nothing. */
export function profileDay(value: unknown): string | undefined {
  const raw = text(value);
  if (/^\d{4}-\d{2}-\d{2}/.test(raw)) return raw.slice(0, 10);
  const dmy = /^(\d{2})[/-](\d{2})[/-](\d{4})$/.exec(raw);
  return dmy ? `${dmy[3]}-${dmy[2]}-${dmy[1]}` : undefined;
}

/** The profile from `data`, else the reply itself; the date of birth as dateOfBirth, dob or date_of_birth. */
export function readCustomerProfile(reply: unknown): CustomerProfile {
  const data = asRecord(reply)['data'];
  const p = isRecord(data) ? data : asRecord(reply);
  return {
    name: text(p['name']),
    firstName: text(p['firstName']),
    lastName: text(p['lastName']),
    email: text(p['email']),
    mobile: text(p['mobile']),
    birthDay: profileDay(p['dateOfBirth'] ?? p['dob'] ?? p['date_of_birth']),
  };
}
