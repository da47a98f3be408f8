/*
 * Turns one loosely typed account record into the heading of an account page. Each computed reads
 * the record afresh when the input changes, tries its keys in order and yields text. The template
 * drops the number and balance paragraphs when that text is empty, while the name paragraph is
 * drawn either way.
 */
import { Component, computed, input } from '@angular/core';
import { moneyText } from '../../core/accounts/account-formatters';
import { isGiven, recordOf } from '../../core/accounts/feed-values';
import { LabelPipe } from '../../core/language/label.pipe';
import { fieldText } from './transaction-list';

/**
 * The account a list or statement page is about: name, number and balance. A negative
 * balance keeps its sign; a missing balance shows nothing rather than £0.00.
 */
@Component({
  selector: 'app-account-summary',
  template: `
    <section class="summary" [attr.aria-label]="'ACCOUNT_SUMMARY' | label: screen() : 'Account'">
      <p class="summary__name">{{ name() }}</p>
      @if (number()) {
        <p class="summary__number">{{ number() }}</p>
      }
      @if (balance()) {
        <p class="summary__balance">{{ balance() }}</p>
      }
    </section>
  `,
  styles: `
    .summary { padding: 12px 16px; border-radius: 12px; background: var(--ion-color-light); margin-bottom: 8px; }
    .summary p { margin: 2px 0; }
    .summary__name { font-weight: 600; }
    .summary__balance { font-size: 1.3rem; font-weight: 700; }
  `,
  imports: [LabelPipe],
})
export class AccountSummaryComponent {
  readonly account = input<Readonly<Record<string, unknown>>>({});
  readonly screen = input('');

  /**
   * The nested product name wins over the flat keys. The steps are joined with || and not ??, so
   * an empty text also moves on to the next key.
   */
  protected readonly name = computed(() => {
    const a = this.account();
    const product = recordOf(a['product']);
    return fieldText(product['name']) || fieldText(a['productName']) || fieldText(a['accountName']) || fieldText(a['accountType']);
  });
  protected readonly number = computed(() => {
    const a = this.account();
    return fieldText(a['displayAccountNumber']) || fieldText(a['accountNumber']);
  });
  protected readonly balance = computed(() => {
    const a = this.account();
    // A current figure inside balances wins over the flat balance key.
    const value = isGiven(recordOf(a['balances'])['current']) ? recordOf(a['balances'])['current'] : a['balance'];
    // An empty string is turned away before moneyText, so the paragraph is left out.
    return isGiven(value) && value !== '' ? moneyText(value) : '';
  });
}
