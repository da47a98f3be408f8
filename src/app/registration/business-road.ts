import { text } from '../core/replies';
import { INSTALL_KEYS } from '../core/state/install-keys';
import type { StoredValues } from '../core/state/install-store';
import { rawKey } from '../core/state/stored-key';
import { resendStatusFor } from './mobile-road';

/**
 * The install's settings the business passcode steps read, as they were stored, under their
 * stored names: the address a passcode went to, the marks of an invited person, and whether
 * they accepted an invitation before.
 */
export const PASSCODE_SETTING_KEYS = {
  email: rawKey(INSTALL_KEYS.email.name),
  invitation: rawKey(INSTALL_KEYS.invitation.name),
  invitation_code: INSTALL_KEYS.invitationCode,
  invitation_own_new_accounts_id: INSTALL_KEYS.invitationOwnNewAccountsId,
  invitation_returning: INSTALL_KEYS.invitationReturning,
} as const;
export type PasscodeSettings = Partial<StoredValues<typeof PASSCODE_SETTING_KEYS>>;

/** The settings that mark an invited person: any set value marks one. */
export const INVITEE_KEYS = {
  invitation: PASSCODE_SETTING_KEYS.invitation,
  invitation_code: PASSCODE_SETTING_KEYS.invitation_code,
  invitation_own_new_accounts_id: PASSCODE_SETTING_KEYS.invitation_own_new_accounts_id,
} as const;
export type InviteeMarks = Partial<StoredValues<typeof INVITEE_KEYS>>;

/** An invited person of a business account: one of the invitation keys is set, or the status says so. */
export function isInviteeRoad(status: string, marks: InviteeMarks, inviteeStatuses: readonly string[]): boolean {
  return (
    inviteeStatuses.includes(status) ||
    [marks.invitation, marks.invitation_code, marks.invitation_own_new_accounts_id].some(Boolean)
  );
}

/** The address field of the business mobile and e-mail pages. */
export const EMAIL_MAX_LENGTH = 35;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(value: string): boolean {
  return EMAIL.test(value.trim());
}

/** The business customer type travels as a JSON string in the query; anything else reads as empty. */
export function decodeAccountType(raw: string | null): string {
  if (!raw) return '';
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

const BUSINESS_RESEND: Readonly<Record<string, string>> = {
  'Business Mobile Number Otp Verification': 'Business Mobile Number Resend Passcode',
  'Business Mobile Number Resend Passcode': 'Business Mobile Number Resend Passcode',
  'New Invitation Enter Passcode': 'New Invitation Enter Passcode',
};

/** The status a business SMS resend carries; undefined for a status no passcode page knows. */
export function businessResendStatus(stored: string): string | undefined {
  return BUSINESS_RESEND[stored] ?? resendStatusFor(stored);
}

export interface NextStep {
  route: string;
  status: string;
}

/** After the business SMS passcode. */
export function mobileNextStep(stored: string, accountType: string): NextStep {
  if (stored === 'New Invitation Enter Passcode') {
    return { status: 'New Invitation Email Verification', route: '/business-email-verification' };
  }
  if (accountType === 'Existing Business') {
    return { status: 'Existing Business Customer Mobile Number Verified', route: '/business-existing-register' };
  }
  return { status: 'Business Enter Email Address', route: '/business-email-verification' };
}

export const INVITEE_EXISTING_CUSTOMER: NextStep = {
  route: '/invitation-existing-customer',
  status: 'New Customer Invitation Existing Customer',
};

/** The invitee's step after the e-mail passcode, before asking whether they already bank with the society. */
export function inviteeNextStep(settings: Pick<PasscodeSettings, 'invitation_returning'>): NextStep {
  const returning = settings.invitation_returning;
  if (!returning) return { route: '/invitation-personal-details', status: 'New Customer Invitation Personal Details' };
  return text(returning) === 'verified'
    ? { route: '/invitation-document-verified', status: 'New Customer Invitation Document Verification Approved' }
    : { route: '/invitation-doc-holding', status: 'Invitation Customer Documents Verification Processing' };
}
