import { JsonRecord, num, text } from '../core/replies';

/** true, false, or undefined when the value does not say. */
export function toNiNumberRequired(value: unknown): boolean | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'boolean') return value;
  const n = num(value, Number.NaN);
  if (Number.isFinite(n)) return n === 1;
  return undefined;
}

/** Sets the chosen product's title and NI number rule in the settings object. */
export function rememberSelectedProduct(target: Record<string, unknown>, product: JsonRecord): void {
  target['selectedProduct'] = text(product['title']);
  const required = toNiNumberRequired(product['ni_number_required']);
  if (required === undefined) delete target['selectedProductNiRequired'];
  else target['selectedProductNiRequired'] = required;
}
