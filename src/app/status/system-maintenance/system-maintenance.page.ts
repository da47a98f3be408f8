import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { callOutline } from 'ionicons/icons/callOutline';
import { refreshOutline } from 'ionicons/icons/refreshOutline';
import { telHref } from '../../core/addresses';
import { StatusRefreshComponent } from '../../journey/status-refresh.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { MaintenanceStateService } from '../../core/app-state/maintenance-state.service';
import { MaintenanceService } from '../../core/app-state/maintenance.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';

const SCREEN = 'SystemMaintenancePage';
const DEFAULT_PHONE = '01234 456 789';

/**
 * The API-failed, maintenance and app-disabled page. Reached through a server stop it offers a
 * reload; reached through an API failure, the status refresh that clears it.
 */
@Component({
  selector: 'app-system-maintenance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './system-maintenance.page.html',
  styleUrl: './system-maintenance.page.scss',
  imports: [IonContent, IonButton, IonIcon, LabelPipe, PageLogoComponent, StatusRefreshComponent],
})
export class SystemMaintenancePage {
  private readonly lang = inject(LanguageService);
  private readonly maintenance = inject(MaintenanceService);
  private readonly state = inject(MaintenanceStateService);

  constructor() {
    addIcons({ callOutline, refreshOutline });
  }

  protected get message(): string {
    return this.maintenance.message || '';
  }

  protected get scheduledEnd(): string {
    return this.maintenance.scheduledEndText || '';
  }

  protected get stoppedFromHub(): boolean {
    return this.state.active;
  }

  protected get disabled(): boolean {
    return this.state.disabled;
  }

  protected get configuredPhone(): string {
    return this.lang.getLabel('CONTACT_PHONE', '').trim();
  }

  /** The label comes from the server: only a telephone number becomes the button's address. */
  protected get dialPhone(): string | undefined {
    return telHref(this.lang.getLabel('CONTACT_PHONE', DEFAULT_PHONE)) ?? telHref(DEFAULT_PHONE) ?? undefined;
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  protected tryAgain(): void {
    this.state.retry();
  }
}
