import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { BusinessService } from '../../core/business/business.service';
import { ApplicationStore } from '../../core/state/application-store';
import { InstallStore } from '../../core/state/install-store';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { BusinessSubmission, SUBMISSION_KEYS } from './business-submission';

const SCREEN = 'BusinessThankYouPage';
const FIELDS = 'uuid, newAccountsID, customerDeviceID, customerID, status';

/** The last page of a business application: sent once and followed, or the customer's account opened. */
@Component({
  selector: 'app-business-thank-you',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './business-thank-you.page.html',
  styleUrl: './business-thank-you.page.scss',
  imports: [IonContent, IonButton, PageLogoComponent],
})
export class BusinessThankYouPage implements OnDestroy {
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly install = inject(InstallStore);
  private shown = false;

  protected readonly apiMsg = signal('');
  protected readonly accountNumber = signal('');
  protected readonly showResult = signal(false);
  /** The edition's own name, from its configuration. */
  private readonly appName = text(this.settings.config['app_name']);

  readonly submission = new BusinessSubmission({
    settings: this.settings,
    install: this.install,
    business: inject(BusinessService),
    applications: inject(ApplicationStore),
    label: (key, fallback) => this.label(key, fallback),
    open: (route, query) =>
      this.shown ? this.router.navigate([route], query ? { queryParams: query } : {}) : Promise.resolve(false),
    view: {
      setMessage: (message) => this.apiMsg.set(message),
      showOpened: (number) => {
        this.accountNumber.set(number);
        this.showResult.set(true);
      },
    },
  });

  constructor() {
    void this.lang.setScreen(SCREEN);
  }

  async ionViewWillEnter(): Promise<void> {
    this.shown = true;
    void this.lang.setScreen(SCREEN);
    const rec = (await this.settings.getData(FIELDS).catch(() => null)) ?? {};
    await this.submission.enter(rec, (await this.install.present(SUBMISSION_KEYS)) ?? {});
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.submission.stop();
  }

  ngOnDestroy(): void {
    this.shown = false;
    this.submission.stop();
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  protected waitText(): string {
    return this.label(
      '',
      `This might take a few minutes, please do not leave this page, refresh it, or close the ${this.appName} App while we check over your details. Thank you for your patience.`,
    );
  }

  protected toAccounts(): Promise<boolean> {
    return this.router.navigateByUrl('/home/accounts');
  }
}
