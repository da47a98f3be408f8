import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { BehaviorSubject, filter } from 'rxjs';
import { SessionSecrets } from '../core/inactivity/session-secrets';
import { UnconfirmedTransferService } from '../core/transfers/unconfirmed-transfer.service';
import { TransferAccountView, TransferDescriptor } from './transfer.models';

/** What the account picker hands back: the side chosen, the account, and the other side as it was. */
export type TransferPick = {
  accountFrom?: boolean;
  selectedAccount?: TransferAccountView;
  toAccountSelect?: TransferAccountView;
  fromAccountSelect?: TransferAccountView;
};

/** The query parameter of the review's address that names the hand-over of its transfer. */
export const HAND_OVER_PARAM = 'transfer';

/**
 * Carries the picker's choice back to the transfer page (the latest value is replayed to a new
 * reader), and hands a transfer the server has validated over to the review in memory: the
 * review's address holds only an id, so no address can make it pay anything else.
 */
@Injectable({ providedIn: 'root' })
export class TransferDataService {
  private readonly ids = inject(UnconfirmedTransferService);
  private readonly data$ = new BehaviorSubject<TransferPick>({});
  readonly currentData = this.data$.asObservable();
  /** Transfers validated in this sign-in, by hand-over id. */
  private readonly validated = new Map<string, TransferDescriptor>();

  constructor() {
    // A sign-in never reviews what the last one validated.
    inject(Router)
      .events.pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd && e.urlAfterRedirects.startsWith('/login')),
      )
      .subscribe(() => this.validated.clear());
    // However the session ends (a block opens no sign-in page), its accounts and transfers go with it.
    inject(SessionSecrets).register(() => {
      this.validated.clear();
      this.clearData();
    });
  }

  /** Keeps a transfer that passed the server's validation; the id goes into the review's address. */
  handOver(descriptor: TransferDescriptor): string {
    const id = this.ids.newRequestId();
    this.validated.set(id, structuredClone(descriptor));
    return id;
  }

  /** A copy of the validated transfer of this id; undefined for any id not handed over in this sign-in. */
  handedOver(id: string | null | undefined): TransferDescriptor | undefined {
    const found = id ? this.validated.get(id) : undefined;
    return found ? structuredClone(found) : undefined;
  }

  setData(value: TransferPick): void {
    this.data$.next(value);
  }

  /** An old choice is never applied to a new transfer. */
  clearData(): void {
    this.data$.next({});
  }
}
