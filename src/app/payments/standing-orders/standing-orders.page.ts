import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController, IonBadge, IonButton, IonContent, IonIcon, IonLabel, IonSegment, IonSegmentButton, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { addCircleOutline, calendarClearOutline, informationCircleOutline } from 'ionicons/icons';
import { StandingOrderRecord, standingOrders } from '../../core/accounts/account-records';
import { loadDemoData } from '../../core/config/app-config';
import { answerOf } from '../../core/gateway/answer';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { formatPence, penceOf } from '../../core/money';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { asRecord, JsonRecord, readJsonRecord, replyMessage, text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { CurrentAccountCardComponent } from '../../ui/account-cards/current-account-card.component';
import { ExternalAccountCardComponent } from '../../ui/account-cards/external-account-card.component';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { accepted, askToConfirm, isCancelled, replaced, Segment, todayDayFirst } from '../instructions';

const SCREEN = 'StandingOrdersPage';

/** The standing orders of one current account, active and cancelled, with cancel and the way to a new one. */
@Component({
  selector: 'app-standing-orders',
  templateUrl: './standing-orders.page.html',
  styleUrl: '../instructions.scss',
  imports: [
    IonContent, IonButton, IonIcon, IonLabel, IonSegment, IonSegmentButton, IonBadge, LabelPipe,
    HomeHeaderComponent, PageLogoComponent, CurrentAccountCardComponent, ExternalAccountCardComponent,
  ],
})
export class StandingOrdersPage {
  private readonly onboarding = inject(OnboardingService);
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);

  protected readonly screen = SCREEN;
  readonly account = signal<JsonRecord>({});
  readonly standingOrders = signal<readonly StandingOrderRecord[]>([]);
  readonly segment = signal<Segment>('active');
  readonly isloading = signal(false);
  readonly showTooltip = signal(false);
  /** A cancel under way: a second confirmation never sends a second request. */
  private readonly busy = signal(false);

  readonly active = computed(() => this.standingOrders().filter((o) => !isCancelled(o)));
  readonly cancelled = computed(() => this.standingOrders().filter(isCancelled));
  readonly shown = computed(() => (this.segment() === 'active' ? this.active() : this.cancelled()));

  constructor() {
    addIcons({ informationCircleOutline, addCircleOutline, calendarClearOutline });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => this.account.set(readJsonRecord(query.get('account') ?? '') ?? {}));
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.loadStandingOrders();
  }

  private label(key: string, fallback: string): string {
    return this.lang.getScreenLabel(SCREEN, key, fallback);
  }

  async loadStandingOrders(): Promise<void> {
    const accountNumber = this.account()['accountNumber'];
    if (this.settings.getIsDemo()) {
      const demo = await loadDemoData();
      const rows = [...(demo.standingOrders ?? []), ...this.settings.getDemoStandingOrders()];
      // The reader copies each row, so a cancel on the page never reaches the demo sources.
      this.standingOrders.set(standingOrders(rows.filter((r) => asRecord(r)['accountNumber'] === accountNumber)));
      return;
    }
    this.isloading.set(true);
    void this.settings.showLoading('');
    try {
      const reply = await answerOf(this.onboarding.getStandingOrders({ accountNumber, status: 'All' }));
      this.standingOrders.set(standingOrders(asRecord(reply)['data']));
    } catch {
      // The gateway has reported the failure; the empty list shows its own text.
      this.standingOrders.set([]);
    } finally {
      this.isloading.set(false);
      void this.settings.hideLoading();
    }
  }

  addStandingOrder(): void {
    void this.nav.navigateForward('/home/standing-order-add', { queryParams: { account: JSON.stringify(this.account()) } });
  }

  payeeName(order: StandingOrderRecord): string {
    return [text(order.payeeFirstName), text(order.payeeLastName)].filter((n) => n !== '').join(' ');
  }

  toggleTooltip(): void {
    this.showTooltip.update((open) => !open);
  }

  protected money(amount: number): string {
    return formatPence(penceOf(amount) ?? 0);
  }

  protected orText(value: unknown): string {
    return text(value) || '—';
  }

  async confirmCancel(order: StandingOrderRecord): Promise<void> {
    if (isCancelled(order)) return;
    const name = this.payeeName(order);
    const confirmed = await askToConfirm(this.alerts, {
      header: this.label('CANCEL_SO_HEADER', 'Cancel Standing Order'),
      message: this.label('CANCEL_SO_MESSAGE', `Are you sure you want to cancel the Standing Order to ${name}? Once cancelled it cannot be reactivated.`),
      keep: this.label('KEEP_IT', 'Keep it'),
      confirm: this.label('CANCEL_IT', 'Cancel Standing Order'),
      cssClass: 'alert-bg',
    });
    if (confirmed) await this.cancelStandingOrder(order);
  }

  cancelStandingOrder(order: StandingOrderRecord): Promise<void> {
    return runBusy(this.busy, async () => {
      if (this.settings.getIsDemo()) {
        this.markCancelled(order);
        return;
      }
      void this.settings.showLoading('');
      let reply: unknown;
      try {
        reply = await answerOf(this.onboarding.cancelStandingOrder({ accountNumber: this.account()['accountNumber'], standingOrderId: order.id }));
      } catch {
        await this.settings.hideLoading();
        void this.settings.showAlert(this.label('ALERT_BODY_1', 'Sorry something went wrong please try again.'));
        return;
      }
      await this.settings.hideLoading();
      if (accepted(reply)) this.markCancelled(order);
      else void this.settings.showAlert(replyMessage(reply) || this.label('ALERT_BODY_1', 'Sorry something went wrong please try again.'));
    });
  }

  private markCancelled(order: StandingOrderRecord): void {
    const next: StandingOrderRecord = { ...order, status: 'cancelled', cancelledDate: todayDayFirst(), nextPaymentDate: '' };
    this.standingOrders.update((rows) => replaced(rows, order, next));
    this.segment.set('cancelled');
  }

  protected onSegment(value: unknown): void {
    if (value === 'active' || value === 'cancelled') this.segment.set(value);
  }
}
