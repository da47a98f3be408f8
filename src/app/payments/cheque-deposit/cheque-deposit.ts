import { checkAmount } from '../../core/money/amount';
import { JsonRecord, readJsonRecord } from '../../core/replies';

export type ChequeSide = 'front' | 'back';

/** The account record the option page passed as JSON text in `account`; {} when missing or unreadable. */
export function accountFromQuery(value: string | null): JsonRecord {
  return readJsonRecord(value ?? '') ?? {};
}

/** Today in Europe/London as year-month-day: a cheque dated today in Britain is never "tomorrow" by UTC. */
export function londonDay(now: Date = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/London',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** Pence of a cheque amount (pounds, at most two decimals, at least 1p); null when it is no amount. */
export function chequePence(value: unknown): number | null {
  const check = checkAmount(value);
  return check.problem === null ? check.pence : null;
}
