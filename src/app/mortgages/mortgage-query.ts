import { DestroyRef, inject, signal, Signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { JsonRecord, readJsonRecord } from '../core/replies';

/**
 * The mortgage record a page was opened with (the JSON text of the query's `account`),
 * followed while the page lives. A query without `account`, or with text that is no JSON
 * object, keeps the record shown; {} until one arrives.
 */
export function mortgageFromQuery(): Signal<JsonRecord> {
  const record = signal<JsonRecord>({});
  inject(ActivatedRoute)
    .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe((q) => {
      const raw = q.get('account');
      if (raw === null || raw.trim() === '') return;
      const parsed = readJsonRecord(raw);
      if (parsed) record.set(parsed);
    });
  return record.asReadonly();
}
