import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { IonBadge } from '@ionic/angular/standalone/ion-badge';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { shownDetail, SweeperPlan, toggledStatus } from './sweeper-plan';
import { PAYMENTS_SOURCE } from '../payments-source';

const SCREEN = 'SweeperActivePlansPage';

/** The customer's sweeper plans, kept on this page alone; demo mode only, as nothing sends them. */
@Component({
  selector: 'app-sweeper-active-plans',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sweeper-active-plans.page.html',
  styleUrl: '../instructions.scss',
  imports: [IonContent, IonButton, IonBadge, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class SweeperActivePlansPage {
  private readonly lang = inject(LanguageService);
  private readonly nav = inject(NavController);

  protected readonly screen = SCREEN;
  protected readonly shownDetail = shownDetail;
  readonly available = inject(PAYMENTS_SOURCE).onDevice;
  readonly sweepPlans = signal<readonly SweeperPlan[]>([]);

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  togglePlan(plan: SweeperPlan): void {
    this.sweepPlans.update((plans) => plans.map((p) => (p === plan ? { ...p, status: toggledStatus(p.status) } : p)));
  }

  cancelPlan(plan: SweeperPlan): void {
    this.sweepPlans.update((plans) => plans.filter((p) => p !== plan));
  }

  addSweeperPlan(): void {
    void this.nav.navigateForward('/home/sweeper-plans');
  }

  setupSweeper(): void {
    void this.nav.navigateForward('/home/sweeper-plans');
  }
}
