import { Router } from '@angular/router';
import { InstallStore } from '../../core/state/install-store';
import { AddressHolder, PREVIOUS_ADDRESS_HOLDER_KEY } from '../address-history';
import { AnswersSettings } from './answers-record';

/**
 * Opens the previous-addresses page at one row of an applicant's history, after marking in the
 * answers whose history it edits (`holder` may depend on the answers as stored). The mark is
 * laid over the answers as stored in the same write, so no answer kept meanwhile is lost.
 */
export async function openPreviousAddressEdit(
  install: Pick<InstallStore, 'update'>,
  router: Router,
  index: number,
  holder: AddressHolder | ((answers: AnswersSettings) => AddressHolder),
): Promise<void> {
  await install
    .update((answers) => ({
      ...answers,
      [PREVIOUS_ADDRESS_HOLDER_KEY]: typeof holder === 'function' ? holder(answers) : holder,
    }))
    .catch(() => false);
  await router.navigate(['/previus-address'], { queryParams: { edit: index } });
}
