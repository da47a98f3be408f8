import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { postAndMoveOn } from '../registration-steps';

const SCREEN = 'FastTrackRegistrationPage';

/** Confirms the fast track of a member already registered for the app, then asks for their existing PIN. */
@Component({
  selector: 'app-fast-track-registration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fast-track-registration.page.html',
  styleUrl: './fast-track-registration.page.scss',
  imports: [IonContent, IonButton, LabelPipe, OnboardingHeaderComponent, PageLogoComponent],
})
export class FastTrackRegistrationPage {
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  protected readonly appName = text(this.settings.config['app_name']);

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.settings.screenVisit();
  }

  /** Posts without a busy flag and always moves on, as this confirmation step does. */
  async Proceed(): Promise<void> {
    void this.settings.auditTap('Proceed').catch(() => undefined);
    await postAndMoveOn(this.settings, 'Existing Passcode Validated', () => this.router.navigateByUrl('/existing-pin'));
  }
}
