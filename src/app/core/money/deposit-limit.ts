/**
 * A deposit limit as the product feed sends it (a number, or money text such as "£1,000")
 * read as pounds: the figure when it is a finite number above 0, else 0.
 */
export function depositLimitValue(value: unknown): number {
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const cleaned = raw.replace(/[£,\s]/g, '');
  if (cleaned === '') return 0;
  const n = Number(cleaned);
  return Number.isFinite(n) && n > 0 ? n : 0;
}
