/**
 * How the account feeds' loose values are read. Feeds send numbers as texts, flags as
 * numbers and leave fields out or null; these terms say once what each reading means.
 */
import { ExactDecimal, readDecimal } from '../money';
import { isRecord, JsonRecord } from '../replies';

/** A feed row or form: any JSON object. */
export type FeedRow = JsonRecord;

/** Present and not null. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Given, and not false, 0 or the empty text (blank texts, negative numbers and empty objects are filled). */
export function isFilled(value: unknown): boolean {
  return isGiven(value) && value !== false && value !== 0 && value !== '';
}

/**
 * The number a value reads as, NaN when it is none: a number is itself, true 1, false and
 * null 0; a text (trimmed) 0 when empty, else its value when it is one decimal number or
 * Infinity. Absent values, objects and lists are no number.
 */
export function numericReading(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === true) return 1;
  if (value === false || value === null) return 0;
  if (typeof value !== 'string') return NaN;
  const t = value.trim();
  if (t === '') return 0;
  if (/^[+-]?Infinity$/.test(t)) return t.startsWith('-') ? -Infinity : Infinity;
  return readDecimal(t) ? Number(t) : NaN;
}

/** The numeric reading as an exact decimal (for money and rates), or null when it is no finite number. */
export function exactReading(value: unknown): ExactDecimal | null {
  if (value === true) return readDecimal(1);
  if (value === false || value === null) return readDecimal(0);
  if (typeof value === 'string' && value.trim() === '') return readDecimal(0);
  return readDecimal(value);
}

/** The numeric reading, with anything that is not a finite number taken as 0. */
export function numberOr0(value: unknown): number {
  const n = numericReading(value);
  return Number.isFinite(n) ? n : 0;
}

function written(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The value written as text when it is filled (numbers in their shortest form), else the empty text. */
export function asText(value: unknown): string {
  return isFilled(value) ? written(value) : '';
}

/** The value written as text when it is given (so 0 gives "0"), else the empty text. */
export function textOf(value: unknown): string {
  return isGiven(value) ? written(value) : '';
}

/** The first filled value; when none is, the last one as received. */
export function firstFilled(...values: readonly unknown[]): unknown {
  return values.find(isFilled) ?? values[values.length - 1];
}

/** The first given value; when none is, the last one as received. */
export function firstGiven(...values: readonly unknown[]): unknown {
  return values.find(isGiven) ?? values[values.length - 1];
}

/** The first filled value, else the fallback. */
export function filledOr(fallback: unknown, ...values: readonly unknown[]): unknown {
  return values.find(isFilled) ?? fallback;
}

/** A field's value as an object, or an empty one. */
export function recordOf(value: unknown): FeedRow {
  return isRecord(value) ? value : {};
}

/** x when it is a list; else the `data` of x when that is a list; else an empty list. */
export function rowsOf(x: unknown): readonly unknown[] {
  if (Array.isArray(x)) return x;
  const data = isRecord(x) ? x['data'] : undefined;
  return Array.isArray(data) ? data : [];
}
