import { INSTALL_KEYS } from '../state/install-keys';

/** Settings keys of an accepted invitation, removed whenever the server accepts a new code (and when one is declined). */
export const InvitationSettingKeys: readonly string[] = [
  INSTALL_KEYS.invitation,
  INSTALL_KEYS.invitationCode,
  INSTALL_KEYS.invitationAccepted,
  INSTALL_KEYS.invitationCustomerReference,
  INSTALL_KEYS.invitationReturning,
].map((key) => key.name);
