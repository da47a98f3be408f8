import { BankSettingsService } from '../core/bank-settings/bank-settings.service';
import { INSTALL_KEYS } from '../core/state/install-keys';
import { InstallStore } from '../core/state/install-store';
import { entry, StoredEntry } from '../core/state/stored-key';
import { SettingService } from '../journey/setting.service';

export type IdentityJourney = 'personal' | 'business' | 'invitation';
export const IDENTITY_JOURNEYS: readonly IdentityJourney[] = ['personal', 'business', 'invitation'];

export const IDENTITY_UPLOAD_STATUS = 'Identity Documents Upload';
export const BUSINESS_IDENTITY_UPLOAD_STATUS = 'Existing Business Identity Documents Upload';

/** Where each journey goes once the in-app check is under way, and the status it then records. */
export const IDENTITY_JOURNEY_TARGETS: Readonly<
  Record<IdentityJourney, { readonly status: string; readonly route: string }>
> = {
  personal: { status: 'New Customer Document Verification Approved', route: '/accounts-documents-verified' },
  business: { status: 'Business Customer Document Verification Approved', route: '/business-documents-verified' },
  invitation: {
    status: 'New Customer Invitation Document Verification Approved',
    route: '/invitation-document-verified',
  },
};

/** Every mark that says the applicant's identity was verified, set. */
export function verifiedFlags(): StoredEntry[] {
  return [
    INSTALL_KEYS.amlPassed,
    INSTALL_KEYS.documentsVerified,
    INSTALL_KEYS.passportVerified,
    INSTALL_KEYS.drivingLicenceVerified,
  ].map((key) => entry(key, true));
}

export { readUserRecordWithRetry } from '../journey/user-record';
export type { UserRecordRead as IdentityRecord } from '../journey/user-record';

/**
 * Whether applicants photograph their documents in the app (else they get the link): the
 * society's switch, asked of the platform again when the stored settings have it off.
 */
export async function loadRawImageUploadEnabled(
  bankSettings: BankSettingsService,
  settings: Pick<SettingService, 'refreshBankSettings'>,
): Promise<boolean> {
  await bankSettings.load();
  if (bankSettings.isRawImageUploadEnabled()) return true;
  await settings.refreshBankSettings().catch(() => null);
  return bankSettings.isRawImageUploadEnabled();
}

/** Remembers which journey opens the identity documents page; a failure is ignored. */
export async function setIdentityDocsJourney(
  install: Pick<InstallStore, 'set'>,
  journey: IdentityJourney,
): Promise<void> {
  try {
    await install.set(INSTALL_KEYS.identityDocsJourney, journey);
  } catch {
    // The page falls back to its own rules for the journey.
  }
}
