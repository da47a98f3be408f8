import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { arrowDownOutline } from 'ionicons/icons/arrowDownOutline';
import { arrowUpOutline } from 'ionicons/icons/arrowUpOutline';
import { checkmarkCircle } from 'ionicons/icons/checkmarkCircle';
import { accountTitle, navigationState } from '../../core/accounts/savings-choice';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { formatPence, penceOf } from '../../core/money';
import { text } from '../../core/replies';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';

const SCREEN = 'ZedazuzConnectedPage';

/** The phone is connected to the machine: the member finishes the visit there. */
@Component({
  selector: 'app-onebanx-connected',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './zedazuz-connected.page.html',
  styleUrl: './zedazuz-connected.page.scss',
  imports: [IonButton, IonContent, IonIcon, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class ZedazuzConnectedPage {
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly transaction = navigationState(this.router.currentNavigation()?.extras.state, 'transaction');
  protected readonly deposit = this.transaction?.['transactionType'] === 'deposit';
  protected readonly title = accountTitle(this.transaction);
  protected readonly accountNumber = text(this.transaction?.['accountNumber']);
  protected readonly amount = this.money(this.transaction?.['transferAmount']);

  constructor() {
    addIcons({ arrowDownOutline, arrowUpOutline, checkmarkCircle });
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  private money(value: unknown): string {
    const pence = penceOf(value);
    return pence === null ? '' : formatPence(pence);
  }

  done(): void {
    void this.router.navigateByUrl('/home');
  }
}
