import { Component, inject } from '@angular/core';
import { IonButton, IonContent, NavController } from '@ionic/angular/standalone';
import { AuthService } from '../../core/auth/auth.service';
import { SettingService } from '../../journey/setting.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';

const SIGNED_IN_HOME = '/home';

/**
 * An address no page serves, or a server 404. Back takes a signed-in member home, never to the
 * sign-in page nor into the missing page again; anybody else resumes the stored journey.
 */
@Component({
  selector: 'app-error-404',
  templateUrl: './error-404.page.html',
  styleUrl: './error-404.page.scss',
  imports: [IonContent, IonButton, LabelPipe],
})
export class Error404Page {
  private readonly lang = inject(LanguageService);
  private readonly settings = inject(SettingService);
  private readonly nav = inject(NavController);
  private readonly auth = inject(AuthService);

  ionViewWillEnter(): void {
    void this.lang.setScreen('Error404Page');
  }

  protected async back(): Promise<void> {
    if (this.auth.isLoggedIn) await this.nav.navigateRoot(SIGNED_IN_HOME);
    else await this.settings.getStatus('');
  }
}
