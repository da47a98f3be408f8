import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { DepositNavigationService } from '../../core/payments/deposit-navigation.service';
import { PaymentService } from '../../core/payments/payment.service';
import { ProductApplicationsService } from '../../core/products/product-applications.service';
import { toldByGateway } from '../../core/gateway/failure';
import { text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';

const SCREEN = 'ExistingScreenMessagePage';
export const MAILER_STATUS = 'Existing Customer Mailer';

/** Six digits as three pairs joined by dashes; anything else as it is. */
export function sortCodeDisplay(value: string): string {
  const digits = value.replace(/\D/g, '');
  return digits.length === 6 ? digits.replace(/(\d{2})(\d{2})(\d{2})/, '$1-$2-$3') : value;
}

/**
 * The new account of an existing customer's approved application: its number and how to pay
 * into it. The pay-in reference is the society's fixed one; none of the paying-in details
 * comes from the server.
 */
@Component({
  selector: 'app-existing-screen-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './existing-screen-message.page.html',
  styleUrl: './existing-screen-message.page.scss',
  imports: [IonContent, IonButton, LabelPipe],
})
export class ExistingScreenMessagePage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly applications = inject(ProductApplicationsService);
  private readonly payments = inject(PaymentService);
  private readonly depositNav = inject(DepositNavigationService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  protected readonly sortCode = sortCodeDisplay(text(this.settings.config['society_sort_code']));
  /** The reference every payment into the new account quotes. */
  protected readonly payInReference = '00000000';
  readonly accountNumber = signal('');
  readonly depositFundsAvailable = signal(false);

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.payments.isAvailable().then((open) => this.depositFundsAvailable.set(open));
  }

  ionViewDidEnter(): Promise<void> {
    return this.updateStatus();
  }

  async updateStatus(): Promise<void> {
    let saved = false;
    let told = false;
    let status = '';
    try {
      const rec = await this.settings.getData('status');
      const stored = await this.install
        .values({
          accountNumber: INSTALL_KEYS.ecaoAccountNumber,
          applicationId: INSTALL_KEYS.productApplicationId,
          accountTypesId: INSTALL_KEYS.accountTypesId,
        })
        .catch(() => undefined);
      status = text(rec?.['status']);
      this.accountNumber.set(stored?.accountNumber ?? '');
      await this.settings.showLoading();
      const reply = await this.applications.updateStatus({
        state_status: MAILER_STATUS,
        product_application_id: stored?.applicationId,
        account_types_id: stored?.accountTypesId,
      });
      saved = reply?.positive ?? false;
    } catch (failure) {
      saved = false;
      told = toldByGateway(failure);
    }
    await this.settings.hideLoading();
    if (saved) {
      void this.settings.updateData({ status: 'Active', prev_status: status }).catch(() => false);
      return;
    }
    // Told once: the page's words only where the gateway said nothing.
    if (!told)
      await this.settings.showAlert(
        this.lang.getLabel('ALERT_BODY_1', 'Sorry something went wrong, please try again.'),
      );
  }

  /** The deposit page over the new account's page, so that Back lands on the account; straight there when that cannot be. */
  async depositFunds(): Promise<void> {
    const opened = await this.depositNav.openDeposit(this.accountNumber(), 'savings').catch(() => false);
    if (!opened)
      await this.router.navigate(['/deposit-funds'], { queryParams: { account_number: this.accountNumber() } });
  }

  async home(): Promise<void> {
    const rec = await this.settings.getData('status').catch(() => null);
    await this.settings.updateData({ status: 'Active', prev_status: text(rec?.['status']) }).catch(() => false);
    await this.router.navigateByUrl('/home');
  }
}
