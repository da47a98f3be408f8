import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonFooter } from '@ionic/angular/standalone/ion-footer';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import { KeyboardResizeHold } from '../../core/analytics/page-helpers';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import {
  BUSINESS_RISK_ASSESSMENT_STATUS,
  BUSINESS_TYPE_ROWS,
  BusinessDisplayType,
  isCustomerRecord,
  NO_CURRENT_BUSINESS_STATUS,
  readApplicationEntries,
  sessionForApplication,
  StoredApplications,
} from '../../core/business/business-application';
import { BusinessCalls } from '../../core/business/business-calls.service';
import { BusinessAnswer, OpenedApplication } from '../../core/business/business-replies';
import { BusinessService } from '../../core/business/business.service';
import { toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, text } from '../../core/replies';
import { StatusAnswer, statusAnswer } from '../../journey/journey.replies';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { entry } from '../../core/state/stored-key';
import { memberAnswersGone } from '../../journey/answers/member-answers';
import { SettingService } from '../../journey/setting.service';
import { shouldAutoAdvanceOnce } from '../../journey/uk-mobile';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { runBusy } from '../../ui/run-busy';
import { askYesNo } from '../ask';
import { screenPrev, tellFailure, tellUnsaved } from '../business-road';
import { BusinessSteps } from '../../journey/business-steps';
import { idText } from '../../core/business/application-tracker.replies';

const SCREEN = 'BusinessTypePage';
const AUTHORITY_SCREEN = 'BusinessAccountTypePage';
const GENERIC = 'Sorry,Something went wrong.Please try again later.';
const TYPE_REFUSED = 'Sorry, Something went wrong Please try again later.';
const SAVE_CONFIRMATION = 'Your application has been saved. You can carry on with it later from the side menu.';

/** The authority question of each type, keyed as the business account type screen keys it. */
const AUTHORITY: Partial<Record<BusinessDisplayType, { key: string; text: string }>> = {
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
const DIRECTOR_QUESTION = 'Are you a director or person with significant control?';

/** Shown and stopped: a refusal or failure whose alert has already been raised. */
class Stopped extends Error {}

/**
 * The first step of a business application: which of the five kinds of business is applying.
 * A prospect stores the type and moves on; a signed-in customer confirms their authority and
 * starts an application on the server.
 */
@Component({
  selector: 'app-business-type',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './business-type.page.html',
  styleUrl: './business-type.page.scss',
  imports: [IonContent, IonButton, IonFooter, IonToolbar, LabelPipe, HomeHeaderComponent, OnboardingHeaderComponent],
})
export class BusinessTypePage {
  private readonly business = inject(BusinessService);
  private readonly calls = inject(BusinessCalls);
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly steps = inject(BusinessSteps);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly keyboard = new KeyboardResizeHold();

  protected readonly screen = SCREEN;
  readonly isExistingCustomer = signal<boolean | null>(null);
  readonly isBusy = signal(false);
  readonly shown = signal<ReadonlySet<string>>(new Set(BUSINESS_TYPE_ROWS.map((r) => r.subtypeCode)));
  readonly subtypeLabels = signal<Readonly<Record<string, string>>>({});
  readonly prevnavigation = signal('');
  /** The offered types' buttons, always in the table's order. */
  protected readonly offered = computed(() => BUSINESS_TYPE_ROWS.filter((r) => this.shown().has(r.subtypeCode)));

  async ionViewWillEnter(): Promise<void> {
    const record = await this.settings.getData('customerID');
    this.isExistingCustomer.set(isCustomerRecord(record));
    if (this.isExistingCustomer()) this.keyboard.enter();
    await this.applyBankSettings();
    void this.visit();
    await this.applyServerTypes();
    void this.lang.setScreen(SCREEN);
    await this.autoChoose();
  }

  ionViewWillLeave(): void {
    this.keyboard.leave();
  }

  private async applyBankSettings(): Promise<void> {
    await this.bankSettings.load();
    const enabled = this.bankSettings.getBusinessSubtypes();
    this.subtypeLabels.set(Object.fromEntries(enabled.map((s) => [text(s['subtype_code']), text(s['subtype_label'])])));
    if (this.bankSettings.hasBusinessType()) {
      this.shown.set(
        new Set(
          BUSINESS_TYPE_ROWS.map((r) => r.subtypeCode).filter((code) =>
            this.bankSettings.isBusinessSubtypeEnabled(code),
          ),
        ),
      );
    } else {
      this.shown.set(new Set(BUSINESS_TYPE_ROWS.map((r) => r.subtypeCode)));
    }
  }

  private async visit(): Promise<void> {
    this.prevnavigation.set(await screenPrev(this.settings));
  }

  /** A non-empty server list replaces the bank settings' choice; anything else leaves it, silently. */
  private async applyServerTypes(): Promise<void> {
    const offered = await this.calls.offeredBusinessTypes().catch(() => null);
    if (offered) this.shown.set(new Set(offered));
  }

  /** A single offered type is chosen on the first entry for the application, not when the member comes back. */
  private async autoChoose(): Promise<void> {
    const offered = this.offered();
    if (offered.length !== 1 || this.isBusy()) return;
    const record = (await this.settings.getData('newAccountsID')) ?? {};
    if (shouldAutoAdvanceOnce('business-type', record['newAccountsID'])) await this.choose(offered[0].type);
  }

  protected buttonText(row: (typeof BUSINESS_TYPE_ROWS)[number]): string {
    return this.subtypeLabels()[row.subtypeCode] || row.buttonText;
  }

  choose(type: BusinessDisplayType): Promise<void> {
    return runBusy(this.isBusy, async () => {
      void this.steps.recordAudit('Business Type', `Customer chose ${type} as their business type`, 'Selected');
      await this.settings.showLoading();
      try {
        const record = (await this.settings.getData('newAccountsID, customerID, business_application_id')) ?? {};
        const stored = { business_application: await this.install.get(INSTALL_KEYS.businessApplicationsAsStored) };
        if (isCustomerRecord(record)) await this.startForCustomer(type, record, stored);
        else await this.storeForProspect(type, record);
      } catch (failure) {
        if (!(failure instanceof Stopped)) await this.settings.showAlert(this.label('ALERT_BODY_1', GENERIC));
      } finally {
        await this.settings.hideLoading();
      }
    });
  }

  private async storeForProspect(type: BusinessDisplayType, record: JsonRecord): Promise<void> {
    const status = `New Business Customer ${type}`;
    await this.install.patch(
      entry(INSTALL_KEYS.businessType, type),
      entry(INSTALL_KEYS.businessSubtypeCode, this.business.getSubtypeCode(type)),
    );
    await this.settings.updateData({ status, customerID: 0, mobile_number: '' });
    let moved: StatusAnswer | null;
    try {
      moved = await statusAnswer(
        this.settings.changeCustomerStatus({ new_accounts_id: record['newAccountsID'], state_status: status }),
      );
    } catch {
      // A failed status call is the gateway's to tell; the page stays.
      throw new Stopped();
    }
    // An empty answer or a refusal moves nothing: told, and the page stays.
    if (moved === null || !moved.moved) {
      await this.settings.showAlert(this.label('ALERT_BODY_1', GENERIC));
      return;
    }
    await this.settings.onboardingNext('/business-account-type');
  }

  private async startForCustomer(
    type: BusinessDisplayType,
    record: JsonRecord,
    stored: StoredApplications,
  ): Promise<void> {
    await this.settings.hideLoading();
    if (!(await this.confirmAuthority(type))) {
      await this.settings.showAlert(
        this.lang.getScreenLabel(
          AUTHORITY_SCREEN,
          'ALERT_BODY_1',
          'Sorry, you do not fit our criteria for company type',
        ),
      );
      return;
    }
    await this.settings.showLoading();
    const entries = readApplicationEntries(stored, true);
    const entryId = this.business.generateUniqueBusinessId(entries);
    const newId = await this.startSession();
    const code = this.business.getSubtypeCode(type);
    await this.saveType(newId, code);
    await this.install.patch(
      entry(INSTALL_KEYS.businessApplications, [
        ...entries,
        { id: Number(entryId), businessType: type, new_accounts_id: Number(newId) },
      ]),
      entry(INSTALL_KEYS.customerBusinessType, type),
      entry(INSTALL_KEYS.businessSubtypeCode, code),
      entry(INSTALL_KEYS.businessJourney, 'new_business'),
      entry(INSTALL_KEYS.businessApplicationId, Number(entryId)),
      entry(INSTALL_KEYS.businessAccountType, 'New Business'),
      entry(INSTALL_KEYS.isExistingCustomer, true),
      entry(INSTALL_KEYS.isDirectorSignificantControl, true),
      // A new application keeps no member's ids of an earlier one's prefill.
      ...memberAnswersGone(),
    );
    await this.settings.updateData({
      business_status: BUSINESS_RISK_ASSESSMENT_STATUS,
      business_application_id: Number(entryId),
      newAccountsID: Number(newId),
    });
    await this.steps.writeStateStatus(newId, BUSINESS_RISK_ASSESSMENT_STATUS);
    await this.router.navigateByUrl('/home/business-risk-assesment');
  }

  private async confirmAuthority(type: BusinessDisplayType): Promise<boolean> {
    const question = AUTHORITY[type];
    const message = question
      ? this.lang.getScreenLabel(AUTHORITY_SCREEN, question.key, question.text)
      : DIRECTOR_QUESTION;
    return askYesNo(this.settings, message, this.lang.getScreenLabel(AUTHORITY_SCREEN, 'ALERT_TITLE_1', 'Yes'));
  }

  /**
   * The new application's server id; without one it stops, with nothing stored and the page's
   * words (a failure the gateway told is not told again, a swallowed answer not at all).
   */
  private async startSession(): Promise<string> {
    let opened: OpenedApplication | null;
    try {
      opened = await this.calls.openApplication();
    } catch (failure) {
      if (!toldByGateway(failure)) await this.settings.showAlert(this.label('ALERT_BODY_1', GENERIC));
      throw new Stopped();
    }
    if (opened === null) throw new Stopped();
    if (opened.id === '') {
      await this.settings.showAlert(this.label('ALERT_BODY_1', GENERIC));
      throw new Stopped();
    }
    return opened.id;
  }

  /** The type record; a refusal or failure shows its message and stops, with nothing stored. */
  private async saveType(newId: string, code: string): Promise<void> {
    let saved: BusinessAnswer | null;
    try {
      saved = await this.calls.saveBusinessType({
        new_accounts_id: newId,
        target_new_accounts_id: newId,
        mode: 0,
        business_subtype_code: code,
        is_existing_customer: true,
        is_director_significant_control: true,
      });
    } catch (failure) {
      // The failure's words, but never a server fault's.
      await tellFailure(this.settings, failure, TYPE_REFUSED);
      throw new Stopped();
    }
    if (saved === null || saved.refused) {
      await this.settings.showAlert(saved?.message || TYPE_REFUSED);
      throw new Stopped();
    }
  }

  save(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      try {
        const record = (await this.settings.getData('newAccountsID, customerID, business_application_id')) ?? {};
        // With no application current there is nothing to save on the server.
        const id =
          idText(record['business_application_id']) !== ''
            ? sessionForApplication(
                { business_application: await this.install.get(INSTALL_KEYS.businessApplications) },
                record,
              )
            : '';
        await this.settings.updateData({ business_status: NO_CURRENT_BUSINESS_STATUS });
        await this.steps.saveProgress(id, record, NO_CURRENT_BUSINESS_STATUS);
        await this.steps.writeStateStatus(id, NO_CURRENT_BUSINESS_STATUS);
        await this.settings.showAlert(this.label('SAVE_CONFIRMATION', SAVE_CONFIRMATION));
        await this.router.navigateByUrl('/home/business-application');
      } catch (failure) {
        // A refused progress save is no save: told in the platform's words, else the page's.
        await tellUnsaved(this.settings, failure, this.label('ALERT_BODY_1', GENERIC));
      }
    });
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }
}
