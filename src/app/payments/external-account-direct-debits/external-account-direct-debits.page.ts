/*
 * Turns the inherited current-account page towards an account at another bank by overriding its
 * key, its calls and its texts, while the order of loading, confirming and cancelling stays with
 * the parent. accountKey() picks the identifier, and fetchRows() and cancelCall() put the number
 * they are handed into the request bodies. A confirmed cancel changes the rows in memory through
 * withCancelled(). The template is the parent's too, so a change to its markup shows on both
 * pages.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBadge } from '@ionic/angular/standalone/ion-badge';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { addIcons } from 'ionicons';
import { repeatOutline } from 'ionicons/icons/repeatOutline';
import { DirectDebitRecord } from '../../core/accounts/account-records';
import { externalKey } from '../../core/accounts/account-bodies';
import { LabelPipe } from '../../core/language/label.pipe';
import { text } from '../../core/replies';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { CurrentAccountDirectDebitsPage } from '../direct-debits/current-account-direct-debits.page';
import { InstructionEmptyComponent } from '../instruction-empty.component';
import { InstructionHeadComponent } from '../instruction-head.component';
import { InstructionTabsComponent } from '../instruction-tabs.component';
import { activeAndCancelled, cancelledFirst } from '../instructions';

/** The direct debits of an account held at another bank: the current account's page on the outside account's calls. */
@Component({
  selector: 'app-external-account-direct-debits',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../direct-debits/current-account-direct-debits.page.html',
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
export class ExternalAccountDirectDebitsPage extends CurrentAccountDirectDebitsPage {
  override readonly screen = 'ExternalAccountDirectDebitsPage';
  /**
   * Overriding fields get their values after the parent's constructor has ended, so that
   * constructor must not read them; the title methods below have no such limit.
   */
  protected override readonly auditEvent = 'View External Account Direct Debits';
  protected override readonly explanationText =
    'A Direct Debit lets an organisation take a fixed amount from your account on an agreed date. Cancelling a Direct Debit here stops future collections only — it does not cancel your contract with the payee, and a cancelled Direct Debit cannot be reactivated.';

  protected override titleKey(): string {
    return 'PAGE_TITLE';
  }

  protected override titleText(): string {
    return 'External Account Direct Debits';
  }

  constructor() {
    super();
    // Ionicons finds an icon by name once it is registered, so this is done in the constructor,
    // before the template is drawn.
    addIcons({ repeatOutline });
  }

  /**
   * With a bankName of Northgate Bank the row ends in 'an external account at Northgate Bank'.
   */
  protected override auditText(): string {
    return `Customer viewed the Direct Debits of an external account at ${text(this.account()['bankName'])}`;
  }

  /**
   * The key is the accountId: the accountNumber of an outside account may be masked, as in
   * '****5678', and could not identify it.
   */
  protected override accountKey(): unknown {
    return externalKey(this.account());
  }

  protected override fetchRows(accountNumber: unknown): Promise<DirectDebitRecord[]> {
    // Both requests start at once, as the two arguments are evaluated before the helper runs. The
    // second has a path of its own for cancelled rows and so carries no status.
    return activeAndCancelled(
      this.instructions.directDebits('outside', { accountNumber, status: 'Active' }),
      this.instructions.directDebits('outside-cancelled', { accountNumber }),
    );
  }

  // A cancelled row moves to the head of the cancelled list; the lists are not read again.
  protected override withCancelled(
    rows: readonly DirectDebitRecord[],
    old: DirectDebitRecord,
    next: DirectDebitRecord,
  ): DirectDebitRecord[] {
    // With DD-0 already cancelled, cancelling DD-1 and then DD-2 gives DD-2, DD-1, DD-0.
    return cancelledFirst(rows, old, next);
  }

  /**
   * The return type is inferred from the service, and the compiler holds it against the parent's
   * signature.
   */
  protected override cancelCall(accountNumber: unknown, debit: DirectDebitRecord) {
    return this.instructions.cancelInstruction('outside-direct-debit', { accountNumber, directDebitId: debit.id });
  }
}
