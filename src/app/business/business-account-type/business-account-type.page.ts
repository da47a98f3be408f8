import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonFooter } from '@ionic/angular/standalone/ion-footer';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import {
  BUSINESS_RISK_ASSESSMENT_STATUS,
  BusinessApplicationMode,
  getSubtypeCode,
} from '../../core/business/business-application';
import { BusinessCalls } from '../../core/business/business-calls.service';
import { toldByGateway } from '../../core/gateway/failure';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { entry, StoredEntry } from '../../core/state/stored-key';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { askYesNo } from '../ask';
import { BusinessSteps } from '../../journey/business-steps';
import {
  BusinessRoad,
  CRITERIA_REFUSAL,
  failureText,
  GENERIC_FAILURE,
  readRoad,
  SAVE_CONFIRMATION,
  screenPrev,
  tellUnsaved,
} from '../business-road';

const SCREEN = 'BusinessAccountTypePage';
export type BusinessAccountChoice = 'New Business' | 'Existing Business';
const DIRECTOR_QUESTION = 'Are you a director or person with significant control?';
const SAVE_STATUS = 'Existing Business Account Type';

/** The authority question of each business type: its label and default text. */
const QUESTIONS: Readonly<Record<string, { key: string; text: string }>> = {
  Solicitor: {
    key: 'INSTRUCTION_4',
    text: 'Are you a solicitor authorised by the business through a board resolution to act on its behalf ?',
  },
  'Registered Charity': {
    key: 'INSTRUCTION_5',
    text: 'Are you a trustee or a person authorised by the charity to act on its behalf ?',
  },
  'Community Group': {
    key: 'INSTRUCTION_6',
    text: 'Are you an authorised officer or committee member of the community group ?',
  },
  'Sole Trader': { key: 'INSTRUCTION_7', text: 'Are you the owner of the business or sole trader ?' },
};

/** The business type named in a prospect's status ("New Business Customer Limited"), else the stored type. */
export function typeFromStatus(status: string, storedType: string): string {
  const at = status.indexOf('New Business Customer');
  return at < 0 ? storedType : status.slice(at + 'New Business Customer'.length).trim();
}

/**
 * Whether the business already banks with the society, asked after the applicant confirms their
 * authority for it. The type record goes to the server with the answer before the road moves on.
 */
@Component({
  selector: 'app-business-account-type',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './business-account-type.page.html',
  imports: [
    IonContent,
    IonButton,
    IonFooter,
    IonToolbar,
    HomeHeaderComponent,
    OnboardingHeaderComponent,
    PageLogoComponent,
  ],
})
export class BusinessAccountTypePage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly calls = inject(BusinessCalls);
  private readonly steps = inject(BusinessSteps);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly isExistingCustomer = signal<boolean | null>(null);
  protected readonly isBusy = signal(false);
  protected readonly prevnavigation = signal('');
  private readonly msg = signal(DIRECTOR_QUESTION);

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    void this.settings.hideLoading();
    const road = await readRoad(this.settings, this.install);
    this.isExistingCustomer.set(road.customer);
    void screenPrev(this.settings).then((prev) => this.prevnavigation.set(prev));
    this.msg.set(this.questionFor(road));
  }

  /** The authority question of the stored type; a prospect resumed from its status alone reads the type there. */
  private questionFor(road: BusinessRoad): string {
    const question =
      QUESTIONS[
        text(road.settings['businessType']) || (road.customer ? '' : typeFromStatus(text(road.record['status']), ''))
      ];
    return question ? this.label(question.key, question.text) : DIRECTOR_QUESTION;
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  choose(choice: BusinessAccountChoice): Promise<void> {
    return runBusy(this.isBusy, async () => {
      // Read again on the tap: the record may have settled since the page showed.
      this.msg.set(this.questionFor(await readRoad(this.settings, this.install)));
      const yes = await askYesNo(this.settings, this.msg(), this.label('ALERT_TITLE_1', 'Yes'), 'No');
      if (!yes) {
        await this.settings.showAlert(this.label('ALERT_BODY_1', CRITERIA_REFUSAL));
        return;
      }
      void this.steps.recordAudit(
        'Business Account Type',
        `Customer chose the ${choice} business customer type`,
        'Selected',
      );
      const road = await readRoad(this.settings, this.install);
      if (road.customer) await this.customerRoad(road, choice);
      else await this.prospectRoad(road, choice);
    });
  }

  private async customerRoad(road: BusinessRoad, choice: BusinessAccountChoice): Promise<void> {
    const saved = await this.saveType(road, road.applicationId, choice);
    if (!saved) return;
    await this.install.patch(...saved, entry(INSTALL_KEYS.businessAccountType, choice));
    await this.settings.updateData({ business_status: BUSINESS_RISK_ASSESSMENT_STATUS });
    await this.steps.writeStateStatus(road.applicationId, BUSINESS_RISK_ASSESSMENT_STATUS);
    await this.router.navigateByUrl('/home/business-risk-assesment');
  }

  private async prospectRoad(road: BusinessRoad, choice: BusinessAccountChoice): Promise<void> {
    // A journey resumed from its status alone still knows its type: the status names it.
    const type = text(road.settings['businessType']) || typeFromStatus(text(road.record['status']), '');
    const status = `${choice} ${typeFromStatus(text(road.record['status']), type)} Mobile Number Verification`;
    const typeFound = type !== '' && !road.settings['businessType'];
    if (typeFound) road = { ...road, settings: { ...road.settings, businessType: type } };
    const saved = await this.saveType(road, text(road.record['newAccountsID']), choice);
    if (!saved) return;
    // The choice is kept so that the sole trader's tax details step passes it on as it was made.
    await this.install.patch(
      ...saved,
      ...(typeFound ? [entry(INSTALL_KEYS.businessType, type)] : []),
      entry(INSTALL_KEYS.businessAccountType, choice),
    );
    await this.settings.updateData({ status, customerID: 0, mobile_number: '' });
    const queryParams = { business_account_type: JSON.stringify(choice) };
    if (type === 'Sole Trader') await this.router.navigate(['/sole-trader-hmrc'], { queryParams });
    else await this.router.navigate(['/business-mobile-verification'], { queryParams });
  }

  /** Sends the type record; the answers to keep once it was taken, or null (its alert shown). */
  private async saveType(
    road: BusinessRoad,
    applicationId: string,
    choice: BusinessAccountChoice,
  ): Promise<StoredEntry[] | null> {
    const s = road.settings;
    const code =
      text(s['business_subtype_code']) ||
      getSubtypeCode(text(s['businessType'])) ||
      getSubtypeCode(text(s['personal_customer_businessType']));
    const existing = road.customer || choice === 'Existing Business';
    const body = {
      new_accounts_id: applicationId,
      mode: BusinessApplicationMode.BUSINESS_TYPE,
      business_subtype_code: code,
      is_existing_customer: existing,
      is_director_significant_control: true,
      ...(road.customer && applicationId !== '' ? { target_new_accounts_id: applicationId } : {}),
    };
    await this.settings.showLoading();
    try {
      const answer = await this.calls.saveBusinessType(body);
      if (answer === null) return null;
      if (answer.refused) {
        await this.settings.hideLoading();
        await this.settings.showAlert(answer.message || GENERIC_FAILURE);
        return null;
      }
      return [
        entry(INSTALL_KEYS.businessSubtypeCode, code),
        entry(INSTALL_KEYS.isExistingCustomer, existing),
        entry(INSTALL_KEYS.isDirectorSignificantControl, true),
      ];
    } catch (error) {
      await this.settings.hideLoading();
      if (!toldByGateway(error)) await this.settings.showAlert(failureText(error, GENERIC_FAILURE));
      return null;
    } finally {
      await this.settings.hideLoading();
    }
  }

  save(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      try {
        const road = await readRoad(this.settings, this.install);
        await this.settings.updateData({ business_status: SAVE_STATUS });
        await this.steps.saveProgress(road.applicationId, road.record, SAVE_STATUS);
        await this.steps.writeStateStatus(road.applicationId, SAVE_STATUS);
        await this.settings.showAlert(this.label('SAVE_CONFIRMATION', SAVE_CONFIRMATION));
        await this.router.navigateByUrl('/home/business-application');
      } catch (failure) {
        // A refused progress save is no save: told in the platform's words, else the page's.
        await tellUnsaved(this.settings, failure, this.label('ALERT_BODY_2', GENERIC_FAILURE));
      }
    });
  }
}
