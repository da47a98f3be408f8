import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { ChoosableSavingsRow, choosableSavingsRows, withAllAccounts } from '../../core/accounts/savings-choice';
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

const SCREEN = 'ZedazuzPage';
/** The first page of the savings list is all these pages offer. */
export const ZEDAZUZ_PAGE_SIZE = 20;

/** The savings account a visit to a partner cash machine is for. */
@Component({
  selector: 'app-zedazuz',
  templateUrl: './zedazuz.page.html',
  styleUrl: './zedazuz.scss',
  imports: [IonContent, IonIcon, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class ZedazuzPage {
  private readonly onboarding = inject(OnboardingService);
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly accounts = signal<readonly ChoosableSavingsRow[]>([]);

  constructor() {
    addIcons({ checkmarkCircle, ellipseOutline });
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.loadAccounts();
  }

  protected balance(row: ChoosableSavingsRow): string {
    const pence = penceOf(asRecord(row['balances'])['current']);
    return pence === null ? '' : formatPence(pence);
  }

  protected productName(row: ChoosableSavingsRow): string {
    return text(asRecord(row['product'])['name']);
  }

  async loadAccounts(): Promise<void> {
    // Demo mode shows the edition's sample accounts and never asks the server.
    if (this.settings.getIsDemo()) {
      this.accounts.set(choosableSavingsRows((await loadDemoData()).savingsAccounts, ZEDAZUZ_PAGE_SIZE));
      return;
    }
    const record = asRecord(await this.settings.getData('customerID'));
    const failed = this.lang.getScreenLabel(SCREEN, 'ALERT_BODY_1', 'Sorry something went wrong please try again.');
    void this.settings.showLoading('');
    let reply: unknown;
    try {
      reply = await answerOf(this.onboarding.getAllCustomerAccounts({ customers_id: record['customerID'] }, 1, ZEDAZUZ_PAGE_SIZE));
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
    const rows = choosableSavingsRows(data, ZEDAZUZ_PAGE_SIZE);
    this.accounts.set(rows);
    // Read just before the write, so keys other pages wrote meanwhile survive.
    const latest = readJsonRecord(asRecord(await this.settings.getData('settings'))['settings']) ?? {};
    await this.settings.updateData({ settings: JSON.stringify(withAllAccounts(latest, rows)) });
  }

  selectAccount(chosen: ChoosableSavingsRow): void {
    const number = chosen['accountNumber'];
    this.accounts.update((rows) => rows.map((row) => ({ ...row, isSelected: row['accountNumber'] === number })));
    void this.router.navigateByUrl('/home/zedazuz-details', { state: { account: { ...chosen, isSelected: true } } });
  }
}
