import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { LanguageService } from '../../../core/language/language.service';
import { OnboardingService } from '../../../core/onboarding/onboarding.service';
import { JsonRecord, text } from '../../../core/replies';
import { HistoryAddress } from '../../../journey/address-history';
import {
  AnswersSettings,
  applicantOf,
  currentAddressBody,
  marketingBody,
  readAnswers,
  storedAddresses,
  withCurrentAddress,
} from '../../../journey/answers/answers-record';
import { openPreviousAddressEdit } from '../../../journey/answers/previous-address-edit';
import { saveStep, SectionSend } from '../../../journey/answers/save-step';
import { AddressDetailsComponent, AddressDetailsConfig, AddressFormEvent } from '../../../journey/forms/address-details/address-details.component';
import { OnboardingHeaderComponent } from '../../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../../journey/onboarding-header/stepper.component';
import { SettingService } from '../../../journey/setting.service';
import { PageLogoComponent } from '../../../ui/page-logo/page-logo.component';
import { runBusy } from '../../../ui/run-busy';
import { auditStep, enterStep, isCustomer, isSelfAccount, postProductStatus, STEP_FIELDS } from '../applicant-step';

const SCREEN = 'FirstAccHolderAddPage';
const ALERT_BODY_1 = 'Sorry something went wrong please try again.';
const NBA_STATUS = 'New Customer Nominated Bank Details';
const SECOND_HOLDER_STATUS = 'Second Account Holder Account Type';
const PREVIOUS_STATUSES = ['New Customer Previous Address Details', 'Joint First Account Holder Previous Address Details'];

/** The first holder of a joint application, while it is still their turn. */
function isFirstOfJoint(settings: AnswersSettings): boolean {
  return !isSelfAccount(settings) && text(settings['from']) === '1st';
}

/** The status after the address: the second holder or a previous address for a joint first holder, else a previous address or the nominated account. */
export function statusAfterAddress(settings: AnswersSettings, addMore: boolean): string {
  if (isFirstOfJoint(settings)) return addMore ? PREVIOUS_STATUSES[1] : SECOND_HOLDER_STATUS;
  return addMore ? PREVIOUS_STATUSES[0] : NBA_STATUS;
}

export function addressHeading(settings: AnswersSettings, label: (key: string, fallback: string) => string): { heading: string; steps: number[]; joint: boolean } {
  const joint = text(settings['jointAccount']);
  const four = [1, 2, 3, 4];
  if (isSelfAccount(settings) && joint === 'self') return { heading: label('HEADING_1', 'Current Address'), steps: four, joint: false };
  if (isFirstOfJoint(settings)) return { heading: 'Current address of <strong>1st account holder</strong>', steps: [1, 2, 3, 4, 5, 6], joint: true };
  if (joint === 'self_junior' || joint === 'self_junior_c') return { heading: label('HEADING_7', 'Current address of Child Applicant'), steps: four, joint: false };
  if (joint === 'self_junior_p') return { heading: label('HEADING_6', 'Current address of Parent/Guardian'), steps: four, joint: false };
  return { heading: label('HEADING_DEFAULT', 'Current address'), steps: four, joint: false };
}

/** The first holder's current address and marketing choices; previous addresses while the history is short. */
@Component({
  selector: 'app-first-acc-holder-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './first-acc-holder-add.page.html',
  imports: [IonContent, OnboardingHeaderComponent, PageLogoComponent, StepperComponent, AddressDetailsComponent],
})
export class FirstAccHolderAddPage {
  private readonly settings = inject(SettingService);
  private readonly onboarding = inject(OnboardingService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  private readonly header = viewChild(OnboardingHeaderComponent);
  private readonly addressForm = viewChild(AddressDetailsComponent);
  private readonly stored = signal<AnswersSettings | null>(null);
  protected readonly prevnavigation = signal('');
  readonly isBusy = signal(false);

  private readonly heading = computed(() => {
    this.lang.revision();
    const settings = this.stored();
    return settings ? addressHeading(settings, (k, f) => this.lang.getLabel(k, f)) : null;
  });
  protected readonly steps = computed(() => this.heading()?.steps ?? [1, 2, 3, 4]);
  protected readonly config = computed<AddressDetailsConfig>(() => ({
    product: text(this.stored()?.['selectedProduct']),
    headinge: this.heading()?.heading ?? 'Current Address Details',
    ...(this.heading()?.joint ? { accounttype: 'Joint' } : {}),
  }));

  constructor() {
    void this.settings
      .getData('settings')
      .then((rec) => this.stored.set(readAnswers(rec)))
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
    return openPreviousAddressEdit(this.settings, this.router, index, { source: 'productFormData', mode: 1 });
  }

  async onSubmit(event: AddressFormEvent): Promise<void> {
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
      const next = { ...settings, productFormData: { ...applicantOf(settings), address: [address] } };
      await this.settings.updateData({ settings: JSON.stringify(next) });
      await this.router.navigateByUrl('/nba-details');
      void auditStep(this.settings, rec, settings, 'Entered', 'Address', 'Customer entered their address details.');
      return;
    }
    const id = rec['newAccountsID'];
    const stored = storedAddresses(settings);
    const dropped = event.dropPreviousAddresses && stored.length > 0 ? stored.length - 1 : 0;
    const kept = withCurrentAddress(settings, 'productFormData', address, dropped > 0, 1);
    const addMore = event.addMore === true;
    const status = statusAfterAddress(settings, addMore);
    const sends: SectionSend[] = [{ call: () => this.settings.updateaccountsdata(currentAddressBody(1, id, address)) }];
    const choices = event.marketing_preferences;
    if (choices) sends.push({ call: () => this.settings.updateaccountsdata(marketingBody(id, choices)) });
    if (stored.length > 1) sends.push({ call: () => this.settings.syncPreviousAddresses(id, 1, storedAddresses(kept)), quiet: true });
    const written = status === SECOND_HOLDER_STATUS ? { ...kept, from: '2nd' } : kept;
    const outcome = await saveStep(this.settings, { sends, newAccountsId: id, status, prevStatus: text(rec['status']), settings: written, generic: this.generic() });
    if (outcome !== 'saved') return;
    event.onSaved?.();
    void auditStep(this.settings, rec, settings, 'Entered', 'Address', 'Customer entered their address details.');
    if (dropped > 0) {
      const trail = `Customer's current address covers the required address history, so ${dropped} previous address(es) were removed.`;
      void auditStep(this.settings, rec, settings, 'Entered', 'Address', trail);
    }
    if (status === NBA_STATUS) {
      const flow = await enterStep(this.settings);
      await this.router.navigateByUrl(flow?.route || '/nba-details');
    } else if (status === SECOND_HOLDER_STATUS) {
      await this.router.navigateByUrl('/second-account-type');
    } else {
      void auditStep(this.settings, rec, settings, 'Viewed', 'Address', 'Customer was asked to enter a previous address.');
      await this.router.navigateByUrl('/previus-address');
    }
  }
}
