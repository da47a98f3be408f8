import { AmountCheck, checkAmount } from '../../core/money/amount';
import { groupedAmount } from '../amounts';
import { LabelLookup } from '../transfer.models';

/**
 * The transfer amount while it is typed: the text as typed (blanks trimmed), behind a space
 * that leaves room for the pound sign. Nothing is dropped or moved: odd input is refused, never
 * turned into another amount.
 */
export function amountWhileTyping(typed: string): string {
  const kept = typed.trim();
  return kept === '' ? '' : ` ${kept}`;
}

/** The amount once the field is left: grouped with two decimals (" 1,234.50") when it is one; else as typed. */
export function amountOnLeaving(amount: string): string {
  const check = checkAmount(amount);
  return check.pence !== null ? ` ${groupedAmount(check.pence)}` : amountWhileTyping(amount);
}

/** What the field says about the amount typed; empty when it is one, or nothing is typed yet. */
export function amountFieldError(check: AmountCheck, labels: LabelLookup): string {
  switch (check.problem) {
    case 'invalid':
      return labels('ERROR_TEXT_AMOUNT', 'Please enter an amount in pounds and pence, for example 12.50.');
    case 'too-large':
      return labels('ERROR_TEXT_AMOUNT_LARGE', 'The amount is too large.');
    default:
      return '';
  }
}
