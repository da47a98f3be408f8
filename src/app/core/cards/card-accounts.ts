import { asRecord } from '../replies';

/** Kept apart from the card service so that the dashboard's account cards load none of it. */
export function isCardOnlyAccount(account: unknown): boolean {
  // Only the boolean counts: some feeds send the text "true" for accounts that still hold debit cards.
  return asRecord(account)['isCardOnly'] === true;
}

export function isExternalAccount(account: unknown): boolean {
  return asRecord(account)['isExternal'] === true;
}
