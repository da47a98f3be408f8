import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../../core/language/label.pipe';
import { LanguageService } from '../../../core/language/language.service';
import { INSTALL_KEYS } from '../../../core/state/install-keys';
import { InstallStore } from '../../../core/state/install-store';
import { entry } from '../../../core/state/stored-key';
import { OnboardingHeaderComponent } from '../../../journey/onboarding-header/onboarding-header.component';
import { SettingService } from '../../../journey/setting.service';
import { PageLogoComponent } from '../../../ui/page-logo/page-logo.component';
import { runBusy } from '../../../ui/run-busy';
import { applicationAudit, sendAudit } from '../../../core/audit/audit.service';
import { ALTERNATE_FIELDS, TAX_AUDIT_SCREEN, moveStatus, notMovedText, stepNeighbours } from '../tax-alternate-step';
import { FundingStepsService } from '../../funding-steps.service';

const SCREEN = 'TaxResidancyTextOnlyPage';
const ALERT_1 = 'Sorry, some error occurred Please try again.';
const NEXT_STATUS = 'New TermsandConditions';

/** Accounts are for UK residents: the applicant confirms it and goes on to the terms. */
@Component({
  selector: 'app-tax-residancy-text-only',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tax-residancy-text-only.page.html',
  imports: [IonContent, IonButton, LabelPipe, OnboardingHeaderComponent, PageLogoComponent],
})
export class TaxResidancyTextOnlyPage {
  private readonly settings = inject(SettingService);
  private readonly calls = inject(FundingStepsService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly isBusy = signal(false);
  protected readonly prevnavigation = signal('');
  private nextnavigation = '';

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    const flow = await stepNeighbours(this.calls);
    this.prevnavigation.set(flow.prev);
    this.nextnavigation = flow.next;
  }

  private generic(): string {
    return this.lang.getLabel('ALERT_1', ALERT_1);
  }

  async continue(): Promise<void> {
    await runBusy(this.isBusy, async () => {
      const rec = await this.settings.getData(ALTERNATE_FIELDS).catch(() => null);
      if (!rec) return this.settings.showAlert(this.generic());
      await this.settings.showLoading();
      const outcome = await moveStatus(this.calls, rec, NEXT_STATUS, true);
      await this.settings.hideLoading();
      if (!outcome.moved) {
        const said = notMovedText(outcome, this.generic());
        if (said !== null) await this.settings.showAlert(said);
        return;
      }
      const stored = {
        product_application_id: await this.install.get(INSTALL_KEYS.productApplicationId).catch(() => undefined),
      };
      // The device keeps the new status only once the platform confirmed it, and leaves only once it is stored.
      const written =
        (await this.install
          .patch(entry(INSTALL_KEYS.taxResident, '1'), entry(INSTALL_KEYS.taxCountry, 'GB'))
          .catch(() => false)) &&
        (await this.settings
          .updateData({ status: NEXT_STATUS, prev_status: 'UK Residency Confirmation' })
          .catch(() => false));
      if (!written) return this.settings.showAlert(this.generic());
      void sendAudit(this.settings, {
        ...applicationAudit(rec, stored),
        event: 'Answered',
        screen: TAX_AUDIT_SCREEN,
        trail: 'Customer confirmed they are a UK resident.',
      });
      await this.router.navigate([this.nextnavigation || '/agree-tnc'], { queryParams: { flow: 'new' } });
    });
  }
}
