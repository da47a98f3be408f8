import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowDownOutline, arrowUpOutline } from 'ionicons/icons';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { formatPence, penceOf } from '../../core/money';
import { asRecord, text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { navigationState, PaypointRequest, transferAmount } from './paypoint-request';
import { FieldErrorDirective } from '../../ui/field-error/field-error.directive';

const SCREEN = 'PaypointTransactionTypePage';

/** A deposit or a withdrawal and its amount, for the account the previous page handed over. */
@Component({
  selector: 'app-paypoint-transaction-type',
  templateUrl: './paypoint-transaction-type.page.html',
  styleUrls: ['../instructions.scss', './paypoint.scss'],
  imports: [FieldErrorDirective, IonContent, IonButton, IonIcon, IonInput, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class PaypointTransactionTypePage {
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly available = inject(SettingService).getIsDemo();
  readonly account = navigationState(this.router.currentNavigation()?.extras.state, 'account');
  readonly transactionType = signal<'deposit' | 'withdrawal' | ''>('');
  readonly amount = signal('');
  readonly error = signal('');
  readonly canContinue = computed(() => this.transactionType() !== '' && (penceOf(this.amount()) ?? 0) !== 0);

  constructor() {
    addIcons({ arrowDownOutline, arrowUpOutline });
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  protected balance(): string {
    const pence = penceOf(asRecord(this.account?.['balances'])['current']);
    return pence === null ? '' : formatPence(pence);
  }

  protected productName(): string {
    return text(asRecord(this.account?.['product'])['name']);
  }

  selectType(type: 'deposit' | 'withdrawal'): void {
    this.transactionType.set(type);
  }

  onAmountInput(value: unknown): void {
    this.amount.set(text(value));
    this.error.set('');
  }

  proceed(): void {
    const type = this.transactionType();
    if (type === '') return;
    const amount = transferAmount(this.amount());
    if (amount === null) {
      this.error.set(this.lang.getScreenLabel(SCREEN, 'ERROR_1', 'Please enter a valid amount.'));
      return;
    }
    const transaction: PaypointRequest = { ...(this.account ?? {}), transactionType: type, transferAmount: amount };
    void this.router.navigateByUrl('/home/paypoint-details', { state: { transaction } });
  }
}
