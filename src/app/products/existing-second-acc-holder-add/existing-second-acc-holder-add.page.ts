import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { DatashareService } from '../../core/datashare/datashare.service';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import {
  AddressDetailsComponent,
  AddressFormEvent,
} from '../../journey/forms/address-details/address-details.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { ProductRecord } from '../../journey/selected-product.service';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { EcaoEntryService, EntryEnding, ENTRY_VARIANTS } from '../ecao-entry/ecao-entry.service';
import { NEW_JOINT, placeAddress, SECOND_HOLDER_STEPS } from '../ecao-entry/joint-holder';

const SCREEN = 'ExistingSecondAccHolderAddPage';
// The form's headings are the page's own words, not labels a society could change.
const CURRENT_HEADING = 'Second Account Holder Address Details';
const PREVIOUS_HEADING = 'Second Account Holder Previous Address';

/**
 * The new second holder's current address and, while the history is short, previous ones;
 * then the applicant's own entry checks and the summary page that submits the application.
 */
@Component({
  selector: 'app-existing-second-acc-holder-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './existing-second-acc-holder-add.page.html',
  imports: [IonContent, HomeHeaderComponent, PageLogoComponent, StepperComponent, AddressDetailsComponent],
})
export class ExistingSecondAccHolderAddPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly datashare = inject(DatashareService);
  private readonly entry = inject(EcaoEntryService);
  private readonly lang = inject(LanguageService);

  protected readonly steps = SECOND_HOLDER_STEPS;
  readonly completestep = signal(2);
  /** Addresses asked for so far; the one being asked for sits at index addressCounter - 1. */
  readonly addressCounter = signal(1);
  readonly moveincounter = signal(0);
  readonly isaddMore = signal(true);
  readonly moveOut = signal(false);
  readonly previous_moveindate = signal<unknown>(undefined);
  readonly heading = signal<string>(CURRENT_HEADING);
  readonly isBusy = signal(false);
  private product: ProductRecord = {};

  constructor() {
    this.loadData();
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    this.product = this.datashare.existingProduct();
  }

  ionViewWillLeave(): void {
    this.datashare.updateExistingData({ joint_account: NEW_JOINT });
  }

  /** The move-in date that bounds the next address: that of the address entered last. */
  loadData(): void {
    this.previous_moveindate.set(this.datashare.existingAddresses()[this.moveincounter()]?.['moveindate']);
  }

  /** One address save at a time: a second tap while one is under way saves nothing. */
  private readonly saving = signal(false);

  async onSubmit(event: AddressFormEvent | null | undefined): Promise<void> {
    if (!event || this.isBusy()) return;
    await runBusy(this.saving, () => this.save(event));
  }

  private async save(event: AddressFormEvent): Promise<void> {
    await this.settings.showLoading();
    const rec = (await this.settings.getData('uuid, newAccountsID, customerDeviceID').catch(() => null)) ?? {};
    const applicationId = await this.install.get(INSTALL_KEYS.productApplicationId).catch(() => undefined);
    this.entry.audit(
      rec,
      "Customer entered the second account holder's address details.",
      applicationId,
      'Address',
      'Entered',
    );
    this.keepAddress(event.data, !event.addMore);
    if (event.addMore) {
      this.isaddMore.set(false);
      this.moveOut.set(true);
      event.onSaved?.();
      this.loadData();
      this.moveincounter.update((n) => n + 1);
      this.addressCounter.update((n) => n + 1);
      this.heading.set(PREVIOUS_HEADING);
      await this.settings.hideLoading();
      return;
    }
    await this.submit();
  }

  /** The address takes its own place in the list, so sending again or coming back replaces it. */
  private keepAddress(address: JsonRecord, completesHistory: boolean): void {
    this.datashare.updateExistingData({
      address: placeAddress(this.datashare.existingAddresses(), this.addressCounter() - 1, address, completesHistory),
    });
  }

  submit(): Promise<void> {
    return this.entry.drive(this.isBusy, ENTRY_VARIANTS.newPerson, () => this.ecao());
  }

  async ecao(): Promise<EntryEnding> {
    const entered = await this.entry.run(ENTRY_VARIANTS.newPerson, this.product);
    if (entered.kind !== 'written') return entered;
    return { kind: 'go', route: '/thank-you-apply', query: { existingCustomer: true } };
  }
}
