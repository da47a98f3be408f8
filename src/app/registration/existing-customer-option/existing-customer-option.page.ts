import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import { postCustomerChoice } from '../registration-steps';

const SCREEN = 'ExistingCustomerOptionPage';
const MOBILE = '/mobile-verification';

/** A member who already uses the app: a new phone, or a new number. */
@Component({
  selector: 'app-existing-customer-option',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './existing-customer-option.page.html',
  styleUrl: './existing-customer-option.page.scss',
  imports: [IonContent, IonButton, LabelPipe, OnboardingHeaderComponent],
})
export class ExistingCustomerOptionPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly isBusy = signal(false);
  readonly prevnavigation = signal('');

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.settings.updateData({ customerID: 0, mobile_number: '' }).catch(() => false);
    void this.settings.fetchNavigation().then(async (flow) => {
      if (!flow) return;
      this.prevnavigation.set(flow.navigation.prev);
      await this.settings.recordNav(flow.route, flow.state_status);
    });
  }

  newPhone(): Promise<void> {
    return this.choose('I have a new phone', 'Active Enter Mobile Number', false);
  }

  newNumber(): Promise<void> {
    return this.choose('I am using a new number', 'New Existing Enter Mobile Number', true);
  }

  private choose(audit: string, status: string, isNewNumber: boolean): Promise<void> {
    return runBusy(this.isBusy, async () => {
      void this.settings.auditOption(`Chose "${audit}".`).catch(() => undefined);
      const outcome = await postCustomerChoice(this.settings, this.install, status, isNewNumber);
      if (outcome === 'told') return;
      if (outcome === 'moved') {
        const flow = await this.settings.fetchNavigation();
        await this.router.navigateByUrl(flow?.route || MOBILE);
        return;
      }
      await this.settings.hideLoading();
      await this.settings.showAlert(this.lang.getLabel('ALERT_1', 'Sorry, some error occurred Please try again.'));
    }).then(() => undefined);
  }
}
