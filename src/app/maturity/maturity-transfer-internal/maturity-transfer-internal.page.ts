/*
 * Lets the member split the maturity amount over rows, each an account and a typed amount, and
 * sends the split as one instruction. A change of account loads the possible destinations and
 * resets the rows to a single one holding the full amount. Row edits replace the `rows` signal,
 * from which the remainder and the room for another row are recomputed. Confirm checks the rows,
 * asks the member and then sends, using helpers inherited from `InstructionPage`.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { LabelPipe } from '../../core/language/label.pipe';
import { formatPence, poundsOf } from '../../core/money';
import { text } from '../../core/replies';
import { dayText } from '../../ui/account-cards/card-values';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { PickerFieldComponent } from '../../ui/search-picker/picker-field.component';
import {
  AllocationProblem,
  AllocationRow,
  allocation,
  checkExactAllocation,
  emptyRow,
  instructionBody,
  isFilled,
  listText,
  MAX_ROWS,
} from '../maturity-rules';
import { MaturityDestination } from '../maturity.service';
import { AllocationNoteComponent } from '../parts/allocation-note.component';
import { InstructionPage } from '../parts/instruction.base';
import { MaturityDatesComponent } from '../parts/maturity-dates.component';
import { MaturityFiguresComponent } from '../parts/maturity-figures.component';

/**
 * Each pair is a label key and its fallback text, spread into `alert`. The Record type makes the
 * compiler demand an entry for a newly added problem code. The 5 in the text is written out, so it
 * has to change together with MAX_ROWS.
 */
const PROBLEMS: Readonly<Record<AllocationProblem, readonly [string, string]>> = {
  NO_MATURITY_AMOUNT: ['NO_MATURITY_AMOUNT', 'There is no maturity amount to transfer.'],
  TOO_MANY_ROWS: ['MAX_ACCOUNTS', 'You can split across up to 5 accounts.'],
  INVALID_AMOUNT: ['INVALID_AMOUNT', 'Please enter each amount in pounds and pence, such as 250.00.'],
  NOTHING_CHOSEN: ['SELECT_SAV', 'Please select an account to transfer to.'],
  INCOMPLETE_ROW: ['INCOMPLETE_ROW', 'Every account you have added needs both an account and an amount.'],
  DUPLICATE: ['DUPLICATE_ACCOUNT', 'Each account can only be chosen once.'],
  AMOUNT_UNDER: ['AMOUNT_UNDER', 'The amounts must add up to the full maturity amount.'],
  AMOUNT_OVER: ['AMOUNT_OVER', 'The amounts add up to more than the maturity amount.'],
};

/** The maturity amount moved into one to five of the member's own savings accounts, to the penny. */
@Component({
  selector: 'app-maturity-transfer-internal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './maturity-transfer-internal.page.html',
  styleUrl: '../maturity.scss',
  imports: [
    IonContent,
    IonButton,
    IonSpinner,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    PickerFieldComponent,
    MaturityFiguresComponent,
    MaturityDatesComponent,
    AllocationNoteComponent,
  ],
})
export class MaturityTransferInternalPage extends InstructionPage {
  protected readonly screen = 'MaturityTransferInternalPage';
  protected override readonly sumWithoutBalance = true;
  protected readonly maxRows = MAX_ROWS;
  readonly destinations = signal<readonly MaturityDestination[]>([]);
  readonly loading = signal(true);
  /**
   * The methods here keep at least one row in the list: removing the last one puts an empty row in
   * its place.
   */
  readonly rows = signal<readonly AllocationRow[]>([emptyRow()]);
  /**
   * Number of the latest load, used to tell a late reply from the current one.
   */
  private loads = 0;

  /**
   * Goes negative when too much is placed: 600 and 400.01 against 100000 pence gives -1. Text that
   * is no valid amount counts as 0 here; `checkExactAllocation` is what rejects it.
   */
  protected readonly remaining = computed(
    () =>
      allocation(
        this.rows().map((r) => r.amount),
        this.maturityPence(),
      ).remaining,
  );
  /**
   * An empty date in the record falls through to the account's own.
   */
  protected readonly maturityDate = computed(() =>
    dayText(this.record().maturityDate || text(this.account()['maturityDate'])),
  );
  protected readonly cutOff = computed(() => dayText(this.record().cutOffDate));
  /**
   * Needs both a free place and an account no row has taken. With two destinations, a second row
   * can be added after the first is chosen, but not a third once both are in use.
   */
  protected readonly canAdd = computed(() => {
    const chosen = new Set(this.rows().map((r) => r.destination));
    return this.rows().length < MAX_ROWS && this.destinations().some((d) => !chosen.has(d.accountNumber));
  });

  protected override accountChanged(): void {
    const load = ++this.loads;
    this.loading.set(true);
    void this.maturity.internalDestinations(this.account()).then((found) => {
      // If the account changes while load 1 is pending, load 2 raises the counter, and the late
      // reply of load 1 is dropped. It must not clear `loading` either, since load 2 may still be
      // running.
      if (load !== this.loads) return;
      this.destinations.set(found);
      this.loading.set(false);
      // Offers the whole amount to the first destination, so 100000 pence is prefilled as '1000'
      // and a single-account transfer already adds up. This discards whatever rows were there
      // before, as they belonged to the previous choice of account.
      const amount = this.maturityPence() > 0 ? String(poundsOf(this.maturityPence())) : '';
      this.rows.set([{ destination: found[0]?.accountNumber ?? '', amount }]);
    });
  }

  /** A row's picker leaves out the accounts chosen in the other rows. */
  protected optionsFor(index: number) {
    // The row's own account is not counted as taken, otherwise its current choice would be missing
    // from its picker.
    const taken = new Set(
      this.rows()
        .filter((_, i) => i !== index)
        .map((r) => r.destination),
    );
    return this.destinations()
      .filter((d) => !taken.has(d.accountNumber))
      .map((d) => ({ value: d.accountNumber, text: d.label }));
  }

  protected setRow(index: number, change: Partial<AllocationRow>): void {
    // Builds a new array and a new row, because a signal compares by identity and would not notice
    // a change made in place.
    this.rows.update((rows) => rows.map((r, i) => (i === index ? { ...r, ...change } : r)));
  }

  protected addRow(): void {
    if (this.rows().length < MAX_ROWS) this.rows.update((rows) => [...rows, emptyRow()]);
  }

  protected removeRow(index: number): void {
    this.rows.update((rows) => (rows.length <= 1 ? [emptyRow()] : rows.filter((_, i) => i !== index)));
  }

  protected money(pence: number): string {
    return formatPence(pence);
  }

  confirm(): Promise<void> {
    return this.guarded(async () => {
      // Comes before the row check, which would otherwise ask the member to select an account when
      // there is none to select.
      if (this.destinations().length === 0)
        return this.alert('NO_INTERNAL_SHORT', 'You have no other account the maturity amount can be moved to.');
      const problem = checkExactAllocation(this.rows(), this.maturityPence());
      if (problem) return this.alert(...PROBLEMS[problem]);
      // Falls back to the account number when no destination matches, so a filled row is always
      // named in the question.
      const names = this.rows()
        .filter(isFilled)
        .map((r) => this.destinations().find((d) => d.accountNumber === r.destination)?.label ?? r.destination);
      const summary = listText(names, this.label('AND', 'and'));
      const title = this.label('TRANSFER_TO_INTERNAL', 'Transfer to Internal Savings Account');
      if (
        !(await this.ask(
          `${this.label('INTERNAL_CONFIRM', 'Your maturity amount will be moved to')} ${summary}.`,
          title,
        ))
      )
        return;
      // All rows can be passed on: after the check, any unfilled one is wholly empty, and
      // `instructionBody` drops it.
      await this.send(
        instructionBody({ internal: this.rows() }),
        this.label('INTERNAL_DONE', 'Your maturity amount will be moved to the account you chose at maturity.'),
      );
    });
  }
}
