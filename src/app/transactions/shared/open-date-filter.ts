import { ModalController } from '@ionic/angular/standalone';
import { releaseFieldFocus } from '../../core/analytics/page-helpers';
import { fromIsoDate, isoDatesOf, toIsoDate } from './transaction-list';
import { TransactionPager } from './transaction-pager';
import { DateRange, TransactionFilterModal } from './transaction-filter/transaction-filter.modal';

interface Overlay {
  showLoading(message?: string): Promise<void>;
  hideLoading(): Promise<void>;
}

/** Loads every remaining page, opens the date dialog over every loaded day and applies its answer. */
export async function openDateFilter(
  modals: ModalController,
  overlay: Overlay,
  pager: TransactionPager,
): Promise<void> {
  if (!pager.isComplete()) {
    await overlay.showLoading('');
    try {
      await pager.loadAllRemaining();
    } finally {
      await overlay.hideLoading();
    }
  }
  // Ionic's keyboard close blurs the focused field once the entrance starts, which on a slow
  // phone may be a field of this dialog already being typed in: the page's field goes now.
  releaseFieldFocus();
  const modal = await modals.create({
    component: TransactionFilterModal,
    mode: 'ios',
    cssClass: 'date-filter-popup',
    keyboardClose: false,
    componentProps: {
      fromDate: toIsoDate(pager.fromDate()),
      toDate: toIsoDate(pager.toDate()),
      availableDates: isoDatesOf(pager.transactions()),
    },
  });
  await modal.present();
  const { data, role } = await modal.onWillDismiss<DateRange | undefined>();
  if (role !== 'confirm' || !data) return;
  pager.setDates(fromIsoDate(data.from), fromIsoDate(data.to));
}
