/*
 * Pays the full maturity amount to a nominated bank account, with no amount for the member to
 * type. A change of account refills the list of nominated accounts and preselects the first.
 * Confirm runs its checks from the list to the choice to the amount, asks the member, and sends an
 * instruction that carries the amount alone. The chosen entry serves the picker and the wording of
 * the question.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { formatPence } from '../../core/money';
import { text } from '../../core/replies';
import { dayText } from '../../ui/account-cards/card-values';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { PickerFieldComponent } from '../../ui/search-picker/picker-field.component';
import { instructionBody } from '../maturity-rules';
import { MaturityDestination } from '../maturity.service';
import { InstructionPage } from '../parts/instruction.base';
import { MaturityDatesComponent } from '../parts/maturity-dates.component';
import { MaturityFiguresComponent } from '../parts/maturity-figures.component';

/** The whole maturity amount paid out to the nominated bank account the society holds. */
@Component({
  selector: 'app-maturity-transfer-nba',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './maturity-transfer-nba.page.html',
  styleUrl: '../maturity.scss',
  imports: [
    IonContent,
    IonButton,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    PickerFieldComponent,
    MaturityFiguresComponent,
    MaturityDatesComponent,
  ],
})
export class MaturityTransferNbaPage extends InstructionPage {
  protected readonly screen = 'MaturityTransferNbaPage';
  protected override readonly sumWithoutBalance = true;
  readonly nominated = signal<readonly MaturityDestination[]>([]);
  /**
   * Holds the account number of the picked entry, matching the option values below; empty when the
   * account has no nominated destination.
   */
  readonly nominatedId = signal('');

  protected readonly options = computed(() => this.nominated().map((d) => ({ value: d.accountNumber, text: d.label })));
  protected readonly amountText = computed(() => formatPence(this.maturityPence()));
  /**
   * The record's date wins, and the account's own is used when that is empty.
   */
  protected readonly maturityDate = computed(() =>
    dayText(this.record().maturityDate || text(this.account()['maturityDate'])),
  );
  protected readonly cutOff = computed(() => dayText(this.record().cutOffDate));

  protected override accountChanged(): void {
    // The list is returned directly and not as a promise, so no late reply can overwrite a newer
    // account's list, and no load counter is needed. Setting the id together with the list keeps
    // the selection from pointing at an entry of the previous account.
    const found = this.maturity.nominatedDestinations(this.account());
    this.nominated.set(found);
    this.nominatedId.set(found[0]?.accountNumber ?? '');
  }

  confirm(): Promise<void> {
    return this.guarded(async () => {
      if (this.nominated().length === 0)
        return this.alert('NO_NBA_SHORT', 'This account has no nominated bank account to pay to.');
      // Looks the id up in the current list, so an empty or unmatched id ends in the request to
      // select an account and does not go further.
      const chosen = this.nominated().find((d) => d.accountNumber === this.nominatedId());
      if (!chosen) return this.alert('SELECT_NBA', 'Please select a nominated bank account.');
      // `instructionBody` leaves out a pay-away that is not above zero. Without this stop the body
      // would hold only the declaration flag, which is exactly what the rollover page sends.
      if (this.maturityPence() <= 0)
        return this.alert('NO_MATURITY_AMOUNT', 'There is no maturity amount to transfer.');
      const title = this.label('TRANSFER_TO_NBA', 'Transfer to Nominated Bank Account');
      // Nothing is sent unless the member agrees; declining simply ends the guarded call and
      // leaves the selection as it was.
      if (
        !(await this.ask(
          `${this.label('NBA_CONFIRM', 'Your maturity amount will be paid to')} ${chosen.label}.`,
          title,
        ))
      )
        return;
      // The body names no account: the money goes to the nominated account the society holds on file.
      await this.send(
        instructionBody({ payAway: this.maturityPence() }),
        this.label('NBA_DONE', 'Your maturity amount will be paid to your nominated bank account at maturity.'),
      );
    });
  }
}
