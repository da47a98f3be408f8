/**
 * The mandate page's editable rows: read from the platform's rules, changed by the steppers,
 * the limit toggle and the amount field, checked and written back. Pure; the page holds them in
 * a signal and replaces a row on every change.
 */
import { statedRuleLimit, toSummaryRow } from '../../core/business/mandate';
import {
  amountLimitState,
  approverCeiling,
  canSetAmountLimit,
  clampApprovers,
  cleanAmountText,
  formatAmountGb,
  isTransferPermission,
  orderTransferPermissionsLast,
  parseAmountLimit,
} from '../../core/business/mandate-rule-math';
import { poundsOf } from '../../core/money';
import { JsonRecord } from '../../core/replies';

export interface MandateRuleRow {
  readonly permission_id: unknown;
  readonly permission_key: string;
  readonly label: string;
  readonly sort_order: number;
  /** Null while the member has cleared the field. */
  readonly approvers: number | null;
  /** Most approvers allowed; null is no bound. */
  readonly max: number | null;
  readonly transfer: boolean;
  readonly limitOn: boolean;
  readonly amountText: string;
  readonly amountError: string;
  readonly above: number | null;
}

export function canLimit(row: MandateRuleRow): boolean {
  return row.transfer && row.max !== null && row.max >= 2;
}

export function shownApprovers(row: MandateRuleRow): number {
  return clampApprovers(row.approvers, 1, row.max);
}

export function shownAbove(row: MandateRuleRow): number {
  return clampApprovers(row.above, shownApprovers(row) + 1, row.max);
}

/** The toggle is offered while there is room for one more approver above the limit. */
export function showLimit(row: MandateRuleRow): boolean {
  return canLimit(row) && canSetAmountLimit(shownApprovers(row), row.max);
}

export function limitActive(row: MandateRuleRow): boolean {
  return row.limitOn && showLimit(row);
}

function cleared(row: MandateRuleRow): MandateRuleRow {
  return { ...row, limitOn: false, amountText: '', amountError: '', above: null };
}

/** One platform rule as a row; the people count bounds it unless the platform set its own ceiling. */
export function toRuleRow(rule: unknown, index: number, people: number, derived: boolean): MandateRuleRow {
  const summary = toSummaryRow(rule, index, people, derived);
  const approvers = Math.max(1, summary.approvers);
  const ceiling = approverCeiling(rule, approvers, people, derived);
  const max = ceiling === 0 ? null : Math.max(ceiling, approvers);
  const transfer = isTransferPermission(summary.permission_key);
  const base: MandateRuleRow = {
    permission_id: summary.permission_id,
    permission_key: summary.permission_key,
    label: summary.label,
    sort_order: summary.sort_order,
    approvers,
    max,
    transfer,
    limitOn: false,
    amountText: '',
    amountError: '',
    above: null,
  };
  if (!transfer) return base;
  const limitable = canLimit(base);
  const loaded = limitable ? clampApprovers(approvers, 1, max) : 1;
  const { threshold, over } = statedRuleLimit(rule);
  const state = amountLimitState(limitable && threshold > 0, loaded, over > 0 ? over : loaded + 1, max);
  if (!state.limitOn) return cleared({ ...base, approvers: loaded });
  return { ...base, approvers: loaded, limitOn: true, amountText: formatAmountGb(threshold), above: state.above };
}

/** Shown rules (transfers last) and the hidden ones, kept apart so they are saved unchanged. */
export function readRuleRows(
  rules: readonly unknown[],
  people: number,
  derived: boolean,
): { shown: MandateRuleRow[]; hidden: MandateRuleRow[] } {
  const rows = rules.map((rule, i) => ({
    row: toRuleRow(rule, i, people, derived),
    hidden: toSummaryRow(rule, i, people, derived).hidden,
  }));
  return {
    shown: orderTransferPermissionsLast(rows.filter((r) => !r.hidden).map((r) => r.row)),
    hidden: rows.filter((r) => r.hidden).map((r) => r.row),
  };
}

export function stepApprovers(row: MandateRuleRow, step: number): MandateRuleRow {
  const approvers = clampApprovers(shownApprovers(row) + step, 1, row.max);
  const next = { ...row, approvers };
  if (!row.limitOn) return next;
  const state = amountLimitState(true, approvers, shownAbove(row), row.max);
  return state.limitOn ? { ...next, above: state.above } : cleared(next);
}

export function stepAbove(row: MandateRuleRow, step: number): MandateRuleRow {
  return { ...row, above: clampApprovers(shownAbove(row) + step, shownApprovers(row) + 1, row.max) };
}

export function toggleLimit(row: MandateRuleRow, on: boolean): MandateRuleRow {
  if (on && showLimit(row)) return { ...row, limitOn: true, amountError: '', above: shownApprovers(row) + 1 };
  return cleared(row);
}

export function typeAmount(row: MandateRuleRow, typed: string): MandateRuleRow {
  return { ...row, amountText: cleanAmountText(typed), amountError: '' };
}

export function leaveAmount(row: MandateRuleRow): MandateRuleRow {
  const pence = parseAmountLimit(row.amountText);
  return { ...row, amountText: pence > 0 ? formatAmountGb(pence) : '' };
}

/** What a plain number field keeps of what was typed: digits only, cut to the bound. */
export function typeApprovers(row: MandateRuleRow, typed: string): MandateRuleRow {
  const digits = typed.replace(/\D/g, '');
  if (digits === '') return { ...row, approvers: null };
  const n = Number(digits);
  return { ...row, approvers: row.max !== null ? Math.min(n, row.max) : n };
}

export function approverCount(row: MandateRuleRow): number {
  const n = row.approvers;
  if (n === null || !Number.isFinite(n) || n < 1) return 1;
  return row.max !== null ? Math.min(n, row.max) : n;
}

/** Rows with an amount error where a switched-on limit has no amount above £0. */
export function validateRows(
  rows: readonly MandateRuleRow[],
  error: string,
): { rows: MandateRuleRow[]; valid: boolean } {
  let valid = true;
  const checked = rows.map((row) => {
    if (!canLimit(row)) return row;
    const missing = limitActive(row) && parseAmountLimit(row.amountText) <= 0;
    if (missing) valid = false;
    return { ...row, amountError: missing ? error : '' };
  });
  return { rows: checked, valid };
}

export function savedRule(row: MandateRuleRow): JsonRecord {
  const base = {
    permission_id: row.permission_id,
    permission_key: row.permission_key,
    label: row.label,
    sort_order: row.sort_order,
  };
  if (!row.transfer) return { ...base, required_approvers: approverCount(row) };
  if (!canLimit(row)) return { ...base, required_approvers: 1, threshold_amount: 0, required_approvers_above: null };
  const active = limitActive(row);
  return {
    ...base,
    required_approvers: shownApprovers(row),
    threshold_amount: active ? poundsOf(parseAmountLimit(row.amountText)) : 0,
    required_approvers_above: active ? shownAbove(row) : null,
  };
}
