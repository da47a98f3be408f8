import { inject, signal, Signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { readJsonRecord } from '../../core/replies';

/**
 * The row and the account a details page is given as JSON text in its query, read afresh on
 * every change; a missing key or text that is not JSON gives an empty record. Call it where
 * injection works (a field or the constructor).
 */
export function detailsRecords(): {
  transaction: Signal<Record<string, unknown>>;
  account: Signal<Record<string, unknown>>;
} {
  const transaction = signal<Record<string, unknown>>({});
  const account = signal<Record<string, unknown>>({});
  inject(ActivatedRoute)
    .queryParamMap.pipe(takeUntilDestroyed())
    .subscribe((query) => {
      transaction.set({ ...(readJsonRecord(query.get('transaction') ?? '') ?? {}) });
      account.set({ ...(readJsonRecord(query.get('account') ?? '') ?? {}) });
    });
  return { transaction: transaction.asReadonly(), account: account.asReadonly() };
}
