import { formatDisplay } from '../core/dates';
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

export { readMemberSearch, type SearchVerdict } from './journey.replies';
