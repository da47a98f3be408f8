import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { AuthService } from '../../core/auth/auth.service';
import { NavigationTrailService } from '../../core/routing/navigation-trail.service';
import { SettingService } from '../../journey/setting.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';

const NOT_FOUND_PATH = '/error-404';
const SIGNED_IN_HOME = '/home';

/**
 * An address no page serves, or a server 404. Back returns to the page the member came from;
 * with none, a signed-in member goes home (never to the sign-in page, nor into the missing page
 * again) and anybody else resumes the stored journey.
 */
@Component({
  selector: 'app-error-404',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './error-404.page.html',
  styleUrl: './error-404.page.scss',
  imports: [IonContent, IonButton, LabelPipe],
})
export class Error404Page {
  private readonly lang = inject(LanguageService);
  private readonly settings = inject(SettingService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly trail = inject(NavigationTrailService);

  ionViewWillEnter(): void {
    void this.lang.setScreen('Error404Page');
  }

  protected async back(): Promise<void> {
    const from = this.cameFrom();
    if (from !== null) await this.nav.navigateBack(from);
    else if (this.auth.isLoggedIn) await this.nav.navigateRoot(SIGNED_IN_HOME);
    else await this.settings.getStatus('');
  }

  /**
   * The page shown before an unknown address led here. None when the app opened here, or when
   * the server's 404 opened this page: the page before is the one whose request found nothing.
   */
  private cameFrom(): string | null {
    const here = this.router.lastSuccessfulNavigation();
    const path = (url: string) => url.split(/[?#;]/)[0];
    if (!here || path(this.router.serializeUrl(here.initialUrl)) === NOT_FOUND_PATH) return null;
    const url = this.trail.previous();
    return url === null || path(url) === NOT_FOUND_PATH || path(url) === '/' ? null : url;
  }
}
