import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { BankSettingsService } from '../../../core/bank-settings/bank-settings.service';
import { CustomerTypeCode } from '../../../core/bank-settings/bank-settings';
import { LanguageService } from '../../../core/language/language.service';
import { OnboardingService } from '../../../core/onboarding/onboarding.service';
import { num, text } from '../../../core/replies';
import { AnswersSettings, knownEmail, personalDetailsBody, readAnswers, withFirstApplicantDetails } from '../../../journey/answers/answers-record';
import { saveStep } from '../../../journey/answers/save-step';
import { PersonalDetailsComponent, PersonalDetailsConfig, PersonalDetailsRecord } from '../../../journey/forms/personal-details/personal-details.component';
import { OnboardingHeaderComponent } from '../../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../../journey/onboarding-header/stepper.component';
import { SettingService } from '../../../journey/setting.service';
import { PageLogoComponent } from '../../../ui/page-logo/page-logo.component';
import { runBusy } from '../../../ui/run-busy';
import { auditStep, enterStep, isCustomer, isSelfAccount } from '../applicant-step';
import { saveCustomerStep, stepRecord } from '../holder-step';

const SCREEN = 'FirstAccHolderPage';
const NEXT_STATUS = 'New Customer Address Details';
const DEFAULT_NEXT = '/first-acc-holder-add';
const ALERT_BODY_1 = 'Sorry something went wrong please try again.';

/** A positive age from the settings, else none. */
function age(value: unknown): number | undefined {
  const n = num(value, 0);
  return n > 0 ? n : undefined;
}

/** The heading and the number of steps for who is applying. */
export function personalHeading(settings: AnswersSettings, label: (key: string, fallback: string) => string, navHeading: string): { heading: string; steps: number[] } {
  const joint = text(settings['jointAccount']);
  const four = [1, 2, 3, 4];
  const own = () => label('HEADING_1', navHeading || 'Personal details');
  if (!isSelfAccount(settings) && text(settings['from']) === '1st') {
    return { heading: 'Personal details of <strong> 1st account holder</strong>', steps: [1, 2, 3, 4, 5, 6] };
  }
  if (joint === 'self_junior' || joint === 'self_junior_c') return { heading: label('HEADING_5', 'Personal details of Child Applicant'), steps: four };
  if (joint === 'self_junior_p') return { heading: label('HEADING_4', 'Personal details of Parent/Guardian'), steps: four };
  return { heading: own(), steps: four };
}

/** The first holder's personal details: saved as `mode` 0, then the address step. */
@Component({
  selector: 'app-first-acc-holder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './first-acc-holder.page.html',
  imports: [IonContent, OnboardingHeaderComponent, PageLogoComponent, StepperComponent, PersonalDetailsComponent],
})
export class FirstAccHolderPage {
  private readonly settings = inject(SettingService);
  private readonly onboarding = inject(OnboardingService);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  private readonly stored = signal<AnswersSettings | null>(null);
  private readonly base = signal<PersonalDetailsConfig>({});
  private readonly navHeading = signal('');
  protected readonly prevnavigation = signal('');
  private nextnavigation = '';
  protected readonly entered = signal(false);
  readonly isBusy = signal(false);

  private readonly heading = computed(() => {
    this.lang.revision();
    const settings = this.stored();
    return settings ? personalHeading(settings, (k, f) => this.lang.getLabel(k, f), this.navHeading()) : null;
  });
  protected readonly steps = computed(() => this.heading()?.steps ?? [1, 2, 3, 4]);
  protected readonly config = computed<PersonalDetailsConfig>(() => ({ ...this.base(), headinge: this.heading()?.heading ?? 'Personal Details' }));
  /** The form is made once the stored answers filled its configuration. */
  protected readonly showForm = computed(() => this.entered() && this.stored() !== null);

  constructor() {
    void this.init();
  }

  private async init(): Promise<void> {
    await this.settings.showLoading();
    try {
      const rec = await this.settings.getData('settings, mobile_number');
      const settings = readAnswers(rec);
      const typeRules = this.bankSettings.getCustomerTypeRules(CustomerTypeCode.SINGLE);
      this.base.set({
        product: text(settings['selectedProduct']),
        minAge: age(settings['min_age']) ?? age(typeRules['min_age']) ?? 18,
        maxAge: age(settings['max_age']) ?? 99,
        mobileNumber2: false,
        mobile_number: text(rec?.['mobile_number']),
        emailid: false,
        savedDataKey: 'productFormData',
      });
      this.stored.set(settings);
    } catch {
      // The form waits for a readable record.
    } finally {
      await this.settings.hideLoading();
    }
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    this.entered.set(true);
    const flow = await enterStep(this.settings);
    this.nextnavigation = flow?.navigation.next || DEFAULT_NEXT;
    this.navHeading.set(text(flow?.labels['HEADING_1']));
    this.prevnavigation.set(flow?.navigation.prev ?? '');
  }

  ionViewWillLeave(): void {
    this.settings.hideAllAlertAndLoader();
  }

  ionViewDidLeave(): void {
    void this.settings.hideLoading();
  }

  async onSubmit(record: PersonalDetailsRecord): Promise<void> {
    await runBusy(this.isBusy, () => this.save(record));
  }

  private generic(): string {
    return this.lang.getLabel('ALERT_BODY_1', ALERT_BODY_1);
  }

  private async save(record: PersonalDetailsRecord): Promise<void> {
    const rec = await stepRecord(this.settings, this.generic());
    if (!rec) return;
    const settings = readAnswers(rec);
    const mobile = text(rec['mobile_number']);
    if (isCustomer(rec)) {
      return saveCustomerStep({ settings: this.settings, onboarding: this.onboarding, router: this.router }, {
        rec,
        answers: settings,
        status: 'Existing Customer Personal Details',
        keep: () => this.settings.updateData({ settings: JSON.stringify(withFirstApplicantDetails(settings, record)) }),
        next: DEFAULT_NEXT,
        screen: 'Personal Details',
        trail: 'Customer entered their personal details.',
        generic: this.generic(),
      });
    }
    const outcome = await saveStep(this.settings, {
      sends: [{ call: () => this.settings.updateaccountsdata(personalDetailsBody(0, rec['newAccountsID'], record, knownEmail(record, settings))) }],
      newAccountsId: rec['newAccountsID'],
      status: NEXT_STATUS,
      prevStatus: text(rec['status']),
      settings: withFirstApplicantDetails(settings, { ...record, mobileno: mobile }),
      generic: this.generic(),
    });
    if (outcome !== 'saved') return;
    void auditStep(this.settings, rec, settings, 'Entered', 'Personal Details', 'Customer entered their personal details.');
    await this.router.navigateByUrl(this.nextnavigation || DEFAULT_NEXT);
  }
}
