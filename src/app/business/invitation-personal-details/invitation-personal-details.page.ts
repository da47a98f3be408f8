import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, text } from '../../core/replies';
import { sectionAnswer } from '../../journey/journey.replies';
import { BusinessSteps } from '../../journey/business-steps';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import {
  BusinessPersonalDetailsComponent,
  PersonalDetailEvent,
} from '../personal-details/business-personal-details.component';
import { BusinessPersonAnswers, businessPersonRecord, KnownEmails } from '../personal-details/business-person-rules';
import { kept } from '../../core/state/stored-key';
import { GENERIC_FAILURE, readRoad, screenPrev } from '../business-road';

/** The mode-6 record of an invited person: the current address only (no district, no earlier addresses); a stored mobile of 0 is no number. */
export function inviteePersonRecord(
  answers: BusinessPersonAnswers,
  record: JsonRecord,
  settings: KnownEmails,
): JsonRecord {
  const mobile = text(record['mobile_number']);
  return { ...businessPersonRecord(answers, record, settings), mobileno: mobile === '0' ? '' : mobile };
}

/** The invited person gives their own details and address, saved to the application that invited them. */
@Component({
  selector: 'app-invitation-personal-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './invitation-personal-details.page.html',
  imports: [
    IonContent,
    OnboardingHeaderComponent,
    PageLogoComponent,
    StepperComponent,
    BusinessPersonalDetailsComponent,
  ],
})
export class InvitationPersonalDetailsPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly steps = inject(BusinessSteps);
  private readonly router = inject(Router);
  private readonly lang = inject(LanguageService);

  protected readonly isBusy = signal(false);
  protected readonly prevnavigation = signal('');
  protected readonly stepList = [1, 2];
  private readonly form = viewChild(BusinessPersonalDetailsComponent);

  async ionViewWillEnter(): Promise<void> {
    // The form reads its host's screen labels; a screen of its own keeps the last page's from showing.
    void this.lang.setScreen('InvitationPersonalDetailsPage');
    this.prevnavigation.set(await screenPrev(this.settings));
  }

  protected onSubmit(event: PersonalDetailEvent): Promise<void> {
    if (this.isBusy()) return Promise.resolve();
    void this.steps
      .recordAudit('Personal Details', 'Invited user entered their personal details')
      .catch(() => undefined);
    return runBusy(this.isBusy, async () => {
      if (!(await this.saveDetails(event.data))) {
        // Add More empties the form as it hands the answers over: unsaved, they go back into it.
        if (event.addMore) this.form()?.putBack(event.data ?? {});
        return;
      }
      const road = await readRoad(this.settings, this.install);
      await this.router.navigateByUrl(road.customer ? '/home/invitation-document-check' : '/invitation-document-check');
    });
  }

  /** True once the platform kept the record and the device holds a copy of it. */
  async saveDetails(answers: BusinessPersonAnswers): Promise<boolean> {
    await this.settings.showLoading();
    try {
      const stored = (await this.settings.getData('newAccountsID, mobile_number')) ?? {};
      const settings =
        (await this.install.values({ emailid: kept(INSTALL_KEYS.emailId), email: kept(INSTALL_KEYS.email) })) ?? {};
      const record = inviteePersonRecord(answers, stored, settings);
      const answer = await sectionAnswer(this.settings.updateaccountsdata(record));
      if (answer?.refused) {
        await this.settings.hideLoading();
        await this.settings.showAlert(answer.message || GENERIC_FAILURE);
        return false;
      }
      await this.install.set(INSTALL_KEYS.inviteePersonalDetails, record);
      return true;
    } catch (failure) {
      await this.settings.hideLoading();
      if (!toldByGateway(failure)) await this.settings.showAlert(memberWords(failure) || GENERIC_FAILURE);
      return false;
    } finally {
      await this.settings.hideLoading();
    }
  }
}
