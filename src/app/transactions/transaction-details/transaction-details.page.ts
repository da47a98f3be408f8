import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons/informationCircleOutline';
import { moneyText } from '../../core/accounts/account-formatters';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { detailsRecords } from '../shared/details-query';
import * as values from './savings-details';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'TransactionDetailsPage';

/** One savings transaction as a panel of facts; read-only. */
@Component({
  selector: 'app-transaction-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './transaction-details.page.html',
  styleUrl: './transaction-details.page.scss',
  imports: [IonContent, IonIcon, HomeHeaderComponent, PageLogoComponent, LabelPipe],
})
export class TransactionDetailsPage {
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);

  protected readonly screen = SCREEN;
  private readonly records = detailsRecords();
  protected readonly transaction = this.records.transaction;
  protected readonly account = this.records.account;

  readonly transactionId = computed(() => values.transactionId(this.transaction()));
  readonly transactionDate = computed(() => values.transactionDate(this.transaction()));
  readonly status = computed(() => values.status(this.transaction()));
  readonly isMoneyOut = computed(() => values.isMoneyOut(this.transaction()));
  readonly moneyDirection = computed(() => values.moneyDirection(this.transaction()));
  readonly amount = computed(() => values.amount(this.transaction()));
  protected readonly amountText = computed(() => moneyText(this.amount()));
  readonly reference = computed(() => values.reference(this.transaction()));
  readonly counterpartyAccountNumber = computed(() => values.counterpartyAccountNumber(this.transaction()));
  private readonly accountRow = computed(() => values.accountRow(this.transaction(), this.account()));
  readonly accountLabel = computed(() => this.accountRow().label);
  readonly accountText = computed(() => this.accountRow().text);

  constructor() {
    addIcons({ informationCircleOutline });
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void sendAudit(this.settings, {
      usertype: 'Customer',
      event: 'View Transactions Details',
      screen: 'Accounts',
      trail: 'Customer viewed the transactions details',
    });
  }
}
