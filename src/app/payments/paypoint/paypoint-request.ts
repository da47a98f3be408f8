import { ChoosableSavingsRow } from '../../core/accounts/savings-choice';

export { navigationState, transferAmount } from '../../core/accounts/savings-choice';

export type PaypointAccount = ChoosableSavingsRow;

/** "PP" and nine digits, the first never 0. */
export function requestReference(random: () => number = Math.random): string {
  return `PP${Math.floor(100000000 + 900000000 * random())}`;
}

const DATE = new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: 'short', year: 'numeric' });
const TIME = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** The request's moment: "07 Mar 2026" and "09:05". */
export function requestMoment(now: Date = new Date()): { txnDate: string; txnTime: string } {
  return { txnDate: DATE.format(now).replace(/,/g, ''), txnTime: TIME.format(now) };
}
