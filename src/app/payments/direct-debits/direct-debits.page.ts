/*
 * Fills in what DirectDebitList leaves to a concrete page: the screen name handed to the language
 * service, the words of the cancel question and the words for a failure. Reading the rows,
 * splitting them and cancelling are inherited, so a change to that flow belongs in the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBadge } from '@ionic/angular/standalone/ion-badge';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { InstructionEmptyComponent } from '../instruction-empty.component';
import { InstructionHeadComponent } from '../instruction-head.component';
import { InstructionTabsComponent } from '../instruction-tabs.component';
import { ConfirmOptions } from '../instructions';
import { DirectDebitList } from './direct-debit-list';

/** The direct debits of one account, drawn as cards; reached by its route alone. */
@Component({
  selector: 'app-direct-debits',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './direct-debits.page.html',
  styleUrl: '../instructions.scss',
  imports: [
    IonContent,
    IonButton,
    IonBadge,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    InstructionHeadComponent,
    InstructionTabsComponent,
    InstructionEmptyComponent,
  ],
})
export class DirectDebitsPage extends DirectDebitList {
  readonly screen = 'DirectDebitsPage';

  /**
   * Runs on each entry, also on a return from the stack, when another page may have set its own
   * screen. Entry does not wait for the promise.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(this.screen);
  }

  /**
   * The payee's name is worked into the default message before label() sees it. The css class
   * differs from the current account page's 'alert-confirm'.
   */
  protected confirmTexts(payeeName: string): ConfirmOptions {
    return {
      header: this.label('CANCEL_DD_HEADER', 'Cancel Direct Debit'),
      message: this.label(
        'CANCEL_DD_MESSAGE',
        `Are you sure you want to cancel the Direct Debit to ${payeeName}? Once cancelled it cannot be reactivated.`,
      ),
      keep: this.label('KEEP_IT', 'Keep it'),
      confirm: this.label('CANCEL_IT', 'Cancel Direct Debit'),
      cssClass: 'alert-bg',
    };
  }

  /**
   * Shown when a cancel fails without words fit for the member, such as a 500.
   */
  protected failureText(): string {
    return this.label('ALERT_BODY_1', 'Sorry something went wrong please try again.');
  }
}
