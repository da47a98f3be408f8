import { inject, Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { map } from 'rxjs';
import { readJsonRecord } from '../../core/replies';

/** The account a page was opened for (the JSON text of the query's `account`), followed for the page's life; {} when absent. */
export function accountFromQuery(): Signal<Readonly<Record<string, unknown>>> {
  const query = inject(ActivatedRoute).queryParamMap;
  return toSignal(query.pipe(map((q) => ({ ...(readJsonRecord(q.get('account') ?? '') ?? {}) }))), {
    initialValue: {},
  });
}

/** Opens a page for an account; a failed navigation is ignored. */
export function openForAccount(router: Router, path: string, account: unknown): void {
  void router.navigate([path], { queryParams: { account: JSON.stringify(account) } }).catch(() => undefined);
}
