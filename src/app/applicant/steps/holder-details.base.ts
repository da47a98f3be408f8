import { Directive, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { JsonRecord } from '../../core/replies';
import { InstallStore } from '../../core/state/install-store';
import { AnswersSettings, readAnswers } from '../../journey/answers/answers-record';
import { PersonalDetailsRecord } from '../../journey/forms/personal-details/personal-details.component';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import { isCustomer } from './applicant-step';
import { saveCustomerStep, stepRecord } from './holder-step';

const ALERT_BODY_1 = 'Sorry something went wrong please try again.';

/**
 * What the two holders' personal-details pages share: leaving the page, Continue behind the
 * busy flag, and the existing customer's save. Pages name what a customer keeps and where
 * they go, and save a newcomer's details themselves.
 */
@Directive()
export abstract class HolderDetailsPage {
  protected readonly settings = inject(SettingService);
  protected readonly install = inject(InstallStore);
  private readonly onboarding = inject(OnboardingService);
  protected readonly lang = inject(LanguageService);
  protected readonly router = inject(Router);
  protected readonly prevnavigation = signal('');
  readonly isBusy = signal(false);

  /** The audit row's text for the holder's details. */
  protected abstract readonly trail: string;
  /** Where a customer goes once their details are kept. */
  protected abstract readonly customerNext: string;
  /** Keeps a customer's details in the answers as stored. */
  protected abstract keepCustomer(record: PersonalDetailsRecord): Promise<unknown>;
  protected abstract saveNewcomer(
    rec: JsonRecord,
    answers: AnswersSettings,
    record: PersonalDetailsRecord,
  ): Promise<void>;

  ionViewWillLeave(): void {
    this.settings.hideAllAlertAndLoader();
  }

  ionViewDidLeave(): void {
    void this.settings.hideLoading();
  }

  async onSubmit(record: PersonalDetailsRecord | null | undefined): Promise<void> {
    if (!record) return;
    await runBusy(this.isBusy, () => this.save(record));
  }

  protected generic(): string {
    return this.lang.getLabel('ALERT_BODY_1', ALERT_BODY_1);
  }

  private async save(record: PersonalDetailsRecord): Promise<void> {
    const rec = await stepRecord(this.settings, this.generic());
    if (!rec) return;
    const answers = await readAnswers(this.install);
    if (!isCustomer(rec)) return this.saveNewcomer(rec, answers, record);
    await saveCustomerStep(
      { settings: this.settings, onboarding: this.onboarding, router: this.router },
      {
        rec,
        answers,
        status: 'Existing Customer Personal Details',
        keep: () => this.keepCustomer(record),
        next: this.customerNext,
        screen: 'Personal Details',
        trail: this.trail,
        generic: this.generic(),
      },
    );
  }
}
