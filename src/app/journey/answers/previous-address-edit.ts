import { Router } from '@angular/router';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { AddressHolder } from '../address-history';
import { AnswersSettings } from './answers-record';

/** What a holder is told by (a junior road's mode by who the account is for), and the mark written. */
const HOLDER_KEYS = {
  jointAccount: INSTALL_KEYS.jointAccount,
  previousAddressHolder: INSTALL_KEYS.previousAddressHolder,
} as const;

/**
 * Opens the previous-addresses page at one row of an applicant's history, after marking in the
 * answers whose history it edits (`holder` may depend on the answers as stored). The mark is
 * laid over the answers as stored in the same write, so no answer kept meanwhile is lost.
 */
export async function openPreviousAddressEdit(
  install: Pick<InstallStore, 'change'>,
  router: Router,
  index: number,
  holder: AddressHolder | ((answers: AnswersSettings) => AddressHolder),
): Promise<void> {
  await install
    .change(HOLDER_KEYS, (answers) => ({
      previousAddressHolder: typeof holder === 'function' ? holder(answers) : holder,
    }))
    .catch(() => false);
  await router.navigate(['/previus-address'], { queryParams: { edit: index } });
}
