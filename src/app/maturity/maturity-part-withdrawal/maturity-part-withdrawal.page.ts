/*
 * Lets the member split a maturity amount between the nominated bank account, own savings accounts
 * and new products. Each of the three sections has a switch and its own rows; a computed plan
 * gathers the sections switched on, and both the running totals and the submission are drawn from
 * it. A change of account resets the form and reloads the savings accounts in the background. On
 * submit the plan is checked first, and only a plan without a problem becomes an instruction body
 * and is sent.
 */
import { ChangeDetectionStrategy, Component, computed, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { addIcons } from 'ionicons';
import { arrowRedoOutline } from 'ionicons/icons/arrowRedoOutline';
import { cashOutline } from 'ionicons/icons/cashOutline';
import { swapHorizontalOutline } from 'ionicons/icons/swapHorizontalOutline';
import { LabelPipe } from '../../core/language/label.pipe';
import { formatPence } from '../../core/money';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { PickerFieldComponent } from '../../ui/search-picker/picker-field.component';
import {
  allocation,
  AllocationRow,
  checkPartWithdrawal,
  emptyRow,
  instructionBody,
  MAX_ROWS,
  PartWithdrawal,
  partWithdrawalAmounts,
  PartWithdrawalProblem,
  readTypedAmount,
} from '../maturity-rules';
import { MaturityDestination } from '../maturity.service';
import { InstructionPage } from '../parts/instruction.base';
import { MaturityFiguresComponent } from '../parts/maturity-figures.component';
import { emptyPick, ProductPick, ProductRowsComponent } from '../parts/product-rows.component';

/**
 * Each entry is a label key and the wording to fall back on, in the order `alert` takes them. The
 * `Record` type makes the compiler ask for an entry when a new problem is added. The key can
 * differ from the problem's name, as with TOO_MANY_ROWS, and the 5 in that text does not follow
 * `MAX_ROWS` by itself.
 */
const PROBLEMS: Readonly<Record<PartWithdrawalProblem, readonly [string, string]>> = {
  SELECT_ONE_OPTION: ['SELECT_ONE_OPTION', 'Please select at least one option.'],
  SELECT_NBA: ['SELECT_NBA', 'Please select a nominated bank account.'],
  ENTER_AMOUNT: ['ENTER_AMOUNT', 'Please enter a valid amount for each selected option.'],
  INVALID_AMOUNT: ['INVALID_AMOUNT', 'Please enter each amount in pounds and pence, such as 250.00.'],
  SELECT_SAV: ['SELECT_SAV', 'Please select a savings account for each row, or remove it.'],
  DUPLICATE_SAV: ['DUPLICATE_SAV', 'Please choose a different savings account for each row.'],
  SELECT_PRODUCT: ['SELECT_PRODUCT', 'Please select a product for each row, or remove it.'],
  DUPLICATE_PRODUCT: ['DUPLICATE_PRODUCT', 'Please choose a different product for each row.'],
  TOO_MANY_ROWS: ['MAX_ACCOUNTS', 'You can split across up to 5 accounts.'],
  EXCEEDS_MATURITY: ['EXCEEDS_MATURITY', 'The total entered cannot exceed the total maturity amount.'],
};

/** Part of the maturity amount to the nominated account, own accounts and products, never above it. */
@Component({
  selector: 'app-maturity-part-withdrawal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './maturity-part-withdrawal.page.html',
  styleUrl: '../maturity.scss',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    PickerFieldComponent,
    MaturityFiguresComponent,
    ProductRowsComponent,
  ],
})
export class MaturityPartWithdrawalPage extends InstructionPage {
  protected readonly screen = 'MaturityPartWithdrawalPage';
  protected readonly maxRows = MAX_ROWS;
  /**
   * Undefined while the product section is not rendered, hence the optional call in `flip`.
   */
  private readonly productRows = viewChild(ProductRowsComponent);

  readonly nominatedBanks = signal<readonly MaturityDestination[]>([]);
  readonly savingsAccounts = signal<readonly MaturityDestination[]>([]);
  readonly loadingAccounts = signal(true);
  readonly nominatedOn = signal(false);
  readonly nominated = signal<AllocationRow>(emptyRow());
  readonly internalOn = signal(false);
  readonly internal = signal<readonly AllocationRow[]>([emptyRow()]);
  readonly productsOn = signal(false);
  readonly products = signal<readonly ProductPick[]>([emptyPick()]);
  /**
   * Number of the latest request for savings accounts, used to ignore answers for an account that
   * has since changed.
   */
  private loads = 0;

  protected readonly offered = computed(() => this.record().reinvestmentProducts);
  protected readonly nominatedOptions = computed(() =>
    this.nominatedBanks().map((d) => ({ value: d.accountNumber, text: d.label })),
  );
  /**
   * A section switched off leaves its key out altogether, so its rows count neither in the totals
   * nor in the check. With just the nominated switch on, the plan is `{ nominated }`.
   */
  readonly plan = computed<PartWithdrawal>(() => ({
    ...(this.nominatedOn() ? { nominated: this.nominated() } : {}),
    ...(this.internalOn() ? { internal: this.internal() } : {}),
    ...(this.productsOn() ? { products: this.products() } : {}),
  }));
  protected readonly totals = computed(() => allocation(partWithdrawalAmounts(this.plan()), this.maturityPence()));
  /**
   * Another row needs both room under the limit and an account no row has taken. With two savings
   * accounts both chosen, this is false even when more rows would fit.
   */
  protected readonly canAddAccount = computed(() => {
    const chosen = new Set(this.internal().map((r) => r.destination));
    return this.internal().length < MAX_ROWS && this.savingsAccounts().some((d) => !chosen.has(d.accountNumber));
  });

  constructor() {
    super();
    addIcons({ cashOutline, swapHorizontalOutline, arrowRedoOutline });
  }

  /**
   * Runs for a new account: choices made for the previous one are cleared, because its
   * destinations and amounts need not apply. The nominated accounts are known at once; the savings
   * accounts have to be waited for.
   */
  protected override accountChanged(): void {
    this.nominatedOn.set(false);
    this.nominated.set(emptyRow());
    this.internalOn.set(false);
    this.internal.set([emptyRow()]);
    this.productsOn.set(false);
    this.products.set([emptyPick()]);
    this.nominatedBanks.set(this.maturity.nominatedDestinations(this.account()));
    const load = ++this.loads;
    this.loadingAccounts.set(true);
    void this.maturity.internalDestinations(this.account()).then((found) => {
      // Only the newest request may fill the list and end the loading state; an older one arriving
      // late leaves both alone.
      if (load !== this.loads) return;
      this.savingsAccounts.set(found);
      this.loadingAccounts.set(false);
    });
  }

  /** Unticking an option clears what it held. */
  protected flip(option: 'nominated' | 'internal' | 'products'): void {
    if (option === 'nominated') {
      this.nominatedOn.update((on) => !on);
      // Read after the update, so this sees the new value: it clears on switching off, and
      // switching on again starts from a blank row.
      if (!this.nominatedOn()) this.nominated.set(emptyRow());
    } else if (option === 'internal') {
      this.internalOn.update((on) => !on);
      if (!this.internalOn()) this.internal.set([emptyRow()]);
    } else {
      this.productsOn.update((on) => !on);
      if (!this.productsOn()) {
        this.products.set([emptyPick()]);
        // Clearing the picks does not reach what the child component has open, so it is told to
        // close as well.
        this.productRows()?.close();
      }
    }
  }

  protected optionsFor(index: number) {
    // Accounts chosen in the other rows are withheld. The row's own choice is left out of the set,
    // otherwise its picker would lose the account it currently shows.
    const taken = new Set(
      this.internal()
        .filter((_, i) => i !== index)
        .map((r) => r.destination),
    );
    return this.savingsAccounts()
      .filter((d) => !taken.has(d.accountNumber))
      .map((d) => ({ value: d.accountNumber, text: d.label }));
  }

  protected setInternal(index: number, change: Partial<AllocationRow>): void {
    // Builds a new array and a new row instead of changing them in place; a signal compares by
    // identity and would not notify its readers otherwise.
    this.internal.update((rows) => rows.map((r, i) => (i === index ? { ...r, ...change } : r)));
  }

  protected addAccount(): void {
    // The limit is tested here too, so a call made while `canAddAccount` is false cannot exceed
    // it. Whether an account is still free is not tested at this point.
    if (this.internal().length < MAX_ROWS) this.internal.update((rows) => [...rows, emptyRow()]);
  }

  protected removeAccount(index: number): void {
    // The list never becomes empty: removing the last row replaces it with a blank one, so the
    // section keeps a row to fill in.
    this.internal.update((rows) => (rows.length <= 1 ? [emptyRow()] : rows.filter((_, i) => i !== index)));
  }

  protected money(pence: number): string {
    return formatPence(pence);
  }

  submit(): Promise<void> {
    return this.guarded(async () => {
      // The plan is read once, so what is checked is also what is sent.
      const plan = this.plan();
      const problem = checkPartWithdrawal(plan, this.maturityPence());
      if (problem) return this.alert(...PROBLEMS[problem]);
      // `readTypedAmount` can return something other than a number, so the type is tested below
      // before `payAway` goes into the body. With the nominated section off, the field is left out
      // instead of being sent as 0.
      const payAway = plan.nominated ? readTypedAmount(plan.nominated.amount) : null;
      const body = instructionBody({
        ...(typeof payAway === 'number' ? { payAway } : {}),
        internal: plan.internal ?? [],
        products: plan.products ?? [],
      });
      // The served label first, else the reply's words, else the page's own.
      await this.send(
        body,
        this.label('PART_WITHDRAWAL_DONE', ''),
        false,
        'Your part-withdrawal instruction has been recorded.',
      );
    });
  }
}
