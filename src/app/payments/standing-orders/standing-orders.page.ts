import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { IonBadge } from '@ionic/angular/standalone/ion-badge';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons/addCircleOutline';
import { calendarClearOutline } from 'ionicons/icons/calendarClearOutline';
import { StandingOrderRecord, standingOrders } from '../../core/accounts/account-records';
import { loadDemoData } from '../../core/config/app-config';
import { LabelPipe } from '../../core/language/label.pipe';
import { readJsonRecord, text } from '../../core/replies';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { InstructionEmptyComponent } from '../instruction-empty.component';
import { InstructionHeadComponent } from '../instruction-head.component';
import { InstructionTabsComponent } from '../instruction-tabs.component';
import { InstructionList } from '../instruction-list';
import { ConfirmOptions, todayDayFirst } from '../instructions';

const SCREEN = 'StandingOrdersPage';

/** The standing orders of one current account, active and cancelled, with cancel and the way to a new one. */
@Component({
  selector: 'app-standing-orders',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './standing-orders.page.html',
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
export class StandingOrdersPage extends InstructionList<StandingOrderRecord> {
  private readonly nav = inject(NavController);

  readonly screen: string = SCREEN;
  /** Where the add button leads. */
  protected readonly addPath: string = '/home/standing-order-add';
  /** The explanation's own words, where no label gives others. */
  protected readonly explanationText: string =
    'A Standing Order is an instruction you give us to pay a set amount to someone else on a regular basis. You choose the amount and the dates, and you can cancel an active Standing Order at any time — but a cancelled Standing Order cannot be reactivated.';
  readonly standingOrders = this.rows;

  constructor() {
    super();
    addIcons({ addCircleOutline, calendarClearOutline });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => this.account.set(readJsonRecord(query.get('account') ?? '') ?? {}));
  }

  /** The title's own words, where no label gives others: the same for any account of this page. */
  protected titleText(): string {
    return 'Standing Orders';
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(this.screen);
    void this.loadRows();
  }

  addStandingOrder(): void {
    void this.nav.navigateForward(this.addPath, { queryParams: { account: JSON.stringify(this.account()) } });
  }

  payeeName(order: StandingOrderRecord): string {
    return [text(order.payeeFirstName), text(order.payeeLastName)].filter((n) => n !== '').join(' ');
  }

  protected async demoRows(accountNumber: unknown): Promise<StandingOrderRecord[]> {
    const rows = [...((await loadDemoData()).standingOrders ?? []), ...this.payments.standingOrders()];
    // The reader copies each row, so a cancel on the page never reaches the demo sources.
    return standingOrders(rows).filter((order) => order['accountNumber'] === accountNumber);
  }

  protected listCall(accountNumber: unknown): Promise<StandingOrderRecord[] | null> {
    return this.instructions.standingOrders('current', { accountNumber, status: 'All' });
  }

  protected cancelCall(accountNumber: unknown, order: StandingOrderRecord) {
    return this.instructions.cancelInstruction('standing-order', { accountNumber, standingOrderId: order.id });
  }

  protected cancelledRow(order: StandingOrderRecord): StandingOrderRecord {
    return { ...order, status: 'cancelled', cancelledDate: todayDayFirst(), nextPaymentDate: '' };
  }

  protected payeeOf(order: StandingOrderRecord): string {
    return this.payeeName(order);
  }

  protected confirmTexts(name: string): ConfirmOptions {
    return {
      header: this.label('CANCEL_SO_HEADER', 'Cancel Standing Order'),
      message: this.label(
        'CANCEL_SO_MESSAGE',
        `Are you sure you want to cancel the Standing Order to ${name}? Once cancelled it cannot be reactivated.`,
      ),
      keep: this.label('KEEP_IT', 'Keep it'),
      confirm: this.label('CANCEL_IT', 'Cancel Standing Order'),
      cssClass: 'alert-bg',
    };
  }

  protected failureText(): string {
    return this.label('ALERT_BODY_1', 'Sorry something went wrong please try again.');
  }
}
