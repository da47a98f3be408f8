import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/standalone/ion-badge';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { PAYMENTS_SOURCE } from '../payments-source';

export interface PaypointTransaction {
  readonly name: string;
  readonly accountNumber: string;
  readonly transactionId: string;
  readonly amount: string | number;
  readonly status: string;
  readonly date: string;
  readonly time: string;
}

const SCREEN = 'PaypointTransactionsPage';

/** PayPoint transactions; no server lists them, so the list stays empty and the button starts a request. */
@Component({
  selector: 'app-paypoint-transactions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './paypoint-transactions.page.html',
  styleUrls: ['../instructions.scss', './paypoint.scss'],
  imports: [IonContent, IonButton, IonBadge, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class PaypointTransactionsPage {
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly available = inject(PAYMENTS_SOURCE).onDevice;
  readonly transactions = signal<readonly PaypointTransaction[]>([]);

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  create(): void {
    void this.router.navigateByUrl('/home/paypoint');
  }
}
