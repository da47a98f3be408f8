import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { LanguageService } from '../../../core/language/language.service';
import { OnboardingService } from '../../../core/onboarding/onboarding.service';
import { JsonRecord, text } from '../../../core/replies';
import { HistoryAddress } from '../../../journey/address-history';
import { applicantOf, currentAddressBody, readAnswers, storedAddresses, withCurrentAddress } from '../../../journey/answers/answers-record';
import { openPreviousAddressEdit } from '../../../journey/answers/previous-address-edit';
import { saveStep, SectionSend } from '../../../journey/answers/save-step';
import { AddressDetailsComponent, AddressDetailsConfig, AddressFormEvent } from '../../../journey/forms/address-details/address-details.component';
import { OnboardingHeaderComponent } from '../../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../../journey/onboarding-header/stepper.component';
import { SettingService } from '../../../journey/setting.service';
import { PageLogoComponent } from '../../../ui/page-logo/page-logo.component';
import { runBusy } from '../../../ui/run-busy';
import { auditStep, enterStep, isCustomer, postProductStatus, STEP_FIELDS } from '../applicant-step';

const SCREEN = 'SecondAccHolderAddPage';
const ALERT_BODY_1 = 'Sorry something went wrong please try again.';
const NBA_STATUS = 'Joint Account Holder Nominated Bank Details';
const PREVIOUS_STATUS = 'New Customer Previous Address Details';
/** Whose history the previous-addresses page edits, and the `mode` it syncs with. */
const HOLDER = { source: 'productFormData2', mode: 4 } as const;

/** A new second holder's current address, saved as `mode` 4; previous addresses while the history is short. */
@Component({
  selector: 'app-second-acc-holder-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-onboarding-header [prev]="prevnavigation()" status="New Customer 2st Bank Holder Personal Details" />
    <ion-content class="ion-padding">
      <app-page-logo />
      <app-stepper [steps]="steps" [completestep]="4" />
      <app-address-details
        [config]="config()"
        [isaddMore]="true"
        [moveOut]="false"
        [showPersonalTab]="true"
        addressSource="productFormData2"
        (buttonClick)="onSubmit($event)"
        (personalTabClick)="back()"
        (editPreviousClick)="openPreviousForEdit($event)"
      />
    </ion-content>
  `,
  imports: [IonContent, OnboardingHeaderComponent, PageLogoComponent, StepperComponent, AddressDetailsComponent],
})
export class SecondAccHolderAddPage {
  private readonly settings = inject(SettingService);
  private readonly onboarding = inject(OnboardingService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  private readonly header = viewChild(OnboardingHeaderComponent);
  private readonly addressForm = viewChild(AddressDetailsComponent);
  protected readonly steps = [1, 2, 3, 4, 5, 6];
  protected readonly prevnavigation = signal('');
  protected readonly config = signal<AddressDetailsConfig>({ headinge: 'Current address of <strong>2nd account holder</strong>', product: '' });
  readonly isBusy = signal(false);

  constructor() {
    void this.settings
      .getData('settings')
      .then((rec) => this.config.update((c) => ({ ...c, product: text(readAnswers(rec)['selectedProduct']) })))
      .catch(() => undefined);
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    const flow = await enterStep(this.settings);
    this.prevnavigation.set(flow?.navigation.prev ?? '');
  }

  ionViewDidEnter(): void {
    void this.addressForm()?.reloadSavedAddresses();
  }

  protected back(): void {
    void this.header()?.backBtn();
  }

  protected openPreviousForEdit(index: number): Promise<void> {
    return openPreviousAddressEdit(this.settings, this.router, index, HOLDER);
  }

  async onSubmit(event: AddressFormEvent | null | undefined): Promise<void> {
    if (!event?.data) return;
    await runBusy(this.isBusy, () => this.save(event));
  }

  private generic(): string {
    return this.lang.getLabel('ALERT_BODY_1', ALERT_BODY_1);
  }

  private async save(event: AddressFormEvent): Promise<void> {
    const rec: JsonRecord | null = await this.settings.getData(STEP_FIELDS).catch(() => null);
    if (!rec) {
      await this.settings.showAlert(this.generic());
      return;
    }
    const settings = readAnswers(rec);
    const address: HistoryAddress = { ...event.data };
    if (isCustomer(rec)) {
      await this.settings.showLoading();
      if (!(await postProductStatus(this.onboarding, this.settings, settings, 'Existing Customer Address Details', this.generic()))) return;
      void this.settings.updateData({ settings: JSON.stringify({ ...settings, productFormData2: { ...applicantOf(settings, 'productFormData2'), address: [address] } }) });
      await this.router.navigateByUrl('/nba-details');
      void auditStep(this.settings, rec, settings, 'Entered', 'Address', 'Second applicant entered their address details.');
      return;
    }
    const id = rec['newAccountsID'];
    const stored = storedAddresses(settings, 'productFormData2');
    const drop = event.dropPreviousAddresses === true && stored.length > 1;
    const kept = withCurrentAddress(settings, 'productFormData2', address, drop, HOLDER.mode);
    const status = event.addMore === true ? PREVIOUS_STATUS : NBA_STATUS;
    const sends: SectionSend[] = [{ call: () => this.settings.updateaccountsdata(currentAddressBody(4, id, address)) }];
    if (stored.length > 1) sends.push({ call: () => this.settings.syncPreviousAddresses(id, HOLDER.mode, storedAddresses(kept, 'productFormData2')), quiet: true });
    const outcome = await saveStep(this.settings, { sends, newAccountsId: id, status, prevStatus: text(rec['status']), settings: kept, generic: this.generic() });
    if (outcome !== 'saved') return;
    event.onSaved?.();
    void auditStep(this.settings, rec, settings, 'Entered', 'Address', 'Second applicant entered their address details.');
    if (status === PREVIOUS_STATUS) {
      void auditStep(this.settings, rec, settings, 'Viewed', 'Address', 'Second applicant was asked to enter a previous address.');
    }
    const flow = await enterStep(this.settings);
    await this.router.navigateByUrl(flow?.route || (status === NBA_STATUS ? '/nba-details' : '/previus-address'));
  }
}
