import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LanguageService } from '../../../core/language/language.service';
import { JsonRecord, num, text } from '../../../core/replies';
import { INSTALL_KEYS } from '../../../core/state/install-keys';
import { InstallStore } from '../../../core/state/install-store';
import { readAnswers } from '../../../journey/answers/answers-record';
import { saveStep } from '../../../journey/answers/save-step';
import {
  AppRegistrationCompComponent,
  RegistrationDetailsValue,
} from '../../../journey/forms/registration-details/registration-details.component';
import { memberSearchBody } from '../../../journey/member-search';
import { memberSearchAnswer, SearchVerdict } from '../../../journey/journey.replies';
import { OnboardingHeaderComponent } from '../../../journey/onboarding-header/onboarding-header.component';
import { SettingService } from '../../../journey/setting.service';
import { PageLogoComponent } from '../../../ui/page-logo/page-logo.component';
import { runBusy } from '../../../ui/run-busy';
import { applicationAudit, sendAudit } from '../../../core/audit/audit.service';
import { enterStep, STEP_FIELDS } from '../applicant-step';
import { toldByGateway } from '../../../core/gateway/failure';

const SCREEN = 'SecondJointRegisterPage';
const NBA_STATUS = 'Joint Account Holder Nominated Bank Details';
const NOT_FOUND = { key: 'ALERT_BODY_1', text: 'Customer not found. Please check the details and try again.' };
const FAILED = { key: 'ALERT_BODY_2', text: 'Something went wrong, please try again later' };

/**
 * The second holder is already a member: found by their details, they join the application and
 * the journey goes straight on to the nominated account.
 */
@Component({
  selector: 'app-second-joint-register',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-onboarding-header [prev]="prevnavigation()" status="Second Account Holder Account Type" />
    <ion-content class="ion-padding">
      <app-page-logo />
      <app-app-registration-comp [config_input]="config" [busy]="isBusy()" (register)="submit($event)" />
    </ion-content>
  `,
  imports: [IonContent, OnboardingHeaderComponent, PageLogoComponent, AppRegistrationCompComponent],
})
export class SecondJointRegisterPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly config = { headinge: 'Second Account Holder Registration', product: '' };
  protected readonly prevnavigation = signal('');
  readonly isBusy = signal(false);

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    // A member found on an earlier visit is forgotten until found again.
    await this.install.set(INSTALL_KEYS.jointExternalId, '').catch(() => false);
    const flow = await enterStep(this.settings);
    this.prevnavigation.set(flow?.navigation.prev ?? '');
  }

  submit(value: RegistrationDetailsValue | null | undefined): Promise<void> {
    if (!value) return Promise.resolve();
    return runBusy(this.isBusy, () => this.search(value));
  }

  private label(pair: { key: string; text: string }): string {
    return this.lang.getLabel(pair.key, pair.text);
  }

  private async search(value: RegistrationDetailsValue): Promise<void> {
    const rec: JsonRecord | null = await this.settings.getData(STEP_FIELDS).catch(() => null);
    if (!rec) {
      await this.settings.showAlert(this.label(FAILED));
      return;
    }
    const settings = await readAnswers(this.install);
    void sendAudit(this.settings, {
      ...applicationAudit(rec, settings),
      event: 'Entered',
      screen: 'Joint Applicant',
      trail: "Customer entered the existing second account holder's details",
    });
    await this.settings.showLoading('');
    let verdict: SearchVerdict | null;
    try {
      verdict = await memberSearchAnswer(
        this.settings.searchexistingcustomer(memberSearchBody(value)),
        this.label(NOT_FOUND),
      );
    } catch (failure) {
      // Told once: by the gateway, or else in the page's words.
      await this.settings.hideLoading();
      if (!toldByGateway(failure)) await this.settings.showAlert(this.label(FAILED));
      return;
    }
    await this.settings.hideLoading();
    // A swallowed answer finds nobody.
    verdict ??= { notFound: this.label(NOT_FOUND) };
    // Found means a member id: a refusal naming a record, or a record without an id, is no find.
    // The page's own words for a miss, whatever the platform said with it.
    if ('notFound' in verdict || num(verdict.found['customers_id'], 0) === 0) {
      await this.settings.showAlert(this.label(NOT_FOUND));
      return;
    }
    const outcome = await saveStep(this.settings, this.install, {
      sends: [],
      newAccountsId: rec['newAccountsID'],
      status: NBA_STATUS,
      prevStatus: text(rec['status']),
      keys: { jointexternalid: INSTALL_KEYS.jointExternalId },
      answers: (stored) => ({ ...stored, jointexternalid: text(verdict.found['clientid']) }),
      generic: this.label(FAILED),
    });
    if (outcome !== 'saved') return;
    const flow = await enterStep(this.settings);
    await this.router.navigateByUrl(flow?.route || '/nba-details');
  }
}
