import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { JsonRecord, text } from '../../../core/replies';
import {
  AnswersSettings,
  APPLICANT_ANSWER_KEYS,
  secondApplicantChange,
  personalDetailsBody,
  readAnswers,
  withSecondApplicantDetails,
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

const SCREEN = 'SecondAccHolderPage';
const SECOND_ADDRESS_STATUS = 'New Customer 2nd Bank Holder Address Details';

/** Where the personal details lead: the second holder's address while it is their turn, else the first holder's. */
export function statusAfterSecondDetails(settings: JsonRecord): { status: string; route: string } {
  return !isSelfAccount(settings) && text(settings['from']) === '2nd'
    ? { status: SECOND_ADDRESS_STATUS, route: '/second-acc-holder-add' }
    : { status: 'New Customer Address Details', route: '/first-acc-holder-add' };
}

/** A new second holder's personal details, saved as `mode` 3; their e-mail is the one they proved. */
@Component({
  selector: 'app-second-acc-holder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-onboarding-header [prev]="prevnavigation()" status="New Customer 1st Bank Holder Address Details" />
    <ion-content class="ion-padding">
      <app-page-logo />
      @if (showForm()) {
        <app-stepper [steps]="steps" [completestep]="3" />
        <app-personal-details [config]="config()" [showAddressTab]="true" (buttonClick)="onSubmit($event)" />
      }
    </ion-content>
  `,
  imports: [IonContent, OnboardingHeaderComponent, PageLogoComponent, StepperComponent, PersonalDetailsComponent],
})
export class SecondAccHolderPage extends HolderDetailsPage {
  protected readonly trail = 'Second applicant entered their personal details.';
  protected readonly customerNext = '/second-acc-holder-add';
  protected readonly steps = [1, 2, 3, 4, 5, 6];
  protected readonly showForm = signal(false);
  protected readonly config = signal<PersonalDetailsConfig>({
    headinge: 'Personal details of <strong> 2nd account holder</strong>',
    product: '',
    minAge: 18,
    maxAge: 99,
    showNI: true,
    mobileNumber2: true,
    mobile_number: 0,
    emailid: false,
    savedDataKey: 'productFormData2',
  });

  constructor() {
    super();
    void this.init();
  }

  private async init(): Promise<void> {
    try {
      const rec = await this.settings.getData('mobile_number');
      const settings = await readAnswers(this.install);
      this.config.update((c) => ({
        ...c,
        product: text(settings['selectedProduct']),
        mobile_number: text(rec?.['mobile_number']),
      }));
    } catch {
      // The form starts with the defaults.
    } finally {
      await this.settings.hideLoading();
    }
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    await this.settings.hideLoading();
    this.showForm.set(true);
    const flow = await enterStep(this.settings);
    this.prevnavigation.set(flow?.navigation.prev ?? '');
  }

  protected keepCustomer(record: PersonalDetailsRecord): Promise<unknown> {
    return this.install.write(APPLICANT_ANSWER_KEYS, secondApplicantChange(record));
  }

  protected async saveNewcomer(
    rec: JsonRecord,
    settings: AnswersSettings,
    record: PersonalDetailsRecord,
  ): Promise<void> {
    const email = text(record.emailid).trim() || text(settings['secondaccountemail']);
    const next = statusAfterSecondDetails(settings);
    const outcome = await saveStep(this.settings, this.install, {
      sends: [
        { call: () => this.settings.updateaccountsdata(personalDetailsBody(3, rec['newAccountsID'], record, email)) },
      ],
      newAccountsId: rec['newAccountsID'],
      status: next.status,
      prevStatus: text(rec['status']),
      keys: APPLICANT_ANSWER_KEYS,
      answers: (stored) => withSecondApplicantDetails(stored, { ...record, mobileno: text(rec['mobile_number']) }),
      generic: this.generic(),
      unmovedUntold: true,
      readsStatus: true,
    });
    if (outcome !== 'saved') return;
    void sendAudit(this.settings, {
      ...applicationAudit(rec, settings),
      event: 'Entered',
      screen: 'Personal Details',
      trail: this.trail,
    });
    const flow = await enterStep(this.settings);
    await this.router.navigateByUrl(flow?.route || next.route);
  }
}
