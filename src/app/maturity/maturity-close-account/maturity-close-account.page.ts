import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { PickerFieldComponent } from '../../ui/search-picker/picker-field.component';
import { instructionBody } from '../maturity-rules';
import { MaturityDestination } from '../maturity.service';
import { InstructionPage } from '../parts/instruction.base';
import { MaturityFiguresComponent } from '../parts/maturity-figures.component';

/**
 * Closing a fixed-term account at maturity: the instruction pays the whole maturity amount to the
 * nominated bank account, which leaves the account empty at maturity for the society to close.
 * Closing an account at once is the closure page's request.
 */
@Component({
  selector: 'app-maturity-close-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './maturity-close-account.page.html',
  styleUrl: '../maturity.scss',
  imports: [
    IonContent,
    IonButton,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    PickerFieldComponent,
    MaturityFiguresComponent,
  ],
})
export class MaturityCloseAccountPage extends InstructionPage {
  protected readonly screen = 'MaturityCloseAccountPage';
  protected override readonly deviceFigures = true;
  /** The payout is the whole maturity amount: the record's when it gives one, else the figures shown. */
  protected override readonly maturityPence = computed(() => {
    const balance = this.record().maturityBalance;
    return balance !== null && balance > 0 ? balance : (this.figures().totalMaturity ?? 0);
  });
  readonly nominated = signal<readonly MaturityDestination[]>([]);
  readonly destinationId = signal('');
  protected readonly options = computed(() => this.nominated().map((d) => ({ value: d.accountNumber, text: d.label })));

  protected override accountChanged(): void {
    this.nominated.set(this.maturity.nominatedDestinations(this.account()));
    this.destinationId.set('');
  }

  close(): Promise<void> {
    return this.guarded(async () => {
      if (!this.nominated().some((d) => d.accountNumber === this.destinationId()))
        return this.alert('SELECT_NBA', 'Please select a nominated bank account.');
      if (this.maturityPence() <= 0)
        return this.alert('NO_MATURITY_AMOUNT', 'There is no maturity amount to transfer.');
      const confirmed = await this.ask(
        this.label(
          'CLOSE_CONFIRM',
          'Are you sure you want to close this account? The full maturity amount will be paid to your nominated bank account.',
        ),
        this.label('CLOSE_ACCOUNT', 'Close Account'),
      );
      if (!confirmed) return;
      await this.send(instructionBody({ payAway: this.maturityPence() }), null);
    });
  }
}
