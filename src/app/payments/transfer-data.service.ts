import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { TransferAccountView } from './transfer.models';

/** What the account picker hands back: the side chosen, the account, and the other side as it was. */
export type TransferPick = {
  accountFrom?: boolean;
  selectedAccount?: TransferAccountView;
  toAccountSelect?: TransferAccountView;
  fromAccountSelect?: TransferAccountView;
};

/** Carries the picker's choice back to the transfer page; the latest value is replayed to a new reader. */
@Injectable({ providedIn: 'root' })
export class TransferDataService {
  private readonly data$ = new BehaviorSubject<TransferPick>({});
  readonly currentData = this.data$.asObservable();

  setData(value: TransferPick): void {
    this.data$.next(value);
  }

  /** An old choice is never applied to a new transfer. */
  clearData(): void {
    this.data$.next({});
  }
}
