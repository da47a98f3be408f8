/*
 * Hands the functions and constants of the transaction-list module to Angular's injector, so a
 * page can reach them through one injected object. Each field is the module's own export, so a
 * call through the service and a direct import give the same result and share the module's cache
 * of row facts.
 */
import { Injectable } from '@angular/core';
import * as list from './transaction-list';

export type { TransactionDayGroup, TransactionRow, Direction } from './transaction-list';

/** The transaction list helpers as one injectable (pages know it as `txn`); it keeps no state. */
@Injectable({ providedIn: 'root' })
export class TransactionListService {
  readonly pageSize = list.pageSize;
  readonly months = list.months;
  readonly categoryIcons = list.categoryIcons;

  /**
   * References, not wrapper methods: the functions use no `this`, and a default `now` is still
   * taken afresh at each call.
   */
  readonly isDebit = list.isDebit;
  readonly absAmount = list.absAmount;
  readonly absBalance = list.absBalance;
  readonly isPending = list.isPending;
  readonly categoryIcon = list.categoryIcon;
  readonly monogram = list.monogram;
  readonly whenText = list.whenText;
  readonly hasLocation = list.hasLocation;
  readonly mapUrl = list.mapUrl;

  readonly parseDate = list.parseDate;
  readonly pad = list.pad;
  readonly longDate = list.longDate;
  readonly daysAgo = list.daysAgo;
  readonly dayHeading = list.dayHeading;
  readonly toIsoDate = list.toIsoDate;
  readonly fromIsoDate = list.fromIsoDate;
  readonly isValidFeedDate = list.isValidFeedDate;
  readonly rangeLabel = list.rangeLabel;

  readonly sortNewestFirst = list.sortNewestFirst;
  readonly groupByDay = list.groupByDay;
  readonly filter = list.filter;
  readonly isoDatesOf = list.isoDatesOf;
  readonly demoDateOffset = list.demoDateOffset;
  readonly shiftDate = list.shiftDate;
}
