/**
 * The arithmetic of approval rules the mandate page edits: approver bounds, the amount limit
 * above which more people approve, and the sentences that explain a rule. Pure; amounts are
 * whole pence.
 */
import { formatAmountGb, isTransferPermission, peopleText } from './mandate';
import { isRecord } from '../replies';
import { penceOf } from '../money';

export { approverCeiling, formatAmountGb, isTransferPermission, peopleText } from './mandate';
export { mandateMemberCount } from './business-users';

const keyOf = (rule: unknown): string => (isRecord(rule) ? String(rule['permission_key'] ?? '') : '');

/** Other permissions in their order, then internal transfers, then external transfers. */
export function orderTransferPermissionsLast<T>(rules: readonly T[]): T[] {
  return [
    ...rules.filter((r) => !isTransferPermission(keyOf(r))),
    ...rules.filter((r) => keyOf(r) === 'internal_transfers'),
    ...rules.filter((r) => keyOf(r) === 'external_transfers'),
  ];
}

/** A whole number of approvers within the bounds; a minimum above the maximum wins. */
export function clampApprovers(value: unknown, minimum: number, maximum: number | null): number {
  let n = Math.floor(
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN,
  );
  if (!Number.isFinite(n)) n = minimum;
  if (n < minimum) n = minimum;
  if (maximum !== null && Number.isFinite(maximum) && n > maximum) n = Math.max(maximum, minimum);
  return n;
}

/** The amount limit typed (commas ignored) in whole pence; 0 when it is no amount above nothing. */
export function parseAmountLimit(value: unknown): number {
  const typed = (value === null || value === undefined ? '' : String(value)).replace(/,/g, '').trim();
  const leading = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)/.exec(typed);
  const pence = leading ? penceOf(leading[0]) : null;
  return pence !== null && pence > 0 ? pence : 0;
}

/** What an amount field keeps of what was typed: digits and one point with at most two decimals. */
export function cleanAmountText(typed: string): string {
  const kept = typed.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  return `${kept.slice(0, point)}.${kept
    .slice(point + 1)
    .replace(/\./g, '')
    .slice(0, 2)}`;
}

export interface MandateSummaryTexts {
  readonly any: string;
  readonly upTo: string;
  readonly over: string;
  readonly needAmount: string;
}

export const defaultSummaryTexts: MandateSummaryTexts = {
  any: 'Any amount: {n} must approve.',
  upTo: 'Up to and including £{amount}:',
  over: 'Over £{amount}:',
  needAmount: 'Enter the amount limit to see how approvals work.',
};

/** One sentence for a rule without a limit, two around the limit, or a prompt for the amount. */
export function mandateSummaryLines(
  limitOn: boolean,
  amountPence: number,
  approvers: number,
  above: number | null,
  texts: Partial<MandateSummaryTexts> = {},
): string[] {
  const t = { ...defaultSummaryTexts, ...texts };
  if (!limitOn) return [t.any.replace('{n}', peopleText(approvers))];
  if (!(amountPence > 0)) return [t.needAmount];
  const amount = formatAmountGb(amountPence);
  return [
    `${t.upTo.replace('{amount}', amount)} ${peopleText(approvers)} must approve.`,
    `${t.over.replace('{amount}', amount)} ${peopleText(above ?? 0)} must approve.`,
  ];
}

/** A limit needs two possible approvers and room for one more above it. */
export function canSetAmountLimit(approvers: unknown, total: unknown): boolean {
  const people = Number(total);
  return people >= 2 && Number(approvers) < people;
}

export function amountLimitState(
  limitOn: boolean,
  approvers: number,
  above: unknown,
  total: number | null,
): { limitOn: boolean; above: number | null } {
  if (limitOn && canSetAmountLimit(approvers, total))
    return { limitOn: true, above: clampApprovers(above, approvers + 1, total) };
  return { limitOn: false, above: null };
}
