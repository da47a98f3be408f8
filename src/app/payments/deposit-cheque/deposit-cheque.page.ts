import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord } from '../../core/replies';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { SavingsAccountCardComponent } from '../../ui/account-cards/savings-account-card.component';
import { accountFromQuery } from '../cheque-deposit/cheque-deposit';
import { savingsRecord } from '../../core/accounts/account-records';

const SCREEN = 'DepositChequePage';

/** How paying in a cheque looks for a savings account; its two cards lead nowhere yet. */
@Component({
  selector: 'app-deposit-cheque',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './deposit-cheque.page.html',
  styleUrl: '../cheque-deposit/cheque-pages.scss',
  imports: [IonContent, LabelPipe, HomeHeaderComponent, PageLogoComponent, SavingsAccountCardComponent],
})
export class DepositChequePage {
  private readonly lang = inject(LanguageService);

  protected readonly screen = SCREEN;
  readonly account = signal<JsonRecord>({});
  /** The account as its card reads it. */
  protected readonly card = computed(() => savingsRecord(this.account()));

  constructor() {
    void this.lang.setScreen(SCREEN);
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((query) => this.account.set(accountFromQuery(query.get('account'))));
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }
}
