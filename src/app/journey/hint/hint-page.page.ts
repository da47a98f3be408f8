import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { isEdition } from '../../core/config/app-config';
import { runBusy } from '../../ui/run-busy';
import { JourneyNavigationService } from '../journey-navigation.service';
import { OnboardingHeaderComponent } from '../onboarding-header/onboarding-header.component';
import { SettingService } from '../setting.service';
import { statusAnswer } from '../journey.replies';
import { auditScreenName } from '../../core/audit/audit-trail';

export type CustomerChoice = 'existing' | 'new';

const SCREEN = 'HintPagePage';
/** The audit trail knows this page by the name its screen views carry. */
const AUDIT_SCREEN = auditScreenName('/hint');

/** Where each choice leads: the status that starts its journey and that journey's first page. */
export function choiceTarget(choice: CustomerChoice, appName: string): { status: string; route: string } {
  if (choice === 'new') return { status: 'New Account Type', route: '/account-type' };
  return isEdition('fenwarde', { app_name: appName })
    ? { status: 'Existing TermsandConditions', route: '/agree-tnc' }
    : { status: 'Existing Customer Validation', route: '/existing-customer' };
}

/** The first choice of every journey: already a member, or new to the society. */
@Component({
  selector: 'app-hint-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './hint-page.page.html',
  styleUrl: './hint-page.page.scss',
  imports: [IonContent, IonButton, LabelPipe, OnboardingHeaderComponent],
})
export class HintPagePage {
  private readonly settings = inject(SettingService);
  private readonly navigation = inject(JourneyNavigationService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  protected readonly isBusy = signal(false);
  protected readonly prevnavigation = signal('');

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    this.isBusy.set(false);
    void this.settings.updateData({ customerID: 0, mobile_number: '' }).catch(() => undefined);
    void this.settings.hideLoading();
    void this.navigation.fetchNavigation().then(async (flow) => {
      if (!flow) return;
      this.prevnavigation.set(flow.navigation.prev);
      await this.navigation.recordNav(flow.route, flow.state_status);
    });
  }

  ionViewWillLeave(): void {
    void this.settings.hideLoading();
  }

  protected choose(choice: CustomerChoice): Promise<void> {
    return runBusy(this.isBusy, async () => {
      void this.settings
        .auditOption(choice === 'new' ? 'Chose "New Customer".' : 'Chose "Existing Customer".', AUDIT_SCREEN)
        .catch(() => undefined);
      const rec = (await this.settings.getData('newAccountsID, status')) ?? {};
      const target = choiceTarget(choice, text(this.settings.config['app_name']));
      let written = false;
      try {
        await this.settings.showLoading();
        const answer = await statusAnswer(
          this.settings.changeCustomerStatus({ new_accounts_id: rec['newAccountsID'], state_status: target.status }),
        );
        await this.settings.hideLoading();
        // Any answer leads on, an empty one too, but a refusal: the platform did not take the
        // choice. A swallowed answer has its own page.
        if (answer && !answer.refused) {
          written = await this.settings.updateData({
            status: target.status,
            prev_status: text(rec['status']),
            newUser: 1,
          });
        }
      } catch {
        await this.settings.hideLoading();
      }
      // Busy until the next page has opened: a tap while it loads writes the status once only.
      if (written) {
        await this.router.navigateByUrl(target.route);
        return;
      }
      await this.settings.showAlert(this.lang.getLabel('ALERT_BODY_1', 'Sorry something went wrong please try again.'));
    });
  }
}
