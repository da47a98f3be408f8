/*
 * Shows a customer that the branch approved their nominated account and carries the journey on.
 * Continue reads the device record, saves the stored bank details to the platform, asks it to move
 * the status, and only after a positive answer updates the device and navigates. Order matters: a
 * refused save stops before the move, and an unconfirmed move leaves both device status and page
 * as they were. The busy signal and the loader span the whole run.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../../core/language/label.pipe';
import { LanguageService } from '../../../core/language/language.service';
import { JsonRecord, text } from '../../../core/replies';
import { INSTALL_KEYS } from '../../../core/state/install-keys';
import { InstallStore } from '../../../core/state/install-store';
import { OnboardingHeaderComponent } from '../../../journey/onboarding-header/onboarding-header.component';
import { SettingService } from '../../../journey/setting.service';
import { runBusy } from '../../../ui/run-busy';
import { APPROVED_STATUS, NBA_STATUS, THANK_YOU_ROUTE, THANK_YOU_STATUS } from '../nba-roads';
import { NOMINATED_SOURCE } from '../nominated-source';
import { FundingStepsService } from '../../funding-steps.service';
import { sendAudit } from '../../../core/audit/audit.service';

const SCREEN = 'NbaVerificationApprovedPage';
const ALERT_1 = 'Sorry, something went wrong. Please try again.';

/** The nominated account is verified: Continue sends it with the application once more and moves the journey on. */
@Component({
  selector: 'app-nba-verification-approved',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './nba-verification-approved.page.html',
  imports: [IonContent, IonButton, LabelPipe, OnboardingHeaderComponent],
})
export class NbaVerificationApprovedPage {
  private readonly settings = inject(SettingService);
  private readonly calls = inject(FundingStepsService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly isBusy = signal(false);
  protected readonly source = inject(NOMINATED_SOURCE);
  /**
   * Starts hidden and is decided on entry, once the stored status has been read.
   */
  protected readonly showBack = signal(false);
  protected readonly prevnavigation = signal('/nba-details');
  /**
   * Read while the page is constructed, because the router's current navigation is null again once
   * navigation has finished. It is '' when no next route was passed.
   */
  private readonly next = text(this.router.currentNavigation()?.extras.state?.['next']);
  private nextnavigation = '';

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    this.prevnavigation.set((await this.calls.visit()).prev || '/nba-details');
    const rec = await this.settings.getData('status').catch(() => null);
    // Back is withheld only while the stored status is the approved one. A failed read counts as
    // an empty status, so Back is shown.
    this.showBack.set(text(rec?.['status']) !== APPROVED_STATUS);
  }

  private alert(): Promise<void> {
    return this.settings.showAlert(this.lang.getLabel('ALERT_1', ALERT_1));
  }

  async continue(): Promise<void> {
    await runBusy(this.isBusy, async () => {
      const rec = await this.settings.getData('uuid, newAccountsID, customerDeviceID, status').catch(() => null);
      if (!rec) return;
      const applicant = await this.install.get(INSTALL_KEYS.firstApplicant).catch((): JsonRecord => ({}));
      // The journey already stands at the thank-you step, so saving and moving again is skipped
      // and only the page is opened.
      if (text(rec['status']) === THANK_YOU_STATUS) {
        await this.router.navigateByUrl(this.next || THANK_YOU_ROUTE);
        return;
      }
      await this.settings.showLoading();
      try {
        await this.moveOn(rec, applicant);
      } catch {
        // Taken down before the alert, which would otherwise have to share the screen with the
        // loader; the finally below also covers the ways out that do not throw.
        await this.settings.hideLoading();
        await this.alert();
      } finally {
        await this.settings.hideLoading();
      }
    });
  }

  /** `nba`: the first applicant's answers, which hold the nominated account. */
  private async moveOn(rec: Record<string, unknown>, nba: JsonRecord): Promise<void> {
    // A route handed over by the previous page wins if a status is known for it. Otherwise the
    // step after '/nba-details' is worked out, with the thank-you status and route as fallback.
    const known = this.next ? this.settings.statusForRoute(this.next) : '';
    const target = known
      ? { status: known, route: this.next }
      : await this.settings.nextStepAfterPage('/nba-details', THANK_YOU_STATUS, THANK_YOU_ROUTE, ['nba-details']);
    this.nextnavigation = target.route;
    const id = rec['newAccountsID'];
    const saved = await this.calls.saveSection({
      mode: 12,
      new_accounts_id: id,
      accountsortcode: nba['accountsortcode'],
      accountNo: nba['nominatedbankno'],
      accountholdername: nba['accountholdername'],
    });
    // A save is not read beyond a refusal: a flag goes on.
    if (saved === null || saved.refused) {
      await this.settings.hideLoading();
      return this.alert();
    }
    const moved = await this.calls.moveTo(id, target.status);
    await this.settings.hideLoading();
    // Goes out for any answer to the move, even one that does not confirm it, since it records
    // that the page was seen. It therefore stands before the check of `positive`; without an
    // answer no row is sent.
    if (moved !== null)
      void sendAudit(this.settings, {
        usertype: 'newaccount',
        record: rec,
        event: 'Approved',
        screen: 'Nominated Bank Account',
        trail: 'Customer saw the page saying the branch has approved their bank account',
        ids: { newAccountsID: id },
      });
    // The device takes the new status only once the platform has confirmed it.
    if (!moved?.positive) return this.alert();
    void this.settings.updateData({ status: target.status, prev_status: NBA_STATUS });
    await this.router.navigateByUrl(this.nextnavigation);
  }

  async simulateEidRequired(): Promise<void> {
    // Does nothing with the live source, which offers no simulation, or while Continue is running.
    // The outcome is awaited first so that it is in place before `continue` submits.
    if (!this.source.offersSimulation || this.isBusy()) return;
    await this.source.requireEid();
    await this.continue();
  }
}
