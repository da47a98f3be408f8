/*
 * Starts the identity check of a business applicant and holds the save-for-later routine that the
 * verified page shares. Confirming reads the stored context and picks one of three ways: the
 * in-app photos when raw image upload is enabled, a link for an existing customer, or a link
 * followed by a status change for a prospect. The link requests and the save run behind the same
 * busy flag. Errors that the gateway has already told the user about are not alerted a second
 * time.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonFooter } from '@ionic/angular/standalone/ion-footer';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { BusinessSteps } from '../../journey/business-steps';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { statusAnswer } from '../../journey/journey.replies';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { businessApplicationId, writeBusinessStatus } from '../identity-business';
import { loadRawImageUploadEnabled, setIdentityDocsJourney } from '../identity-journey';
import { IdentityCallsService } from '../identity-calls.service';
import { LinkAnswer } from '../identity.replies';
import { BusinessDocumentsService } from '../provide-doc/business-documents.service';
import { GatewayService } from '../../core/gateway/gateway.service';
import {
  CHECK_SAVED_STATUS,
  PROCESSING_STATUS,
  readContext,
  SAVE_FAILED,
  SAVED_MESSAGE,
  VERIFIED_SAVED_STATUS,
} from './business-identity';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'BusinessDocumentsCheckPage';
const ALERT_1 = 'Sorry something went wrong, please try again';

/** The stored mobile number as text; a customer record without one holds 0, which is no number. */
function mobileText(value: unknown): string {
  // Only a value that is exactly '0' after trimming is dropped: a stored 0 gives an empty string,
  // while '07700900123' keeps its leading zero and passes through.
  const mobile = text(value).trim();
  return mobile === '0' ? '' : mobile;
}

/** The business applicant confirms holding both documents: the in-app photos or the link follow. */
@Component({
  selector: 'app-business-documents-check',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './business-documents-check.page.html',
  styleUrl: './business-identity.scss',
  imports: [
    IonContent,
    IonButton,
    IonFooter,
    IonToolbar,
    LabelPipe,
    HomeHeaderComponent,
    OnboardingHeaderComponent,
    PageLogoComponent,
    StepperComponent,
  ],
})
export class BusinessDocumentsCheckPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly documents = inject(BusinessDocumentsService);
  private readonly calls = inject(IdentityCallsService);
  private readonly gateway = inject(GatewayService);
  private readonly steps = inject(BusinessSteps);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  protected readonly stepList = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  /**
   * Null means not known yet; it becomes true or false once the context has been read on entry.
   */
  protected readonly isExistingCustomer = signal<boolean | null>(null);
  protected readonly prevnavigation = signal('');
  readonly isBusy = signal(false);

  constructor() {
    void this.lang.setScreen(SCREEN);
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    // Runs beside the rest of the entry and is not waited for. A flow without navigation gives an
    // empty string, and a failed read leaves the earlier value in place.
    void this.settings
      .screenVisit()
      .then((flow) => this.prevnavigation.set('navigation' in flow ? flow.navigation.prev : ''))
      .catch(() => undefined);
    this.isExistingCustomer.set((await readContext(this.settings, this.install)).customer);
  }

  private label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  async confirmDocuments(): Promise<void> {
    // Checked here as well because reading the context and the photo branch both run outside
    // runBusy.
    if (this.isBusy()) return;
    const context = await readContext(this.settings, this.install);
    if (await loadRawImageUploadEnabled(this.bankSettings, this.settings)) {
      // The journey is stored before navigating, so it is already in place when the photo page
      // opens.
      await setIdentityDocsJourney(this.install, 'business');
      await this.router.navigateByUrl(context.customer ? '/home/identity-documents' : '/identity-documents');
      return;
    }
    // The two link methods differ in what follows the link: a customer goes straight to the
    // verified page, while a prospect must first have the application's status moved and then
    // waits on the holding page.
    await runBusy(this.isBusy, () => (context.customer ? this.customerLink() : this.prospectLink()));
  }

  private async customerLink(): Promise<void> {
    await this.settings.showLoading();
    try {
      const rec = (await this.settings.getData('mobile_number, business_application_id, newAccountsID')) ?? {};
      // The application id is worked out from the stored business applications, the record's own
      // application id and the account id. With only account id 41 to go on it comes out as the
      // text '41', and the request carries it in both id fields.
      const app = businessApplicationId(
        await this.install.get(INSTALL_KEYS.businessApplications),
        rec['business_application_id'],
        rec['newAccountsID'],
      );
      const link = await this.calls.requestLink({
        new_accounts_id: app,
        target_new_accounts_id: app,
        mobileno: mobileText(rec['mobile_number']),
        mobileapp: true,
      });
      const said = link?.message ?? '';
      // An answer saying the link has already been sent counts as success, in upper or lower case.
      // So sent false with 'A link has already been sent' goes on, while sent false with another
      // message, or no answer at all, is alerted and the page stays.
      if (!link?.sent && !/already been sent/i.test(said)) {
        await this.settings.showAlert(said || this.label('ALERT_BODY_1', ALERT_1));
        return;
      }
      // The link is out by now, so a failed status write is swallowed and does not keep the
      // customer from moving on.
      await writeBusinessStatus(this.gateway, this.settings, this.install, app, VERIFIED_SAVED_STATUS).catch(
        () => undefined,
      );
      await this.router.navigateByUrl('/home/business-documents-verified');
    } catch (error) {
      if (!toldByGateway(error))
        await this.settings.showAlert(memberWords(error) || this.label('ALERT_BODY_1', ALERT_1));
    } finally {
      // Every way out of the try block passes here, including the early return after a refusal, so
      // the loading overlay is not left standing.
      await this.settings.hideLoading();
    }
  }

  private async prospectLink(): Promise<void> {
    const rec = (await this.settings.getData('uuid, newAccountsID, customerDeviceID, mobile_number, status')) ?? {};
    await this.settings.showLoading();
    let link: LinkAnswer;
    // The link request has a try block of its own because its failures end silently, whereas a
    // failed status change further down may still need an alert from this page.
    try {
      // A missing answer is turned into an unsent link with no message, which leads to the general
      // alert below.
      link = (await this.calls.requestLink({
        new_accounts_id: rec['newAccountsID'],
        mobileno: text(rec['mobile_number']),
        status: PROCESSING_STATUS,
        mobileapp: true,
      })) ?? { sent: false, message: '' };
    } catch {
      // A failed link request is the gateway's to tell.
      await this.settings.hideLoading();
      return;
    }
    try {
      await this.settings.hideLoading();
      if (!link.sent) {
        await this.settings.showAlert(link.message || this.label('ALERT_BODY_1', ALERT_1));
        return;
      }
      // The status moves only after the link is sent, so a refused link leaves the application
      // where it was.
      const moved = await statusAnswer(
        this.settings.changeCustomerStatus({ new_accounts_id: rec['newAccountsID'], state_status: PROCESSING_STATUS }),
      );
      await this.settings.hideLoading();
      // A swallowed answer (maintenance) has its own page; any other answer stores the status.
      if (moved === null) return;
      await this.settings.updateData({ status: PROCESSING_STATUS });
      if (!moved.positive) {
        await this.settings.showAlert(moved.message || this.label('ALERT_BODY_1', ALERT_1));
        return;
      }
      // Sent only after a positive answer and not waited for, so the audit does not hold up the
      // move to the holding page.
      void sendAudit(this.settings, {
        usertype: 'newaccount',
        record: rec,
        event: 'Pending',
        screen: 'Documents',
        trail: 'Document verification is in progress',
      });
      await this.settings.onboardingNext('/business-holding');
    } catch (failure) {
      // The gateway has told most failed status moves itself; a 500 it leaves to the page.
      if (!toldByGateway(failure)) await this.settings.showAlert(this.label('ALERT_BODY_1', ALERT_1));
    } finally {
      await this.settings.hideLoading();
    }
  }

  async withoutDocc(): Promise<void> {
    // Tells the applicant and changes nothing: no status is written and the page stays.
    await this.settings.showAlert(this.label('ALERT_BODY_2', 'Sorry, we can’t process your application at this time.'));
  }

  saveForLater(): Promise<void> {
    // The label lookup is passed as an arrow function so that it keeps this page's language
    // service. The two keys name this page's own saved and failed texts, since the verified page
    // numbers its labels differently.
    return runBusy(this.isBusy, () =>
      saveIdentityStep(
        this.settings,
        this.documents,
        this.steps,
        this.router,
        CHECK_SAVED_STATUS,
        (k, f) => this.label(k, f),
        'ALERT_BODY_4',
        'ALERT_BODY_5',
      ),
    );
  }
}

/** Save and continue later of the identity pages: the progress, the status, then the hub. */
export async function saveIdentityStep(
  settings: SettingService,
  documents: BusinessDocumentsService,
  steps: BusinessSteps,
  router: Router,
  status: string,
  label: (key: string, fallback: string) => string,
  savedKey: string,
  failedKey: string,
): Promise<void> {
  // The order matters: the platform takes the progress first, the step is recorded next, and the
  // hub opens last. A refusal or an error in the first call therefore leaves the recorded step
  // untouched.
  await settings.showLoading();
  try {
    // An empty record still leads to a save request, with an undefined account id.
    const rec = (await settings.getData('newAccountsID')) ?? {};
    const saved = await documents.saveProgress({ new_accounts_id: rec['newAccountsID'], business_status: status });
    // A refused save is no save: it is told, and the step stays.
    if (saved?.refused) {
      await settings.hideLoading();
      await settings.showAlert(saved.message || label(failedKey, SAVE_FAILED));
      return;
    }
    await steps.recordStatus(status);
    await settings.hideLoading();
    // Not waited for, so the hub opens without the applicant having to dismiss the message first.
    // The failure alerts are awaited because nothing follows them.
    void settings.showAlert(label(savedKey, SAVED_MESSAGE));
    await router.navigateByUrl('/home/business-application');
  } catch (error) {
    await settings.hideLoading();
    // Words found in the error come first and the page's own label is the fallback; an error the
    // gateway has told gets neither.
    if (!toldByGateway(error)) await settings.showAlert(memberWords(error) || label(failedKey, SAVE_FAILED));
  } finally {
    await settings.hideLoading();
  }
}
