/*
 * Shows one savings account and leads to the page where an ad-hoc statement is requested. The
 * account comes from the page's query, the card is derived from it, and the button hands the same
 * account on to the next page. Nothing is fetched or stored here.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { documentTextOutline } from 'ionicons/icons/documentTextOutline';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { accountFromQuery, openForAccount } from '../shared/account-query';
import { SavingsAccountCardComponent } from '../../ui/account-cards/savings-account-card.component';
import { savingsRecord } from '../../core/accounts/account-records';

const SCREEN = 'AddHocPage';

/**
 * The way into ad-hoc statements of an account. The server keeps no list of past requests
 * for the app, so the page says how they arrive instead of showing request cards.
 */
@Component({
  selector: 'app-add-hoc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-hoc.page.html',
  styleUrl: './add-hoc.page.scss',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    HomeHeaderComponent,
    PageLogoComponent,
    SavingsAccountCardComponent,
    LabelPipe,
  ],
})
export class AddHocPage {
  private readonly router = inject(Router);
  private readonly lang = inject(LanguageService);

  protected readonly screen = SCREEN;
  /**
   * A signal, so the card follows when its value changes.
   */
  protected readonly account = accountFromQuery();
  /** The account as its card reads it. */
  protected readonly card = computed(() => savingsRecord(this.account()));

  constructor() {
    // Standalone Ionic icons have to be registered before the template can show them by name.
    addIcons({ documentTextOutline });
    void this.lang.setScreen(SCREEN);
  }

  /**
   * Ionic can keep a page alive beneath the next one, and the constructor does not run again on
   * return. Setting the screen here makes the labels this page's own again.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  /**
   * Reads the account at the moment of the tap, so the request page opens for the one on show.
   */
  protected create_hoc(): void {
    openForAccount(this.router, '/home/create-hoc', this.account());
  }
}
