/*
 * Lets an existing customer take the selected product alone or jointly. Entering the page reads
 * the selected product, loads the bank settings and then follows them, so both choices are
 * recomputed on each emission until the page is left. The sole path hands the product to the entry
 * service, which runs under the page's busy signal, while the joint path records the choice and
 * moves to the page for the second holder's type. Both paths check their choice signal first and
 * use the product read on entry.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { Subscription } from 'rxjs';
import { CustomerTypeChoice, CustomerTypeCode } from '../../core/bank-settings/bank-settings';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { isEdition } from '../../core/config/app-config';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, text } from '../../core/replies';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { ProductRecord, SelectedProductService } from '../../journey/selected-product.service';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { visitStep } from '../product-journey';
import { canSkipNba } from '../ecao-entry/ecao-entry-keys';
import { EcaoEntryService, ENTRY_VARIANTS } from '../ecao-entry/ecao-entry.service';

const SCREEN = 'ExistingAccountTypePage';
/**
 * Both choices start from this shared value, shown and selectable, until the first settings
 * emission replaces it; the signals are given new objects and this one is not changed.
 */
const OPEN: CustomerTypeChoice = { shown: true, selectable: true, readOnly: false, text: '' };

/** An existing customer's choice between an individual and a joint application for the product. */
@Component({
  selector: 'app-existing-account-type',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './existing-account-type.page.html',
  styleUrl: './existing-account-type.page.scss',
  imports: [IonContent, IonButton, LabelPipe, OnboardingHeaderComponent, PageLogoComponent],
})
export class ExistingAccountTypePage {
  private readonly settings = inject(SettingService);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly selected = inject(SelectedProductService);
  private readonly entry = inject(EcaoEntryService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  /**
   * Worked out once at construction from the configured app name; it closes the joint path in
   * joint().
   */
  protected readonly fenwarde = isEdition('fenwarde', { app_name: text(this.settings.config['app_name']) });
  readonly individual = signal<CustomerTypeChoice>(OPEN);
  readonly jointChoice = signal<CustomerTypeChoice>(OPEN);
  readonly isBusy = signal(false);
  readonly prevnavigation = signal('');
  private product: ProductRecord = {};
  private settingsWatch: Subscription | undefined;

  constructor() {
    // The callback reads the field when it runs, so it ends whichever subscription is current at
    // that moment, not the one that existed at construction.
    inject(DestroyRef).onDestroy(() => this.settingsWatch?.unsubscribe());
  }

  async ionViewWillEnter(): Promise<void> {
    this.product = this.selected.selectedProduct ?? {};
    void this.lang.setScreen(SCREEN);
    // A failed load is swallowed so that the page still subscribes and keeps the open defaults
    // until settings arrive.
    await this.bankSettings.load().catch(() => null);
    // Entering again without a leave in between would otherwise leave two subscriptions, each
    // recomputing the choices.
    this.settingsWatch?.unsubscribe();
    this.settingsWatch = this.bankSettings.bankSettings$.subscribe(() => this.applyCustomerTypeChoices());
    // Not awaited: the refresh runs beside the page, and its failure leaves the choices as they
    // are.
    void this.settings.refreshBankSettings().catch(() => null);
    // A flow that is missing gives an empty previous step instead of an error.
    void visitStep(this.settings).then((flow) => this.prevnavigation.set(flow?.navigation.prev ?? ''));
  }

  ionViewDidLeave(): void {
    this.settingsWatch?.unsubscribe();
    this.settingsWatch = undefined;
  }

  applyCustomerTypeChoices(): void {
    this.individual.set(this.bankSettings.getCustomerTypeChoice(CustomerTypeCode.SINGLE));
    this.jointChoice.set(this.bankSettings.getCustomerTypeChoice(CustomerTypeCode.JOINT));
  }

  canSkipNba(settings: JsonRecord): boolean {
    return canSkipNba(settings, this.bankSettings.nbaHeldAtAccountLevel());
  }

  async sole(): Promise<void> {
    // The handler checks the choice itself, so a tap does nothing when the settings forbid it,
    // whatever the template shows.
    if (!this.individual().selectable) return;
    await this.entry.drive(this.isBusy, ENTRY_VARIANTS.accountType, () =>
      this.entry.run(ENTRY_VARIANTS.accountType, this.product),
    );
  }

  async joint(): Promise<void> {
    // In the fenwarde edition the joint path stays closed even when the settings make it
    // selectable.
    if (!this.jointChoice().selectable || this.fenwarde) return;
    // A failed read becomes an empty record, so the audit call and the navigation still go ahead.
    const rec = (await this.settings.getData('uuid, newAccountsID, customerDeviceID').catch(() => null)) ?? {};
    this.entry.audit(
      rec,
      `Customer chose the product ${text(this.product['title'])} as a joint account.`,
      this.product['product_application_id'],
    );
    // Stored before navigating because later pages, such as ExistingFundInputsPage, read
    // selectedProduct as they are entered.
    this.selected.setSelectedProduct(this.product);
    await this.router.navigateByUrl('/existing-joint-user-type');
  }
}
