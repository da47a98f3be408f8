import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { loadDemoData } from '../../core/config/app-config';
import { answerOf } from '../../core/gateway/answer';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { formatPence, penceOf } from '../../core/money';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { asRecord, isRefused, readJsonRecord, replyMessage, text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { PAYPOINT_PAGE_SIZE, PaypointAccount, paypointAccounts, withAllAccounts } from './paypoint-request';

const SCREEN = 'PaypointPage';

/**
 * The savings account a PayPoint pay request is for. Nothing registers a request with the
 * server, so outside demo mode the pages only say the service is not available.
 */
@Component({
  selector: 'app-paypoint',
  templateUrl: './paypoint.page.html',
  styleUrls: ['../instructions.scss', './paypoint.scss'],
  imports: [IonContent, IonIcon, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class PaypointPage {
  private readonly onboarding = inject(OnboardingService);
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly available = this.settings.getIsDemo();
  readonly accounts = signal<readonly PaypointAccount[]>([]);

  constructor() {
    addIcons({ checkmarkCircle, ellipseOutline });
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    if (this.available) void this.getAllCustomerAccounts();
  }

  protected balance(row: PaypointAccount): string {
    const pence = penceOf(asRecord(row['balances'])['current']);
    return pence === null ? '' : formatPence(pence);
  }

  protected productName(row: PaypointAccount): string {
    return text(asRecord(row['product'])['name']);
  }

  async getAllCustomerAccounts(): Promise<void> {
    const record = asRecord(await this.settings.getData('customerID, settings'));
    const stored = readJsonRecord(record['settings']) ?? {};
    if (text(stored['businessType']) !== '') {
      this.accounts.set(paypointAccounts((await loadDemoData()).savingsAccounts));
      return;
    }
    const failed = this.lang.getScreenLabel(SCREEN, 'ALERT_BODY_1', 'Sorry something went wrong please try again.');
    void this.settings.showLoading('');
    let reply: unknown;
    try {
      reply = await answerOf(this.onboarding.getAllCustomerAccounts({ customers_id: record['customerID'] }, 1, PAYPOINT_PAGE_SIZE));
    } catch {
      await this.settings.hideLoading();
      void this.settings.showAlert(failed);
      return;
    }
    await this.settings.hideLoading();
    const data = asRecord(reply)['data'];
    // A refused reply is no list, whatever rows it carries: nothing shown or stored changes.
    if (reply === undefined || data === null || isRefused(reply)) {
      void this.settings.showAlert(replyMessage(reply) || failed);
      return;
    }
    const rows = paypointAccounts(data);
    this.accounts.set(rows);
    // Read again just before the write, so keys written meanwhile by other pages survive.
    const latest = readJsonRecord(asRecord(await this.settings.getData('settings'))['settings']) ?? {};
    await this.settings.updateData({ settings: JSON.stringify(withAllAccounts(latest, rows)) });
  }

  selectAccount(chosen: PaypointAccount): void {
    const number = chosen['accountNumber'];
    this.accounts.update((rows) => rows.map((row) => ({ ...row, isSelected: row['accountNumber'] === number })));
    void this.router.navigateByUrl('/home/paypoint-transaction-type', { state: { account: chosen } });
  }
}
