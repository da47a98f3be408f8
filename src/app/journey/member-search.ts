import { formatDisplay } from '../core/dates';
import { dataRecord, isRecord, isRefused, JsonRecord, replyMessage } from '../core/replies';
import { normaliseSocietyAccountNumber } from '../core/society-account-number';

/** The member's details as the registration details form gives them. */
export interface MemberDetails {
  readonly firstname: string;
  readonly lastname: string;
  readonly dob: string;
  readonly postcode: string;
  readonly accountno: string;
}

/**
 * The search for a member by their details. The platform reads this date of birth as it is
 * typed, day/month/year with slashes (02/04/1980), unlike the year-month-day of its other calls.
 */
export function memberSearchBody(details: MemberDetails): Record<string, string> {
  return {
    firstname: details.firstname,
    lastname: details.lastname,
    dob: formatDisplay(details.dob, '/'),
    postcode: details.postcode,
    accountno: normaliseSocietyAccountNumber(details.accountno),
  };
}

/**
 * The member search's verdict: the found member's record, or the text to tell the customer.
 * A refusal is never a find, whatever record it carries; undefined is a swallowed answer.
 */
export type SearchVerdict = { readonly found: JsonRecord } | { readonly notFound: string };

export function readMemberSearch(reply: unknown, fallback: string): SearchVerdict {
  if (!isRecord(reply)) return { notFound: fallback };
  if (isRefused(reply)) return { notFound: replyMessage(reply, fallback) };
  const member = dataRecord(reply);
  return Object.keys(member).length > 0 ? { found: member } : { notFound: fallback };
}
