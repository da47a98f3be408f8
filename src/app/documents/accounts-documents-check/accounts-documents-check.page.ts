/*
 * Takes the applicant's answer about their identity documents and sends the application down one
 * of three roads: photos in the app, a link sent to them, or verification in branch. Holding both
 * documents leads to the photos when the society's switch is on, and otherwise to a link request
 * followed by a move to the processing status. Holding neither first asks the platform whether it
 * has approved the customer already. The link request and the enquiry share one busy signal, and a
 * road that fails leaves the applicant on the page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { toldByGateway } from '../../core/gateway/failure';
import { text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { SESSION_KEYS } from '../../core/state/session-keys';
import { SessionStore } from '../../core/state/session-store';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { flowAnswer, StatusAnswer, statusAnswer } from '../../journey/journey.replies';
import { SettingService } from '../../journey/setting.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { loadRawImageUploadEnabled, setIdentityDocsJourney } from '../identity-journey';
import { IdentityCallsService } from '../identity-calls.service';
import { LinkAnswer } from '../identity.replies';
import {
  EXISTING_APPROVED_STATUS,
  APPROVED_STATUS,
  FROM_BRANCH_STATUS,
  HOLDING_ROUTE,
  nextRoute,
  NOT_MATCHED_ROUTE,
  PREVIOUS_STATUS,
  PROCESSING_STATUS,
  RECORD_FIELDS,
  runStatusStep,
  VERIFIED_ROUTE,
} from '../identity-status-step';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'AccountsDocumentsCheckPage';
/**
 * Matched against the platform's message, because a repeated request comes back as a refusal and
 * only its wording tells it from a real one. The i flag accepts any letter case.
 */
const ALREADY_SENT = /already been sent/i;

/** The applicant says whether they hold a passport and a photocard licence: the in-app photos or the link, else the branch. */
@Component({
  selector: 'app-accounts-documents-check',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './accounts-documents-check.page.html',
  styleUrl: './accounts-documents-check.page.scss',
  imports: [IonContent, IonButton, LabelPipe, PageLogoComponent, StepperComponent],
})
export class AccountsDocumentsCheckPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly session = inject(SessionStore);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly device = inject(DEVICE_INFO);
  private readonly calls = inject(IdentityCallsService);

  protected readonly screen = SCREEN;
  protected readonly steps = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  protected readonly completestep = 2;
  /**
   * Handed to runBusy by both answers, so a link request and an enquiry show as the same busy
   * state.
   */
  readonly isBusy = signal(false);
  readonly prevnavigation = signal('');

  /**
   * Neither call is awaited: the page may appear before the labels or the visit record are ready.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.recordVisit();
  }

  private async recordVisit(): Promise<void> {
    try {
      const flow = await flowAnswer(this.settings.getnavigation());
      // Without a usable navigation answer there is no route or state to record, so prevnavigation
      // keeps its value.
      if (!flow) return;
      this.prevnavigation.set(flow.navigation.prev);
      await this.settings.recordNav(flow.route, flow.state_status);
    } catch {
      // The visit is only recorded when the platform answers.
    }
  }

  /**
   * Looked up at each call, so the sentence follows the language in use at that moment. The
   * English text is the fallback.
   */
  private failureText(): string {
    return this.lang.getLabel('ALERT_BODY_1', 'Sorry something went wrong, please try again');
  }

  /** The gateway has told most failed calls itself; a 500 it leaves untold, and the app's own errors, in the page's words. */
  private untold(failure: unknown): void {
    // Speaking only when the gateway has not spoken keeps one failure from raising two alerts.
    if (!toldByGateway(failure)) void this.settings.showAlert(this.failureText());
  }

  /**
   * Bundles what runStatusStep needs from this page. The arrow functions keep this bound when the
   * step calls them later.
   */
  private ports() {
    return {
      settings: this.settings,
      install: this.install,
      navigate: (route: string) => this.router.navigateByUrl(route),
      failureText: () => this.failureText(),
    };
  }

  /** Holds both documents: photos in the app where the society takes them, else the link. */
  async confirmDocuments(): Promise<void> {
    // Stops a second tap while a link request is running, before the switch is read again.
    if (this.isBusy()) return;
    // The journey is stored before the route opens, so the value is in place when the photo page
    // loads. This road returns early and never asks for a link.
    if (await loadRawImageUploadEnabled(this.bankSettings, this.settings)) {
      await setIdentityDocsJourney(this.install, 'personal');
      await this.router.navigateByUrl('/identity-documents');
      return;
    }
    await runBusy(this.isBusy, () => this.requestLink());
  }

  private async requestLink(): Promise<void> {
    // A read that fails or finds nothing becomes an empty record, so the lookups below give
    // undefined instead of throwing.
    const rec = (await this.settings.getData(RECORD_FIELDS).catch(() => null)) ?? {};
    await this.settings.showLoading('');
    let link: LinkAnswer | null;
    try {
      // The e-mail kept in the install store wins. Because of the ||, an empty one also falls back
      // to the session's.
      link = await this.calls.requestLink({
        mobileno: text(rec['mobile_number']),
        emailid: (await this.install.get(INSTALL_KEYS.email)) || this.session.get(SESSION_KEYS.email),
      });
    } catch {
      // A failed link request is the gateway's to tell.
      await this.settings.hideLoading();
      return;
    }
    await this.settings.hideLoading();
    const said = link?.message ?? '';
    const sent = link?.sent === true;
    // Tested only when the link was not sent. A reply of status false with 'A link has ALREADY
    // BEEN SENT to you.' gives sent false and alreadySent true, so the flow goes on.
    const alreadySent = !sent && ALREADY_SENT.test(said);
    if (!sent && !alreadySent) {
      void this.settings.showAlert(said || this.failureText());
      return;
    }
    // Awaited, unlike the refusal alert above, because the flow continues and the status write
    // should not start before this call is done.
    if (alreadySent) await this.settings.showAlert(said);
    await this.linkSent(rec);
  }

  /**
   * Runs once a link is out, whether new or sent earlier. It moves the platform's status first,
   * then the stored record, then the screen.
   */
  private async linkSent(rec: Readonly<Record<string, unknown>>): Promise<void> {
    let moved: StatusAnswer | null;
    try {
      moved = await statusAnswer(
        this.settings.changeCustomerStatus({ new_accounts_id: rec['newAccountsID'], state_status: PROCESSING_STATUS }),
      );
    } catch (failure) {
      await this.settings.hideLoading();
      this.untold(failure);
      return;
    }
    await this.settings.hideLoading();
    // A swallowed answer (maintenance) has its own page.
    if (moved === null) return;
    // Stored as soon as there is an answer and before it is judged, so a refused move still leaves
    // the record at processing. A thrown or swallowed one leaves it untouched.
    await this.settings.updateData({ status: PROCESSING_STATUS, prev_status: PREVIOUS_STATUS });
    if (!moved.positive) {
      void this.settings.showAlert(moved.message || this.failureText());
      return;
    }
    // Reached only after a positive move, so a refusal leaves no audit entry. It is not awaited
    // and does not hold up the navigation.
    void sendAudit(this.settings, {
      usertype: 'newaccount',
      record: rec,
      event: 'Pending',
      screen: 'Documents',
      trail: 'Document verification is in progress.',
    });
    await this.router.navigateByUrl(await nextRoute(this.settings, HOLDING_ROUTE));
  }

  /** Holds neither document: the platform may know them already, else the branch verifies them. */
  async withoutDocc(): Promise<void> {
    await runBusy(this.isBusy, async () => {
      // Audited before anything can fail, so the choice is on record even when the enquiry does
      // not succeed.
      void this.settings.auditOption('Chose "I do not have either of the above".');
      const rec = (await this.settings.getData(RECORD_FIELDS).catch(() => null)) ?? {};
      // The second handler turns a failed device read into an empty platform name, so the enquiry
      // still goes out.
      const platform = await this.device.details().then(
        (d) => d.platform,
        () => '',
      );
      await this.settings.showLoading('');
      let known: StatusAnswer | null;
      try {
        known = await statusAnswer(
          this.settings.getstatusbyUUID({
            uuid: rec['uuid'],
            devicetype: platform,
            new_accounts_id: rec['newAccountsID'],
          }),
        );
      } catch (failure) {
        await this.settings.hideLoading();
        this.untold(failure);
        return;
      }
      await this.settings.hideLoading();
      const state = known?.status ?? '';
      // Both conditions are needed: an approved state inside a refused answer goes on to the
      // branch road below.
      if (known?.positive && (state === APPROVED_STATUS || state === EXISTING_APPROVED_STATUS)) {
        void sendAudit(this.settings, {
          usertype: 'newaccount',
          record: rec,
          event: 'Verified',
          screen: 'Documents',
          trail: 'Customer was told their document verification was successful.',
        });
        // The status step stores the approval with the verification flags.
        await runStatusStep(this.ports(), 'check', state, VERIFIED_ROUTE);
        // Without this return the approved customer would also be moved to the branch status.
        return;
      }
      await runStatusStep(this.ports(), 'check', FROM_BRANCH_STATUS, NOT_MATCHED_ROUTE);
    });
  }
}
