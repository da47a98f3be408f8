import { INSTALL_KEYS } from '../state/install-keys';
import { StoredChange } from '../state/install-store';

/** Settings of an accepted invitation, removed whenever the server accepts a new code (and when one is declined). */
export const INVITATION_KEYS = {
  invitation: INSTALL_KEYS.invitation,
  code: INSTALL_KEYS.invitationCode,
  accepted: INSTALL_KEYS.invitationAccepted,
  customerReference: INSTALL_KEYS.invitationCustomerReference,
  returning: INSTALL_KEYS.invitationReturning,
} as const;

/** Every one of them taken out, as a change of the settings. */
export const INVITATION_GONE: StoredChange<typeof INVITATION_KEYS> = {
  invitation: undefined,
  code: undefined,
  accepted: undefined,
  customerReference: undefined,
  returning: undefined,
};
