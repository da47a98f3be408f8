import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBadge } from '@ionic/angular/standalone/ion-badge';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { LabelPipe } from '../../core/language/label.pipe';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { InstructionEmptyComponent } from '../instruction-empty.component';
import { InstructionHeadComponent } from '../instruction-head.component';
import { InstructionTabsComponent } from '../instruction-tabs.component';
import { ConfirmOptions } from '../instructions';
import { DirectDebitList } from './direct-debit-list';
import { sendAudit } from '../../core/audit/audit.service';

/** The direct debits of the account chosen on the current account's options page, as a list. */
@Component({
  selector: 'app-current-account-direct-debits',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './current-account-direct-debits.page.html',
  styleUrl: '../instructions.scss',
  imports: [
    IonContent,
    IonButton,
    IonItem,
    IonList,
    IonBadge,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    InstructionHeadComponent,
    InstructionTabsComponent,
    InstructionEmptyComponent,
  ],
})
export class CurrentAccountDirectDebitsPage extends DirectDebitList {
  readonly screen: string = 'CurrentAccountDirectDebitsPage';
  protected readonly auditEvent: string = 'View Current Account Direct Debits';
  /** The explanation's own words, where no label gives others. */
  protected readonly explanationText: string =
    'A Direct Debit lets an organisation take a fixed amount from your current account on an agreed date. Cancelling a Direct Debit here stops future collections only — it does not cancel your contract with the payee, and a cancelled Direct Debit cannot be reactivated.';

  /** The title's label, and its own words where no label gives others. */
  protected titleKey(): string {
    return this.account()['isExternal'] ? 'PAGE_TITLE_EXTERNAL' : 'PAGE_TITLE';
  }

  protected titleText(): string {
    return this.account()['isExternal'] ? 'External Account Direct Debits' : 'Current Account Direct Debits';
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(this.screen);
    void this.audit();
  }

  private audit(): Promise<void> {
    return sendAudit(this.settings, {
      usertype: 'Customer',
      event: this.auditEvent,
      screen: 'Accounts',
      trail: this.auditText(),
    });
  }

  protected auditText(): string {
    return 'Customer viewed the Direct Debits of a current account';
  }

  protected confirmTexts(payeeName: string): ConfirmOptions {
    return {
      header: this.label('ALERT_TITLE_1', 'Cancel Direct Debit'),
      message: `${this.label('ALERT_BODY_1', 'Are you sure you want to cancel the Direct Debit to')} ${payeeName}${this.label('ALERT_BODY_2', '? Once cancelled it cannot be reactivated.')}`,
      keep: this.label('BUTTON_KEEP_IT', 'Keep it'),
      confirm: this.label('BUTTON_1', 'Cancel Direct Debit'),
      cssClass: 'alert-confirm',
    };
  }

  protected failureText(): string {
    return this.label('ALERT_BODY_3', 'Sorry something went wrong please try again.');
  }
}
