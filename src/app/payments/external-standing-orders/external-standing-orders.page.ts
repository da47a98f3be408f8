/*
 * Reuses the current account's standing-order page, template included, for an account at another
 * bank. The parent keeps the flow: it reads the rows, asks before a cancel and switches the lists.
 * This class swaps the account key, the two list calls, the cancel call, the route for a new order
 * and the wording. After a cancel the rows are rearranged in memory, so the screen depends on
 * withCancelled() and not on a second read.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBadge } from '@ionic/angular/standalone/ion-badge';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { externalKey } from '../../core/accounts/account-bodies';
import { StandingOrderRecord } from '../../core/accounts/account-records';
import { LabelPipe } from '../../core/language/label.pipe';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { InstructionEmptyComponent } from '../instruction-empty.component';
import { InstructionHeadComponent } from '../instruction-head.component';
import { InstructionTabsComponent } from '../instruction-tabs.component';
import { activeAndCancelled, cancelledFirst } from '../instructions';
import { StandingOrdersPage } from '../standing-orders/standing-orders.page';

/** The standing orders of an account held at another bank: the current account's page on the outside account's calls. */
@Component({
  selector: 'app-external-standing-orders',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../standing-orders/standing-orders.page.html',
  styleUrl: '../instructions.scss',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonBadge,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    InstructionHeadComponent,
    InstructionTabsComponent,
    InstructionEmptyComponent,
  ],
})
export class ExternalStandingOrdersPage extends StandingOrdersPage {
  override readonly screen = 'ExternalStandingOrdersPage';
  /**
   * Without this override the page would keep the parent's route for adding an order, which is not
   * meant for an outside account.
   */
  protected override readonly addPath = '/home/external-standing-order-add';
  protected override readonly explanationText =
    'A Standing Order is an instruction to pay a set amount to someone else on a regular basis. You choose the amount and the dates, and you can cancel an active Standing Order at any time — but a cancelled Standing Order cannot be reactivated.';

  protected override titleText(): string {
    return 'External Account Standing Orders';
  }

  /**
   * The accountId serves as key, since the visible account number can be masked.
   */
  protected override accountKey(): unknown {
    return externalKey(this.account());
  }

  protected override fetchRows(accountNumber: unknown): Promise<StandingOrderRecord[]> {
    // Active and cancelled rows come from separate calls that start together; neither waits for
    // the other. The cancelled rows may arrive without a status, and the call they came from
    // places them.
    return activeAndCancelled(
      this.instructions.standingOrders('outside', { accountNumber, status: 'Active' }),
      this.instructions.standingOrders('outside-cancelled', { accountNumber }),
    );
  }

  // A cancelled row moves to the head of the cancelled list; the lists are not read again.
  protected override withCancelled(
    rows: readonly StandingOrderRecord[],
    old: StandingOrderRecord,
    next: StandingOrderRecord,
  ): StandingOrderRecord[] {
    // From SO-0 in the cancelled list, cancelling SO-1 and then SO-2 leads to SO-2, SO-1, SO-0.
    return cancelledFirst(rows, old, next);
  }

  /**
   * The record's general id goes out under the name standingOrderId, while the first argument
   * selects the outside account's cancel call.
   */
  protected override cancelCall(accountNumber: unknown, order: StandingOrderRecord) {
    return this.instructions.cancelInstruction('outside-standing-order', { accountNumber, standingOrderId: order.id });
  }
}
