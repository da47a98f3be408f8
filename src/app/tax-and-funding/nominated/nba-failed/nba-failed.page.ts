import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons/call';
import { LabelPipe } from '../../../core/language/label.pipe';
import { LanguageService } from '../../../core/language/language.service';
import { num, text } from '../../../core/replies';
import { INSTALL_KEYS } from '../../../core/state/install-keys';
import { InstallStore } from '../../../core/state/install-store';
import { OnboardingHeaderComponent } from '../../../journey/onboarding-header/onboarding-header.component';
import { SettingService } from '../../../journey/setting.service';
import { StatusRefreshComponent } from '../../../journey/status-refresh.component';
import { PageLogoComponent } from '../../../ui/page-logo/page-logo.component';
import { runBusy } from '../../../ui/run-busy';
import { NbaStatusService } from '../nba-status.service';
import { FundingStepsService } from '../../funding-steps.service';

const SCREEN = 'NbaFailedPage';

/** Where the nominated account is entered for this kind of application, when the flow names no previous page. */
export function bankDetailsRoute(status: string, jointAccount: unknown): string {
  if (status.startsWith('Business')) return '/business-nba-details';
  if (text(jointAccount).startsWith('self_junior')) return '/child-nba-details';
  return '/nba-details';
}

/** The nominated account could not be verified: the branch checks it; the applicant can ask again. */
@Component({
  selector: 'app-nba-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './nba-failed.page.html',
  styleUrl: './nba-failed.page.scss',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    LabelPipe,
    OnboardingHeaderComponent,
    PageLogoComponent,
    StatusRefreshComponent,
  ],
})
export class NbaFailedPage {
  private readonly settings = inject(SettingService);
  private readonly calls = inject(FundingStepsService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly nbaStatus = inject(NbaStatusService);

  protected readonly screen = SCREEN;
  readonly isBusy = signal(false);
  /** A new applicant's page until the stored customer id says otherwise. */
  protected readonly isExistingCustomer = signal(false);
  protected readonly prevnavigation = signal('');
  protected readonly appName = text(this.settings.config['app_name']);

  constructor() {
    addIcons({ call });
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    void this.settings
      .getData('customerID')
      .then((rec) => this.isExistingCustomer.set(num(rec?.['customerID'], 0) > 0))
      .catch(() => this.isExistingCustomer.set(false));
    const { prev } = await this.calls.visit();
    if (prev) return this.prevnavigation.set(prev);
    const rec = await this.settings.getData('status').catch(() => null);
    this.prevnavigation.set(
      bankDetailsRoute(text(rec?.['status']), await this.install.get(INSTALL_KEYS.jointAccount).catch(() => undefined)),
    );
  }

  protected contactHref(): string {
    return `tel:${this.lang.getLabel('CONTACT_PHONE', '01234 456 789').replace(/\s+/g, '')}`;
  }

  async checkStatus(): Promise<void> {
    await runBusy(this.isBusy, () => this.nbaStatus.checkStatus());
  }
}
