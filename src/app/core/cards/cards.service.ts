import { Injectable } from '@angular/core';
import { asRecord } from '../replies';

/** What the signed-in pages need of the cards feature before its own pages land. */
export function isCardOnlyAccount(account: unknown): boolean {
  // Only the boolean counts: some feeds send the text "true" for accounts that still hold debit cards.
  return asRecord(account)['isCardOnly'] === true;
}

@Injectable({ providedIn: 'root' })
export class CardsService {
  readonly isCardOnlyAccount = isCardOnlyAccount;
}
