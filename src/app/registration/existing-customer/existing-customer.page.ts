import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { isEdition } from '../../core/config/app-config';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import { postCustomerChoice } from '../registration-steps';

const SCREEN = 'ExistingCustomerPage';

interface Road {
  audit: string;
  status: string;
  fallback: string;
}

const ROADS = {
  notRegister: {
    audit: 'I have not registered for the app or Online Banking',
    status: 'Existing Enter Mobile Number',
    fallback: '/mobile-verification',
  },
  isAppUser: {
    audit: 'I have already registered for the app',
    status: 'Existing User Verification',
    fallback: '/existing-customer-option',
  },
  isOnlineUser: {
    audit: 'I have already registered for Online Banking',
    status: 'Existing Online Mobile Number Verification',
    fallback: '/mobile-verification',
  },
} satisfies Record<string, Road>;

/** How an existing member is registered today: not at all, for the app, or for online banking. */
@Component({
  selector: 'app-existing-customer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './existing-customer.page.html',
  styleUrl: './existing-customer.page.scss',
  imports: [IonContent, IonButton, LabelPipe, OnboardingHeaderComponent],
})
export class ExistingCustomerPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);

  protected readonly screen = SCREEN;
  readonly isBusy = signal(false);
  readonly prevnavigation = signal('');
  protected readonly appName = text(this.settings.config['app_name']);
  /** The Fenwarde edition has no online-banking road. */
  protected readonly offersOnline = computed(() => !isEdition('fenwarde', { app_name: this.appName }));

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.settings
      .screenVisit()
      .then((flow) => this.prevnavigation.set('navigation' in flow ? flow.navigation.prev : ''));
    // The busy flag is left to the choice: released as its answer settles, never by entering the page.
    void this.settings.updateData({ customerID: 0, mobile_number: '' }).catch(() => false);
  }

  ionViewWillLeave(): void {
    void this.settings.hideLoading();
  }

  notRegister(): Promise<void> {
    return this.choose(ROADS.notRegister);
  }

  isAppUser(): Promise<void> {
    return this.choose(ROADS.isAppUser);
  }

  isOnlineUser(): Promise<void> {
    return this.choose(ROADS.isOnlineUser);
  }

  private choose(road: Road): Promise<void> {
    return runBusy(this.isBusy, async () => {
      void this.settings.auditOption(`Chose "${road.audit}".`).catch(() => undefined);
      const outcome = await postCustomerChoice(this.settings, this.install, road.status, false);
      if (outcome === 'told') return;
      if (outcome === 'moved') {
        try {
          await this.settings.onboardingNext(road.fallback);
          return;
        } catch {
          // falls through to the alert
        }
      }
      await this.settings.hideLoading();
      await this.settings.showAlert(this.lang.getLabel('ALERT_BODY_1', 'Sorry something went wrong please try again.'));
    }).then(() => undefined);
  }
}
