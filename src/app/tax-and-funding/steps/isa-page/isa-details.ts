import { checkAmount } from '../../../core/money/amount';
import { JsonRecord, text } from '../../../core/replies';

/** The ISA answers, kept under `isadetails` for the submission. */
export interface IsaDetailsRecord {
  readonly nationalInsuranceNumber: string;
  readonly investmentAmount: string;
  readonly investmentAccountName: string;
  readonly transferProvider: boolean;
  readonly sourceOfDeposit: string;
}

export const ISA_NI_PATTERN = /^[A-Za-z]{2}\d{6}[A-Da-d]$/;
export const SOURCE_PATTERN = /^[A-Za-z]+$/;

/** What the amount field shows: "£ " and digits with one point ("12.5.7" gives "£ 12.5", ".5" gives "£ 0.5"). */
export function formatIsaAmount(typed: string): string {
  const start = typed.startsWith('.') ? `0${typed}` : typed;
  const kept = start.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  const one = point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).split('.')[0];
  return `£ ${one}`;
}

/** The amount without its pound prefix: "£ 250" gives "250". */
export function isaAmountText(shown: string): string {
  return shown.replace(/^£\s*/, '').trim();
}

/** An amount of pounds, pence allowed; the prefix alone is no amount. */
export function isaAmountProblem(shown: string): 'required' | 'invalid' | undefined {
  const amount = isaAmountText(shown);
  if (!amount) return 'required';
  return checkAmount(amount).problem === null ? undefined : 'invalid';
}

/** A whole number from the start of the text; 0 when there is none. */
function leadingWhole(value: unknown): number {
  const m = /^\s*(\d+)/.exec(text(value));
  return m ? parseInt(m[1], 10) : 0;
}

/** The product-choice keys an ISA sets for a newcomer. */
export function isaProductKeys(p: JsonRecord): Record<string, unknown> {
  return {
    accountcode: p['accountcode'],
    new_account_types_id: p['account_types_id'],
    products_id: p['sopra_product_code'],
    min_credit: leadingWhole(p['min_credit']),
    max_credit: leadingWhole(p['max_credit']),
    noticeperiod: { period: 'D', value: text(p['noticeperiod']) || '0' },
    ratechangeperiod: { period: 'D', value: text(p['ratechangeperiod']) || '0' },
  };
}
