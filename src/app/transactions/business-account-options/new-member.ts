import { text } from '../../core/replies';
import { EnteredMember } from '../business-accounts.replies';

/** The alert of the first thing wrong with the form, by label key and default text. */
export interface MemberFault {
  readonly key: string;
  readonly text: string;
}

export const SOMETHING_WRONG: MemberFault = {
  key: 'ALERT_BODY_5',
  text: 'Sorry, something went wrong. Please try again.',
};

// No white space and no second at sign anywhere; a dot after the at sign with something on each side.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MOBILE = /^\+?\d{10,14}$/;

export type MemberRequest =
  | { readonly ok: true; readonly entered: EnteredMember; readonly body: Readonly<Record<string, string>> }
  | { readonly ok: false; readonly fault: MemberFault };

/** Checks the typed member in the order the alerts come and builds the request body. */
export function memberRequest(
  typed: { readonly name: string; readonly email: string; readonly mobile: string },
  account: Readonly<Record<string, unknown>>,
): MemberRequest {
  const entered: EnteredMember = {
    name: typed.name.trim(),
    email: typed.email.trim(),
    mobile: typed.mobile.replace(/\s/g, ''),
  };
  if (entered.name === '')
    return { ok: false, fault: { key: 'ALERT_BODY_2', text: 'Please enter the full name of the member.' } };
  if (entered.email !== '' && !EMAIL.test(entered.email)) {
    return { ok: false, fault: { key: 'ALERT_BODY_3', text: 'Please enter a valid email address.' } };
  }
  if (entered.mobile !== '' && !MOBILE.test(entered.mobile)) {
    return { ok: false, fault: { key: 'ALERT_BODY_4', text: 'Please enter a valid mobile number.' } };
  }
  const accountNumber = text(account['accountNumber']).trim() || text(account['accountId']).trim();
  if (accountNumber === '') return { ok: false, fault: SOMETHING_WRONG };
  return {
    ok: true,
    entered,
    body: {
      account_number: accountNumber,
      name: entered.name,
      ...(entered.email !== '' ? { email: entered.email } : {}),
      ...(entered.mobile !== '' ? { mobile: entered.mobile } : {}),
    },
  };
}

/** "No additional users on this account", "1 person on this account", "3 people on this account". */
export function membersHint(count: number): string {
  if (count === 0) return 'No additional users on this account';
  return count === 1 ? '1 person on this account' : `${count} people on this account`;
}
