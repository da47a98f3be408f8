/** Settings keys of an accepted invitation, removed whenever the server accepts a new code (and when one is declined). */
export const InvitationSettingKeys: readonly string[] = ['invitation', 'invitation_code', 'invitation_accepted', 'customer_reference', 'invitation_returning'];

/** The device's own application id from before its first invitation, kept across later codes. */
export const INVITATION_OWN_NEW_ACCOUNTS_ID = 'invitation_own_new_accounts_id';
