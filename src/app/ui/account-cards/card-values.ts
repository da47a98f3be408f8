/*
 * Turns account records into values a card can show directly: amounts as pound texts, labels as a
 * key with a default text, and flags for the parts to draw. There is one view function for each
 * kind of account, and each builds a new object from its arguments without keeping state. Current
 * and external amounts pass through whole pence before they are formatted. Feed days remain texts,
 * and `feedDay` decides for both display and comparison whether a text is a real day.
 */
import { moneyText } from '../../core/accounts/account-formatters';
import {
  CurrentAccountRecord,
  ExternalAccountRecord,
  FeedFields,
  SavingsAccountRecord,
} from '../../core/accounts/account-records';
import { isGiven } from '../../core/accounts/feed-values';
import { isCardOnlyAccount } from '../../core/cards/card-accounts';
import { formatPence, penceOf } from '../../core/money';

/** A label of a card: its key and default text. */
export interface CardText {
  readonly key: string;
  readonly text: string;
}

/** Whole pence of a feed amount, 0 when it is none. */
function pence(value: unknown): number {
  // Missing and zero look the same after this, so a caller that must tell them apart has to test
  // the raw value first, as `externalCardView` does.
  return penceOf(value) ?? 0;
}

/** "£1,234.50" from pence. */
export function pounds(p: number): string {
  return formatPence(p);
}

/** What the current account card shows, all from the record. */
export interface CurrentCardView {
  readonly isCardOnly: boolean;
  readonly hasOverdraft: boolean;
  /**
   * Never true together with `isOwing`: a negative balance is overdrawn on an ordinary account and
   * owed on a card-only one.
   */
  readonly isOverdrawn: boolean;
  readonly isOwing: boolean;
  readonly balanceLabel: CardText;
  /**
   * Carries no minus sign, so `balanceLabel` has to be shown with it to tell a debt from credit.
   */
  readonly displayBalance: string;
  readonly overdraftLabel: CardText;
  readonly overdraftRemaining: string;
  readonly showAvailable: boolean;
  readonly availableLabel: CardText;
  readonly available: string;
  readonly overdraftLimit: string;
}

/**
 * Reckons in pence and formats last. With a balance of -120 and a limit of 500, `used` is 12000
 * pence, which gives "Overdrawn by" £120.00 and "Overdraft remaining" £380.00.
 */
export function currentCardView(a: CurrentAccountRecord): CurrentCardView {
  const balances = a.balances;
  const cardOnly = isCardOnlyAccount(a);
  const current = pence(balances.current);
  // A negative or unreadable limit becomes 0, which also clears `hasOverdraft` and so allows the
  // available line.
  const limit = Math.max(0, pence(a.overdraftLimit));
  const hasOverdraft = limit > 0;
  const overdrawn = !cardOnly && current < 0;
  const owing = cardOnly && current < 0;
  // Stays 0 in credit; otherwise a positive balance would raise the remaining overdraft above the
  // limit.
  const used = current < 0 ? -current : 0;
  return {
    isCardOnly: cardOnly,
    hasOverdraft,
    isOverdrawn: overdrawn,
    isOwing: owing,
    balanceLabel: owing
      ? { key: 'BALANCE_OWED', text: 'Balance owed' }
      : overdrawn
        ? { key: 'BALANCE_OVERDRAWN', text: 'Overdrawn by' }
        : { key: 'BALANCE', text: 'Balance' },
    displayBalance: pounds(Math.abs(current)),
    overdraftLabel: overdrawn
      ? { key: 'OVERDRAFT_REMAINING', text: 'Overdraft remaining' }
      : { key: 'OVERDRAFT_LIMIT', text: 'Overdraft limit' },
    overdraftRemaining: pounds(Math.max(0, limit - used)),
    showAvailable: !hasOverdraft && Object.hasOwn(balances, 'available'),
    availableLabel: cardOnly
      ? { key: 'AVAILABLE_CREDIT', text: 'Available credit' }
      : { key: 'AVAILABLE', text: 'Available' },
    available: pounds(pence(balances.available)),
    overdraftLimit: pounds(limit),
  };
}

/**
 * Returns an empty text for a value that is not given, which lets callers chain fallbacks with
 * `||`.
 */
function filledText(value: unknown): string {
  return isGiven(value) && value !== '' ? String(value) : '';
}

export interface ExternalCardView {
  readonly balance: string;
  /**
   * False for an empty status too, so an account without a status is neither connected nor in need
   * of attention.
   */
  readonly needsAttention: boolean;
  readonly connected: boolean;
  readonly accountNumber: string;
  /** "30 Sep 2026"; the feed sends days and ISO times. Empty when none is given. */
  readonly consentExpires: string;
  readonly lastRefreshed: string;
}

export function externalCardView(a: ExternalAccountRecord): ExternalCardView {
  // The presence of the key decides, not its value: a flat balance of 0 is shown as zero, and a
  // null one gives an empty text instead of falling back to `balances.current`.
  const raw = Object.hasOwn(a, 'balance') ? a.balance : a.balances.current;
  const status = filledText(a.status);
  return {
    balance: raw === undefined || raw === null ? '' : pounds(pence(raw)),
    needsAttention: status !== '' && status !== 'Connected',
    connected: status === 'Connected',
    accountNumber: filledText(a['displayAccountNumber']) || filledText(a['accountNumber']),
    consentExpires: filledText(a['consentExpires']) && dayText(a['consentExpires']),
    lastRefreshed: filledText(a['lastRefreshed']) && dayText(a['lastRefreshed']),
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The calendar day of a year-month-day text (a time after it is ignored); null when it is none. */
export function feedDay(value: unknown): { y: number; m: number; d: number } | null {
  // Anchored at the start only, so a time may follow. The day is taken as written, without any
  // time zone shift.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(typeof value === 'string' ? value.trim() : '');
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date` rolls impossible days over: 2026-02-30 becomes 2 March, so the parts no longer match
  // and the result is null. Years below 100 fail as well, because this constructor maps them to
  // the 1900s.
  const probe = new Date(y, m - 1, d);
  return probe.getFullYear() === y && probe.getMonth() === m - 1 && probe.getDate() === d ? { y, m, d } : null;
}

/** "05 Mar 2026"; a text that is no day is shown as sent. */
export function dayText(value: unknown): string {
  const day = feedDay(value);
  if (!day) return typeof value === 'string' ? value : '';
  return `${String(day.d).padStart(2, '0')} ${MONTHS[day.m - 1]} ${day.y}`;
}

/** Negative, zero or positive as the feed day is before, on or after `today` (local days). */
export function compareDay(value: unknown, today: Date = new Date()): number | null {
  const day = feedDay(value);
  if (!day) return null;
  // Both sides are reduced to local midnight, so the time of day in `today` cannot change the
  // result.
  const a = new Date(day.y, day.m - 1, day.d).getTime();
  const b = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  return Math.sign(a - b);
}

export interface SavingsCardView {
  readonly maturityDate: string;
  readonly cutOffDate: string;
  readonly cutOffPassed: boolean;
  readonly maturityNotice: CardText;
  readonly badge: CardText;
  readonly showAvailable: boolean;
  readonly balance: string;
  readonly available: string;
  readonly showRate: boolean;
  readonly productName: string;
  readonly accountNumber: string;
}

export function savingsCardView(
  a: SavingsAccountRecord,
  maturing: boolean,
  instructionsState: string,
  maturityInstructions: FeedFields | null,
  today: Date = new Date(),
): SavingsCardView {
  const own = a.maturityInstructions;
  // Instructions passed in replace the record's own as a whole; the two are not merged field by
  // field.
  const i = maturityInstructions ?? own ?? {};
  const hasMaturity = filledText(a['maturityDate']) !== '';
  // The first filled text wins, so an effective date of 2026-03-20 hides a plain one of
  // 2026-03-14.
  const maturityDate =
    filledText(i['effectiveMaturityDate']) || filledText(i['maturityDate']) || filledText(a['maturityDate']);
  // Tied to the record's own maturity date, not to the one from the instructions.
  const cutOffDate = hasMaturity ? filledText(i['cutOffDate']) : '';
  // The fallback reads the record's own instructions, not `i`.
  const state = instructionsState || filledText(own?.['instructionsState']);
  const balances = a.balances ?? {};
  const rate = a['interestRate'];
  const product = a['product'];
  // An empty cut-off date compares as null, which becomes 0 and therefore counts as not passed.
  // Missing amounts stay empty texts here instead of turning into £0.00.
  return {
    maturityDate,
    cutOffDate,
    cutOffPassed: (compareDay(cutOffDate, today) ?? 0) < 0,
    maturityNotice:
      state === 'INSTRUCTIONS_RECEIVED'
        ? { key: 'MATURITY_NOTICE_RECEIVED', text: 'Maturity instructions received' }
        : state === 'NO_INSTRUCTIONS_CUTOFF_REACHED'
          ? {
              key: 'MATURITY_NOTICE_UNAVAILABLE',
              text: 'Maturity instructions are unavailable. Please contact the branch.',
            }
          : {
              key: 'MATURITY_NOTICE',
              text: 'This account is approaching its maturity date. Choose what you would like to happen below.',
            },
    badge: maturing ? { key: 'CHIP_MATURING', text: 'Maturing' } : { key: 'CHIP_SAVINGS', text: 'Savings' },
    showAvailable: !maturing && a.balances !== undefined && Object.hasOwn(balances, 'available'),
    balance: isGiven(balances['current']) ? moneyText(balances['current']) : '',
    available: isGiven(balances['available']) ? moneyText(balances['available']) : '',
    showRate: isGiven(rate) && rate !== 0 && rate !== '',
    productName: typeof product === 'object' ? filledText(product['name']) : '',
    accountNumber: filledText(a['displayAccountNumber']) || filledText(a['accountNumber']),
  };
}

/** Pounds of a sum of feed amounts (pence added, never floats); values that are no amount add nothing. */
export function totalOf(amounts: readonly unknown[]): string {
  // Starting from 0 makes an empty list come out as £0.00.
  return pounds(amounts.reduce<number>((sum, v) => sum + pence(v), 0));
}
