import { Router } from '@angular/router';
import { AddressHolder, PREVIOUS_ADDRESS_HOLDER_KEY } from '../address-history';
import { SettingService } from '../setting.service';
import { AnswersSettings, readAnswers } from './answers-record';

/**
 * Opens the previous-addresses page at one row of an applicant's history, after marking in the
 * answers whose history it edits (`holder` may depend on the answers as stored).
 */
export async function openPreviousAddressEdit(
  settings: SettingService,
  router: Router,
  index: number,
  holder: AddressHolder | ((answers: AnswersSettings) => AddressHolder),
): Promise<void> {
  const answers = readAnswers(await settings.getData('settings').catch(() => null));
  const marked = typeof holder === 'function' ? holder(answers) : holder;
  await settings.updateData({ settings: JSON.stringify({ ...answers, [PREVIOUS_ADDRESS_HOLDER_KEY]: marked }) }).catch(() => false);
  await router.navigate(['/previus-address'], { queryParams: { edit: index } });
}
