import { computed, signal } from '@angular/core';
import { penceOf } from '../money';
import { JsonRecord, text } from '../replies';
import { accountTitle, balanceText, CashRequest, productName, transferAmount } from './savings-choice';

export type CashKind = CashRequest['transactionType'];

/**
 * When Continue is enabled once a kind is chosen: for an amount that reads as a non-zero
 * number, or for any text in the field (the page's own check then names a bad amount).
 */
export type ContinueRule = 'non-zero amount' | 'amount typed';

/** A deposit or a withdrawal and its amount, for the account a page was handed. */
export class CashRequestForm {
  readonly transactionType = signal<CashKind | ''>('');
  readonly amount = signal('');
  readonly error = signal('');
  readonly canContinue = computed(() => this.transactionType() !== '' && this.amountAllowsContinue());

  constructor(
    readonly account: JsonRecord | null,
    private readonly rule: ContinueRule,
  ) {}

  title(): string {
    return accountTitle(this.account);
  }

  balance(): string {
    return balanceText(this.account);
  }

  productName(): string {
    return productName(this.account);
  }

  selectType(type: CashKind): void {
    this.transactionType.set(type);
  }

  onAmountInput(value: unknown): void {
    this.amount.set(text(value));
    this.error.set('');
  }

  /**
   * The request to hand on. Null with no kind chosen, and null with `invalid` shown as the
   * error when the amount is no number above zero.
   */
  request(invalid: string): CashRequest | null {
    const type = this.transactionType();
    if (type === '') return null;
    const amount = transferAmount(this.amount());
    if (amount === null) {
      this.error.set(invalid);
      return null;
    }
    return { ...(this.account ?? {}), transactionType: type, transferAmount: amount };
  }

  private amountAllowsContinue(): boolean {
    return this.rule === 'amount typed' ? this.amount().trim() !== '' : (penceOf(this.amount()) ?? 0) !== 0;
  }
}
