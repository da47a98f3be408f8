import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/standalone/ion-badge';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { accountTitle, balanceText, productName } from '../../core/accounts/savings-choice';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { navigationState, requestMoment, requestReference } from './paypoint-request';
import { PAYMENTS_SOURCE } from '../payments-source';

const SCREEN = 'PaypointDetailsPage';

/** The pay request to show at a PayPoint counter, with its reference and barcode; demo mode only. */
@Component({
  selector: 'app-paypoint-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './paypoint-details.page.html',
  styleUrls: ['../instructions.scss', './paypoint.scss'],
  imports: [IonContent, IonButton, IonBadge, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class PaypointDetailsPage {
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly available = inject(PAYMENTS_SOURCE).onDevice;
  readonly transaction = navigationState(this.router.currentNavigation()?.extras.state, 'transaction');
  readonly transactionId = requestReference();
  readonly txnDate: string;
  readonly txnTime: string;

  constructor() {
    ({ txnDate: this.txnDate, txnTime: this.txnTime } = requestMoment());
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  protected title(): string {
    return accountTitle(this.transaction);
  }

  protected productName(): string {
    return productName(this.transaction);
  }

  /** The row's current balance, or empty when it has none. */
  protected balance(): string {
    return balanceText(this.transaction);
  }

  protected typeText(): string {
    const type = text(this.transaction?.['transactionType']);
    return type.charAt(0).toUpperCase() + type.slice(1).toLowerCase();
  }

  cancelTransaction(): void {
    const label = (key: string, fallback: string) => this.lang.getScreenLabel(SCREEN, key, fallback);
    void this.settings.showAlertConfig(
      {
        header: label('ALERT_TITLE_1', 'Are You sure?'),
        message: label('ALERT_BODY_1', ' Do you want to cancel the transaction?'),
        class: 'alert_custom_class',
        clickAction: () => void this.router.navigateByUrl('/home/paypoint'),
      },
      label('ALERT_TITLE_2', 'Yes'),
      'No',
    );
  }
}
