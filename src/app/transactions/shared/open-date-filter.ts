import { ModalController } from '@ionic/angular/standalone';
import { isRecord } from '../../core/replies';
import { fromIsoDate, isoDatesOf, toIsoDate } from './transaction-list';
import { TransactionPager } from './transaction-pager';
import { TransactionFilterModal } from './transaction-filter/transaction-filter.modal';

interface Overlay {
  showLoading(message?: string): Promise<void>;
  hideLoading(): Promise<void>;
}

/** Loads every remaining page, opens the date dialog over every loaded day and applies its answer. */
export async function openDateFilter(modals: ModalController, overlay: Overlay, pager: TransactionPager): Promise<void> {
  if (!pager.isComplete()) {
    await overlay.showLoading('');
    try {
      await pager.loadAllRemaining();
    } finally {
      await overlay.hideLoading();
    }
  }
  const modal = await modals.create({
    component: TransactionFilterModal,
    mode: 'ios',
    cssClass: 'date-filter-popup',
    componentProps: {
      fromDate: toIsoDate(pager.fromDate()),
      toDate: toIsoDate(pager.toDate()),
      availableDates: isoDatesOf(pager.transactions()),
    },
  });
  await modal.present();
  const { data, role } = await modal.onWillDismiss<unknown>();
  if (role !== 'confirm' || !isRecord(data)) return;
  pager.setDates(fromIsoDate(data['from']), fromIsoDate(data['to']));
}
