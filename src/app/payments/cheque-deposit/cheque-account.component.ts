/*
 * Shows the name, number and balance of one account record, which may spell its fields in several
 * ways. Each computed value picks the first usable field and gives '' when there is none, and the
 * template leaves out the paragraph for an empty value. All three follow the account input, so a
 * new record updates them together.
 */
import { Component, computed, input } from '@angular/core';
import { moneyText } from '../../core/accounts/account-formatters';
import { ComponentLabelPipe } from '../../core/language/label.pipe';
import { asRecord, JsonRecord } from '../../core/replies';
import { firstText } from '../row-text';

/** The account a cheque is paid into, at the head of the cheque pages: name, number and balance. */
@Component({
  selector: 'app-cheque-account',
  template: `
    <section class="cheque-account" [attr.aria-label]="'ACCOUNT' | componentLabel: labels : 'Account'">
      @if (name()) {
        <p class="cheque-account__name">{{ name() }}</p>
      }
      @if (number()) {
        <p class="cheque-account__number">{{ number() }}</p>
      }
      @if (balance()) {
        <p class="cheque-account__balance">{{ balance() }}</p>
      }
    </section>
  `,
  styles: `
    .cheque-account { margin: 8px 16px; padding: 12px 16px; border-radius: 12px; background: var(--ion-color-light); }
    .cheque-account p { margin: 2px 0; }
    .cheque-account__name { font-weight: 600; }
    .cheque-account__balance { font-size: 1.3rem; font-weight: 700; }
  `,
  imports: [ComponentLabelPipe],
})
export class ChequeAccountComponent {
  /**
   * The empty default lets the computed values run before a record is passed; the card then has no
   * lines.
   */
  readonly account = input<JsonRecord>({});

  protected readonly labels = 'ChequeAccountComponent';
  /**
   * The nested product name wins; the flat fields are tried in order only when it is empty.
   */
  protected readonly name = computed(() => {
    const a = this.account();
    return firstText(asRecord(a['product']), ['name']) || firstText(a, ['productName', 'accountName', 'accountTitle', 'bankName']);
  });
  protected readonly number = computed(() => firstText(this.account(), ['displayAccountNumber', 'accountNumber', 'account_number']));
  protected readonly balance = computed(() => {
    const a = this.account();
    const current = asRecord(a['balances'])['current'];
    // The nested figure wins unless it is null or undefined, so a current balance of 0 is not
    // replaced by the flat one.
    const value = current ?? a['balance'];
    // Zero is a real balance and is formatted; testing for falsiness here would hide it.
    return value === undefined || value === null || value === '' ? '' : moneyText(value);
  });
}
