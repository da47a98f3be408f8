import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowDownOutline, arrowUpOutline } from 'ionicons/icons';
import { CashRequest, navigationState, transferAmount } from '../../core/accounts/savings-choice';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { formatPence, penceOf } from '../../core/money';
import { asRecord, text } from '../../core/replies';
import { FieldErrorDirective } from '../../ui/field-error/field-error.directive';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';

const SCREEN = 'ZedazuzDetailsPage';

/** A deposit or a withdrawal and its amount, for the account the previous page handed over. */
@Component({
  selector: 'app-onebanx-details',
  templateUrl: './zedazuz-details.page.html',
  styleUrl: './zedazuz.scss',
  imports: [FieldErrorDirective, IonButton, IonContent, IonIcon, IonInput, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class ZedazuzDetailsPage {
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly account = navigationState(this.router.currentNavigation()?.extras.state, 'account');
  readonly transactionType = signal<'deposit' | 'withdrawal' | ''>('');
  readonly amount = signal('');
  readonly error = signal('');
  readonly canContinue = computed(() => this.transactionType() !== '' && this.amount().trim() !== '');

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

  scan(): void {
    const type = this.transactionType();
    if (type === '') return;
    const amount = transferAmount(this.amount());
    if (amount === null) {
      this.error.set(this.lang.getScreenLabel(SCREEN, 'ERROR_TEXT_1', 'Please enter a valid amount.'));
      return;
    }
    const transaction: CashRequest = { ...(this.account ?? {}), transactionType: type, transferAmount: amount };
    void this.router.navigateByUrl('/home/zedazuz-scan-qr', { state: { transaction } });
  }
}
