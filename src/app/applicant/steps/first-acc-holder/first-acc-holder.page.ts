import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { SessionStore } from '../../../core/state/session-store';
import { SESSION_KEYS } from '../../../core/state/session-keys';
import { BankSettingsService } from '../../../core/bank-settings/bank-settings.service';
import { CustomerTypeCode } from '../../../core/bank-settings/bank-settings';
import { JsonRecord, num, text } from '../../../core/replies';
import {
  AnswersSettings,
  APPLICANT_ANSWER_KEYS,
  firstApplicantChange,
  knownEmail,
  personalDetailsBody,
  readAnswers,
  withFirstApplicantDetails,
} from '../../../journey/answers/answers-record';
import { saveStep } from '../../../journey/answers/save-step';
import {
  PersonalDetailsComponent,
  PersonalDetailsConfig,
  PersonalDetailsRecord,
} from '../../../journey/forms/personal-details/personal-details.component';
import { OnboardingHeaderComponent } from '../../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../../journey/onboarding-header/stepper.component';
import { PageLogoComponent } from '../../../ui/page-logo/page-logo.component';
import { applicationAudit, sendAudit } from '../../../core/audit/audit.service';
import { enterStep, isSelfAccount } from '../applicant-step';
import { HolderDetailsPage } from '../holder-details.base';

const SCREEN = 'FirstAccHolderPage';
const NEXT_STATUS = 'New Customer Address Details';
const DEFAULT_NEXT = '/first-acc-holder-add';

/** A positive age from the settings, else none. */
function age(value: unknown): number | undefined {
  const n = num(value, 0);
  return n > 0 ? n : undefined;
}

/** The heading and the number of steps for who is applying. */
export function personalHeading(
  settings: AnswersSettings,
  label: (key: string, fallback: string) => string,
  navHeading: string,
): { heading: string; steps: number[] } {
  const joint = text(settings['jointAccount']);
  const four = [1, 2, 3, 4];
  const own = () => label('HEADING_1', navHeading || 'Personal details');
  if (!isSelfAccount(settings) && text(settings['from']) === '1st') {
    return { heading: 'Personal details of <strong> 1st account holder</strong>', steps: [1, 2, 3, 4, 5, 6] };
  }
  if (joint === 'self_junior' || joint === 'self_junior_c')
    return { heading: label('HEADING_5', 'Personal details of Child Applicant'), steps: four };
  if (joint === 'self_junior_p')
    return { heading: label('HEADING_4', 'Personal details of Parent/Guardian'), steps: four };
  return { heading: own(), steps: four };
}

/** The first holder's personal details: saved as `mode` 0, then the address step. */
@Component({
  selector: 'app-first-acc-holder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './first-acc-holder.page.html',
  imports: [IonContent, OnboardingHeaderComponent, PageLogoComponent, StepperComponent, PersonalDetailsComponent],
})
export class FirstAccHolderPage extends HolderDetailsPage {
  private readonly bankSettings = inject(BankSettingsService);
  private readonly session = inject(SessionStore);
  protected readonly trail = 'Customer entered their personal details.';
  protected readonly customerNext = DEFAULT_NEXT;

  private readonly stored = signal<AnswersSettings | null>(null);
  private readonly base = signal<PersonalDetailsConfig>({});
  private readonly navHeading = signal('');
  private nextnavigation = '';
  protected readonly entered = signal(false);

  private readonly heading = computed(() => {
    this.lang.revision();
    const settings = this.stored();
    return settings ? personalHeading(settings, (k, f) => this.lang.getLabel(k, f), this.navHeading()) : null;
  });
  protected readonly steps = computed(() => this.heading()?.steps ?? [1, 2, 3, 4]);
  protected readonly config = computed<PersonalDetailsConfig>(() => ({
    ...this.base(),
    headinge: this.heading()?.heading ?? 'Personal Details',
  }));
  /** The form is made once the stored answers filled its configuration. */
  protected readonly showForm = computed(() => this.entered() && this.stored() !== null);

  constructor() {
    super();
    void this.init();
  }

  private async init(): Promise<void> {
    await this.settings.showLoading();
    try {
      const rec = await this.settings.getData('mobile_number');
      const settings = await readAnswers(this.install);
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

  protected keepCustomer(record: PersonalDetailsRecord): Promise<unknown> {
    return this.install.change(APPLICANT_ANSWER_KEYS, (stored) =>
      firstApplicantChange(stored, record, this.memberEmail()),
    );
  }

  protected async saveNewcomer(
    rec: JsonRecord,
    settings: AnswersSettings,
    record: PersonalDetailsRecord,
  ): Promise<void> {
    const mobile = text(rec['mobile_number']);
    const outcome = await saveStep(this.settings, this.install, {
      sends: [
        {
          call: () =>
            this.settings.updateaccountsdata(
              personalDetailsBody(0, rec['newAccountsID'], record, knownEmail(record, settings, this.memberEmail())),
            ),
        },
      ],
      newAccountsId: rec['newAccountsID'],
      status: NEXT_STATUS,
      prevStatus: text(rec['status']),
      keys: APPLICANT_ANSWER_KEYS,
      answers: (stored) => withFirstApplicantDetails(stored, { ...record, mobileno: mobile }, this.memberEmail()),
      generic: this.generic(),
      readsStatus: true,
      unmovedUntold: true,
    });
    if (outcome !== 'saved') return;
    void sendAudit(this.settings, {
      ...applicationAudit(rec, settings),
      event: 'Entered',
      screen: 'Personal Details',
      trail: this.trail,
    });
    await this.router.navigateByUrl(this.nextnavigation || DEFAULT_NEXT);
  }

  /** The signed-in member's e-mail address, which the sign-in keeps in the session. */
  private memberEmail(): string {
    return this.session.get(SESSION_KEYS.email);
  }
}
