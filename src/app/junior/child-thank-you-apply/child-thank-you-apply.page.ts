import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { ApplicationStore } from '../../core/state/application-store';
import { CUSTOMER_JUNIOR_SUBMISSION_KEYS, NEWCOMER_SUBMISSION_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { sentMarks } from '../../journey/submission/sent-marks';
import { submissionStep } from '../../journey/submission/submission-step';
import { customerApplicationAnswer } from '../../core/onboarding/customer-application.replies';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { DatashareService } from '../../core/datashare/datashare.service';
import { InactivityService } from '../../core/inactivity/inactivity.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { num, text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { CustomerJuniorSubmission, JuniorSubmission } from './junior-submission';

const SCREEN = 'ChildThankYouApplyPage';
const FIELDS = 'uuid, newAccountsID, customerDeviceID, customerID, status';

/** The junior application is sent (once) and followed here until its outcome opens its page. */
@Component({
  selector: 'app-child-thank-you-apply',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <app-page-logo />
      <h1>{{ 'HEADING' | label: screen : 'We are currently processing your application.' }}</h1>
      <ion-spinner class="child-thank-you__loader" aria-hidden="true"></ion-spinner>
      <p>{{ 'INSTRUCTION_1' | label: screen : 'This might take a few minutes, please do not leave this page, refresh it, or close the' }} {{ appName }} {{ 'INSTRUCTION_2' | label: screen : 'App while we check over your details. Thank you for your patience.' }}</p>
    </ion-content>
  `,
  styles: '.child-thank-you__loader { display: block; margin: var(--qm-space-5) auto; max-width: 50%; }',
  imports: [IonContent, IonSpinner, LabelPipe, PageLogoComponent],
})
export class ChildThankYouApplyPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly onboarding = inject(OnboardingService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly device = inject(DEVICE_INFO);
  private readonly inactivity = inject(InactivityService);
  private readonly datashare = inject(DatashareService);

  protected readonly screen = SCREEN;
  protected readonly appName = text(this.settings.config['app_name']);
  private isActive = false;
  private readonly label = (key: string, fallback: string) => this.lang.getLabel(key, fallback);
  private readonly platform = async () => (await this.device.details()).platform;
  private readonly newcomer = new JuniorSubmission(
    {
      settings: this.settings,
      install: this.install,
      marks: sentMarks(inject(ApplicationStore), 'newcomer'),
      platform: this.platform,
      appName: this.appName,
      label: this.label,
      navigateFromHere: (route) => this.navigateFromHere(route),
    },
    submissionStep(inject(ApplicationStore)),
  );
  private readonly customer = new CustomerJuniorSubmission({
    settings: this.settings,
    install: this.install,
    submit: (body) => customerApplicationAnswer(this.onboarding.createAccountForExistingCustomer(body)),
    label: this.label,
    navigateFromHere: (route) => this.navigateFromHere(route),
    inactivity: this.inactivity,
    platform: this.platform,
    appName: this.appName,
    joint: this.datashare.getExistingData(),
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  async ionViewWillEnter(): Promise<void> {
    this.isActive = true;
    void this.lang.setScreen(SCREEN);
    const rec = await this.settings.getData(FIELDS).catch(() => null);
    const customer = rec !== null && num(rec['customerID'], 0) > 0;
    if (customer) {
      const own = await this.install.present(CUSTOMER_JUNIOR_SUBMISSION_KEYS).catch(() => undefined);
      if (own) await this.customer.enter(rec, own);
      else this.tellUnread();
      return;
    }
    const own = await this.install.present(NEWCOMER_SUBMISSION_KEYS).catch(() => undefined);
    if (rec && own) await this.newcomer.enter(rec, own);
    else this.tellUnread();
  }

  private tellUnread(): void {
    void this.settings.showAlert(this.label('ALERT_BODY_1', 'Sorry something went wrong, please try again.'));
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  private leave(): void {
    this.isActive = false;
    this.newcomer.stop();
    this.customer.leave();
  }

  private navigateFromHere(route: string): Promise<boolean> {
    return this.isActive ? this.router.navigateByUrl(route) : Promise.resolve(false);
  }
}
