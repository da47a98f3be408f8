/*
 * Takes the invitee from confirming their documents to one of two routes, chosen by a bank
 * setting: photos in the app, or a link for the electronic check. On the link route the order is
 * fixed: request the link, move the status on the platform, store it on the device, open the
 * holding page, send the audit entry. A null, refused or failed answer stops the chain, and later
 * steps do not run. The loading overlay is taken down before an alert or a page change.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { text } from '../../core/replies';
import { InstallStore } from '../../core/state/install-store';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { statusAnswer } from '../../journey/journey.replies';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { loadRawImageUploadEnabled, setIdentityDocsJourney } from '../identity-journey';
import { IdentityCallsService } from '../identity-calls.service';
import { LinkAnswer } from '../identity.replies';
import { RECORD_FIELDS } from '../identity-status-step';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'InvitationDocumentCheckPage';
export const INVITEE_PROCESSING_STATUS = 'Invitation Customer Documents Verification Processing';

/** The invited person confirms they hold the documents, then takes photos in the app or gets the link for the electronic check. */
@Component({
  selector: 'app-invitation-document-check',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './invitation-document-check.page.html',
  styleUrl: '../accounts-documents-check/accounts-documents-check.page.scss',
  imports: [IonContent, IonButton, LabelPipe, OnboardingHeaderComponent, PageLogoComponent, StepperComponent],
})
export class InvitationDocumentCheckPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly calls = inject(IdentityCallsService);

  protected readonly screen = SCREEN;
  protected readonly steps = [1, 2];
  /**
   * Set through runBusy for the length of the link route, and read at the start of
   * confirmDocuments to drop a second tap.
   */
  readonly isBusy = signal(false);
  readonly prevnavigation = signal('');

  constructor() {
    void this.lang.setScreen(SCREEN);
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    // A failed visit becomes an empty object. The `in` test below then finds no navigation and
    // sets an empty previous route, so entering the page does not fail.
    const flow = await this.settings.screenVisit().catch(() => ({}));
    this.prevnavigation.set('navigation' in flow ? flow.navigation.prev : '');
  }

  protected withoutDocc(): Promise<void> {
    return this.settings.showAlert(
      this.lang.getLabel('ALERT_BODY_2', 'Sorry, we can’t process your application at this time.'),
    );
  }

  protected async confirmDocuments(): Promise<void> {
    if (this.isBusy()) return;
    if (await loadRawImageUploadEnabled(this.bankSettings, this.settings)) {
      // Awaited before the route opens, so the journey is already stored when the next page
      // starts.
      await setIdentityDocsJourney(this.install, 'invitation');
      await this.router.navigateByUrl('/identity-documents');
      return;
    }
    await runBusy(this.isBusy, async () => {
      // Without a stored record the request still goes out, with an undefined account id and an
      // empty mobile number, and the platform's answer decides.
      const rec = (await this.settings.getData(RECORD_FIELDS)) ?? {};
      await this.settings.showLoading();
      let link: LinkAnswer | null;
      try {
        // The link comes before the status move, so a link that is refused or fails leaves the
        // application's status untouched.
        link = await this.calls.requestLink({
          new_accounts_id: rec['newAccountsID'],
          mobileno: text(rec['mobile_number']),
          status: INVITEE_PROCESSING_STATUS,
          mobileapp: true,
        });
      } catch (failure) {
        await this.settings.hideLoading();
        // The gateway has told most failed calls itself; a 500 it leaves to the page, whose body is the server's.
        if (!toldByGateway(failure)) await this.settings.showAlert(memberWords(failure) || this.failed());
        return;
      }
      // A swallowed answer (maintenance) has its own page.
      if (link === null) {
        // This exit shows no alert, but the overlay must still come down or it would stay over the
        // page.
        await this.settings.hideLoading();
        return;
      }
      if (!link.sent) {
        await this.settings.hideLoading();
        await this.settings.showAlert(link.message || this.failed());
        return;
      }
      // The catch below covers the whole block, so a failed device write or page change also ends
      // in the generic alert, not just a failed status move.
      try {
        const written = await statusAnswer(
          this.settings.changeCustomerStatus({
            new_accounts_id: rec['newAccountsID'],
            state_status: INVITEE_PROCESSING_STATUS,
          }),
        );
        await this.settings.hideLoading();
        // The device keeps the status only once the platform took it.
        if (written === null) return;
        // Refused and positive are not opposites. `{ status: false }` is refused and stops here;
        // `{}` is neither, so it passes this test, is stored below and then stops at the positive
        // test.
        if (written.refused) {
          await this.settings.showAlert(written.message || this.failed());
          return;
        }
        // Written before the positive test on purpose: an answer that is merely unclear still
        // leaves the processing status on the device.
        await this.settings.updateData({ status: INVITEE_PROCESSING_STATUS, prev_status: INVITEE_PROCESSING_STATUS });
        // The move goes on only on a true `status`; else the link's own words stay on the page.
        if (!written.positive) {
          await this.settings.showAlert(link.message || this.failed());
          return;
        }
        await this.settings.onboardingNext('/invitation-doc-holding');
        // Not awaited, and placed after the navigation, so a slow audit call cannot hold the
        // person on this page.
        void sendAudit(this.settings, {
          usertype: 'newaccount',
          record: rec,
          event: 'Pending',
          screen: 'Invitation Documents',
          trail: 'Document verification is in progress',
        });
      } catch (failure) {
        // Needed for a move that threw before the hideLoading above was reached.
        await this.settings.hideLoading();
        // The gateway has told most failed moves itself.
        if (!toldByGateway(failure)) await this.settings.showAlert(this.failed());
      }
    });
  }

  /**
   * Last resort when an answer or failure brings no words of its own; the label in the current
   * language wins over the English text given here.
   */
  private failed(): string {
    return this.lang.getLabel('ALERT_BODY_1', 'Sorry something went wrong, please try again');
  }
}
