import { recordOf } from '../../core/accounts/feed-values';
import { addMonths, formatTravel, today } from '../../core/dates';
import { PageOutcome } from '../transactions.replies';
import { demoDateOffset, pageSize, shiftDate, sortNewestFirst } from './transaction-list';

export const HISTORY_MONTHS = 12;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Today moved back twelve calendar months; a day the month lacks carries into the next. */
export function defaultFromDate(now: Date = new Date()): string {
  return formatTravel(addMonths(today(now), -HISTORY_MONTHS, 'roll'));
}

/**
 * A page of one account's demonstration rows, newest first, after the first page's or a later
 * page's pause (none while every page is being fetched). Every row moves by the same number of
 * days, so that the newest row of the whole list, whatever its account, falls on today.
 */
export async function demoPage(
  rows: readonly unknown[],
  accountNumber: unknown,
  page: number,
  loadingAll: boolean,
): Promise<PageOutcome> {
  const all = rows.map((r) => recordOf(r));
  const offset = demoDateOffset(all);
  const mine = sortNewestFirst(
    all
      .filter((r) => r['accountNumber'] === accountNumber)
      .map((r) => (offset === 0 ? r : { ...r, date: shiftDate(r['date'], offset) })),
  );
  await delay(loadingAll ? 0 : page === 1 ? 550 : 750);
  return { ok: true, rows: mine.slice((page - 1) * pageSize, page * pageSize) };
}

/**
 * A page of a server feed, its rows through the account normaliser; only a refusal carries the
 * server's text, and an answer the interceptor swallowed is an empty page.
 */
export async function feedPage(
  read: Promise<PageOutcome | null>,
  normalise: (rows: readonly unknown[]) => readonly unknown[],
): Promise<PageOutcome> {
  try {
    const outcome = (await read) ?? { ok: true, rows: [] };
    return outcome.ok ? { ok: true, rows: normalise(outcome.rows) } : outcome;
  } catch {
    // A failed call shows the card's own hint: the error's text is not written for the member.
    return { ok: false, message: '' };
  }
}
