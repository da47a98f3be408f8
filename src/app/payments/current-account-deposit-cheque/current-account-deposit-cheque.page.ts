/*
 * Takes the account from the route's query into a signal, derives the card from it, and passes the
 * same record on as JSON in the query of the paying-in form. Entering the page also sets the
 * language screen and sends a view audit, neither of which is awaited.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { cameraOutline } from 'ionicons/icons/cameraOutline';
import { documentsOutline } from 'ionicons/icons/documentsOutline';
import { informationCircleOutline } from 'ionicons/icons/informationCircleOutline';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { CurrentOrExternalCardComponent } from '../../ui/account-cards/current-or-external-card.component';
import { accountFromQuery } from '../cheque-deposit/cheque-deposit';
import { sendAudit } from '../../core/audit/audit.service';
import { currentOrExternalAccount } from '../../core/accounts/account-records';

const SCREEN = 'CurrentAccountDepositChequePage';

/** Cheque deposit for a current account: how long a cheque takes, and the way into the paying-in form. */
@Component({
  selector: 'app-current-account-deposit-cheque',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './current-account-deposit-cheque.page.html',
  styleUrl: '../cheque-deposit/cheque-pages.scss',
  imports: [IonContent, IonIcon, LabelPipe, HomeHeaderComponent, PageLogoComponent, CurrentOrExternalCardComponent],
})
export class CurrentAccountDepositChequePage {
  private readonly lang = inject(LanguageService);
  private readonly settings = inject(SettingService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  /**
   * Starts as an empty record, so card can be computed before a query has been read; each new
   * query replaces the whole record.
   */
  readonly account = signal<JsonRecord>({});
  /** The account as its card reads it. */
  protected readonly card = computed(() => currentOrExternalAccount(this.account()));
  readonly infoOpen = signal(false);

  constructor() {
    addIcons({ informationCircleOutline, cameraOutline, documentsOutline });
    // Both inject calls need the injection context of the constructor. The subscription lasts
    // until the page is destroyed, so a page Ionic keeps in its stack still follows later queries.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((query) => this.account.set(accountFromQuery(query.get('account'))));
  }

  /**
   * Ionic calls this on every entry, including a return to a kept page whose constructor does not
   * run again, so each visit is audited.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void sendAudit(this.settings, {
      usertype: 'Customer',
      event: 'View Current Account Deposit Cheque',
      screen: 'Accounts',
      trail: 'Customer viewed cheque deposit for a current account',
    });
  }

  protected toggleInfo(): void {
    this.infoOpen.update((open) => !open);
  }

  protected openForm(): void {
    // The catch swallows a rejected navigation, which would otherwise surface as an unhandled
    // rejection because nobody awaits this promise.
    void this.router
      .navigate(['/home/deposit-cheque-form'], { queryParams: { account: JSON.stringify(this.account()) } })
      .catch(() => undefined);
  }
}
