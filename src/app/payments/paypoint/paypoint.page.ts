/*
 * Lists the customer's savings accounts and hands the one picked to the transaction type page
 * through router state. Entering the page sets the language screen and, only when the payments
 * source is on the device, fills the list, either from demo data or by the list's own load. The
 * rows on show and the tick belong to that one list object, so loading and choosing act on the
 * same state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons/checkmarkCircle';
import { ellipseOutline } from 'ionicons/icons/ellipseOutline';
import { accountTitle, balanceText, productName } from '../../core/accounts/savings-choice';
import { SavingsChoiceList } from '../../core/accounts/savings-choice-list';
import { loadDemoData } from '../../core/config/app-config';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { InstallStore } from '../../core/state/install-store';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { PaypointAccount } from './paypoint-request';
import { PAYMENTS_SOURCE } from '../payments-source';

const SCREEN = 'PaypointPage';

/**
 * The savings account a PayPoint pay request is for. Nothing registers a request with the
 * server, so outside demo mode the pages only say the service is not available.
 */
@Component({
  selector: 'app-paypoint',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './paypoint.page.html',
  styleUrls: ['../instructions.scss', './paypoint.scss'],
  imports: [IonContent, IonIcon, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class PaypointPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly available = inject(PAYMENTS_SOURCE).onDevice;
  /**
   * Field initialisers run from top to bottom, so settings has to stay above this line and
   * accounts below it.
   */
  private readonly list = new SavingsChoiceList(inject(OnboardingService), this.settings);
  readonly accounts = this.list.rows;
  protected readonly balance = balanceText;
  protected readonly productName = productName;
  protected readonly title = accountTitle;

  constructor() {
    addIcons({ checkmarkCircle, ellipseOutline });
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    if (this.available) void this.getAllCustomerAccounts();
  }

  async getAllCustomerAccounts(): Promise<void> {
    const record = (await this.settings.getData('customerID')) ?? {};
    // A failed read is turned into the very value the test compares with, so it falls through to
    // the normal load and does not bring up the demo rows.
    if ((await this.install.get(INSTALL_KEYS.businessType).catch(() => '')) !== '') {
      this.list.show((await loadDemoData()).savingsAccounts);
      return;
    }
    await this.list.load(
      record['customerID'],
      this.lang.getScreenLabel(SCREEN, 'ALERT_BODY_1', 'Sorry something went wrong please try again.'),
    );
  }

  selectAccount(chosen: PaypointAccount): void {
    this.list.tick(chosen);
    // The account travels in the navigation state and not in the address, so opening that address
    // directly brings no account with it.
    void this.router.navigateByUrl('/home/paypoint-transaction-type', { state: { account: chosen } });
  }
}
