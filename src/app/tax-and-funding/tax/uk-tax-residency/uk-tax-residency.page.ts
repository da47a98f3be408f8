/*
 * Moves the application on once the applicant confirms UK tax residency. The confirmation reads
 * the stored application fields, asks for the status move, and only after it succeeded writes the
 * new status through the setting service. An audit row is then sent without waiting for it, and
 * the next route is looked up and opened. A failure before or during the move, or in that write,
 * keeps the applicant on the page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../../core/language/label.pipe';
import { LanguageService } from '../../../core/language/language.service';
import { INSTALL_KEYS } from '../../../core/state/install-keys';
import { InstallStore } from '../../../core/state/install-store';
import { OnboardingHeaderComponent } from '../../../journey/onboarding-header/onboarding-header.component';
import { SettingService } from '../../../journey/setting.service';
import { runBusy } from '../../../ui/run-busy';
import { applicationAudit, sendAudit } from '../../../core/audit/audit.service';
import { ALTERNATE_FIELDS, TAX_AUDIT_SCREEN, moveStatus, notMovedText, stepNeighbours } from '../tax-alternate-step';
import { FundingStepsService } from '../../funding-steps.service';

const SCREEN = 'UkTaxResidencyPage';
const ALERT_1 = 'Sorry, some error occurred Please try again.';
/**
 * Used both for the move and for the stored record, so the two name the same status.
 */
const NEXT_STATUS = 'New Install Enter Mobile Number';

/** A flow step: the applicant confirms UK tax residency and goes on to the mobile number. */
@Component({
  selector: 'app-uk-tax-residency',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './uk-tax-residency.page.html',
  imports: [IonContent, IonButton, LabelPipe, OnboardingHeaderComponent],
})
export class UkTaxResidencyPage {
  private readonly settings = inject(SettingService);
  private readonly calls = inject(FundingStepsService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly isBusy = signal(false);
  protected readonly prevnavigation = signal('');

  /**
   * Runs each time the page is about to show, so the previous step is looked up again when the
   * applicant returns. The labels load alongside without holding it up.
   */
  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    this.prevnavigation.set((await stepNeighbours(this.calls)).prev);
  }

  /**
   * Runs under `isBusy` through `runBusy`. The steps have to stay in this order, as each relies on
   * the one before.
   */
  async confirm(): Promise<void> {
    await runBusy(this.isBusy, async () => {
      const generic = this.lang.getLabel('ALERT_1', ALERT_1);
      // A failed read and a missing record are handled alike: the general alert is shown and no
      // move is asked for.
      const rec = await this.settings.getData(ALTERNATE_FIELDS).catch(() => null);
      if (!rec) return this.settings.showAlert(generic);
      await this.settings.showLoading();
      const outcome = await moveStatus(this.calls, rec, NEXT_STATUS, true);
      await this.settings.hideLoading();
      if (!outcome.moved) {
        // A null text means there is nothing to tell here, so the page stays without an alert.
        const said = notMovedText(outcome, generic);
        if (said !== null) await this.settings.showAlert(said);
        return;
      }
      const written = await this.settings
        .updateData({ status: NEXT_STATUS, prev_status: 'New TermsandConditions' })
        .catch(() => false);
      // Sent even when the write above failed, because the status has moved by then. The
      // application id is awaited first, and a failed lookup leaves it undefined instead of
      // stopping the audit.
      void sendAudit(this.settings, {
        ...applicationAudit(rec, {
          product_application_id: await this.install.get(INSTALL_KEYS.productApplicationId).catch(() => undefined),
        }),
        event: 'Answered',
        screen: TAX_AUDIT_SCREEN,
        trail: 'Customer confirmed they are a UK resident for tax purposes.',
      });
      if (!written) return this.settings.showAlert(generic);
      const flow = await this.settings.fetchNavigation().catch(() => null);
      // Without a route from the lookup, or when the lookup fails, the applicant goes to
      // '/mobile-verification'.
      await this.router.navigate([flow?.route || '/mobile-verification'], { queryParams: { flow: 'new' } });
    });
  }
}
