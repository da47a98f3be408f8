/*
 * Shows the transactions of an account at another bank by extending the current account page and
 * overriding the few members that differ. The account, language and settings members used here are
 * inherited, and the stylesheet is the parent's too, so a change there also reaches this page.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { text } from '../../core/replies';
import { CurrentOrExternalCardComponent } from '../../ui/account-cards/current-or-external-card.component';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { CurrentAccountTransactionsPage } from '../current-account-transactions/current-account-transactions.page';
import { TransactionListViewComponent } from '../shared/transaction-list-view/transaction-list-view.component';
import { sendAudit } from '../../core/audit/audit.service';

/** The transactions of an account held at another bank, asked for by its key, on the shared list. */
@Component({
  selector: 'app-external-account-transactions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './external-account-transactions.page.html',
  styleUrl: '../current-account-transactions/current-account-transactions.page.scss',
  imports: [
    IonContent,
    HomeHeaderComponent,
    PageLogoComponent,
    CurrentOrExternalCardComponent,
    TransactionListViewComponent,
    LabelPipe,
  ],
})
export class ExternalAccountTransactionsPage extends CurrentAccountTransactionsPage {
  /**
   * Subclass fields are set after the base constructor has finished, so code running in that
   * constructor cannot see this value yet. The same holds for isExternal below.
   */
  protected override readonly screen = 'ExternalAccountTransactionsPage';
  // Whatever the record says, this page asks the outside account's feed.
  protected override readonly isExternal = computed(() => true);

  /**
   * Replaces the parent's hook without calling super, so a step added there does not run here and
   * has to be repeated if this page needs it.
   */
  override ionViewWillEnter(): void {
    void this.lang.setScreen(this.screen);
    const bank = text(this.account()['bankName']);
    // The audit is not awaited, so entering the page does not wait for it.
    void sendAudit(this.settings, {
      usertype: 'Customer',
      event: 'View External Account Transactions',
      screen: 'Accounts',
      trail: `Customer viewed the transactions of an external account at ${bank}`,
    });
  }
}
