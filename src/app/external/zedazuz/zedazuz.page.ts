import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons/checkmarkCircle';
import { ellipseOutline } from 'ionicons/icons/ellipseOutline';
import { accountTitle, balanceText, ChoosableSavingsRow, productName } from '../../core/accounts/savings-choice';
import { SavingsChoiceList } from '../../core/accounts/savings-choice-list';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { MEMBER_RECORDS } from '../../core/demo/member-records';
import { DatabaseService } from '../../core/database/database.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';

const SCREEN = 'ZedazuzPage';

/** The savings account a visit to a partner cash machine is for. */
@Component({
  selector: 'app-zedazuz',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './zedazuz.page.html',
  styleUrl: './zedazuz.scss',
  imports: [IonContent, IonIcon, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class ZedazuzPage {
  private readonly overlays = inject(OverlayService);
  private readonly db = inject(DatabaseService);
  private readonly install = inject(InstallStore);
  private readonly records = inject(MEMBER_RECORDS);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  private readonly list = new SavingsChoiceList(inject(OnboardingService), this.overlays);
  readonly accounts = this.list.rows;

  constructor() {
    addIcons({ checkmarkCircle, ellipseOutline });
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.loadAccounts();
  }

  protected readonly balance = balanceText;
  protected readonly productName = productName;
  protected readonly title = accountTitle;

  async loadAccounts(): Promise<void> {
    // Demo mode on a business road (a business type chosen) shows the edition's sample accounts and
    // asks the server nothing; otherwise the platform is asked, as in every build.
    const samples = await this.records.samples();
    if (samples && (await this.install.get(INSTALL_KEYS.businessType).catch(() => ''))) {
      this.list.show(samples.savingsAccounts);
      return;
    }
    const record = (await this.db.getData('customerID')) ?? {};
    await this.list.load(
      record['customerID'],
      this.lang.getScreenLabel(SCREEN, 'ALERT_BODY_1', 'Sorry something went wrong please try again.'),
    );
  }

  selectAccount(chosen: ChoosableSavingsRow): void {
    this.list.tick(chosen);
    void this.router.navigateByUrl('/home/zedazuz-details', { state: { account: { ...chosen, isSelected: true } } });
  }
}
