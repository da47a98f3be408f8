import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton, IonContent, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { documentTextOutline } from 'ionicons/icons';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { readJsonRecord } from '../../core/replies';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { AccountSummaryComponent } from '../shared/account-summary.component';

const SCREEN = 'AddHocPage';

/**
 * The way into ad-hoc statements of an account. The server keeps no list of past requests
 * for the app, so the page says how they arrive instead of showing request cards.
 */
@Component({
  selector: 'app-add-hoc',
  templateUrl: './add-hoc.page.html',
  styleUrl: './add-hoc.page.scss',
  imports: [IonContent, IonButton, IonIcon, HomeHeaderComponent, PageLogoComponent, AccountSummaryComponent, LabelPipe],
})
export class AddHocPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly lang = inject(LanguageService);

  protected readonly screen = SCREEN;
  protected readonly account = signal<Record<string, unknown>>({});

  constructor() {
    addIcons({ documentTextOutline });
    void this.lang.setScreen(SCREEN);
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
      this.account.set({ ...(readJsonRecord(query.get('account') ?? '') ?? {}) });
    });
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  protected create_hoc(): void {
    void this.router
      .navigate(['/home/create-hoc'], { queryParams: { account: JSON.stringify(this.account()) } })
      .catch(() => undefined);
  }
}
