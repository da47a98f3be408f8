/*
 * Offers the choice between changing the phone number and the e-mail address; both lead to the
 * same update page, told apart by the `type` query parameter.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';

const SCREEN = 'UpdateProfilePage';

/** Where a member starts a change of their mobile number or e-mail address. */
@Component({
  selector: 'app-update-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './update-profile.page.html',
  styleUrl: '../setting/setting.page.scss',
  imports: [IonContent, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class UpdateProfilePage {
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  protected readonly screen = SCREEN;

  /**
   * Ionic runs this on each entry, also when the page is shown again from its stack, so the
   * language service is given this screen's name every time.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  protected gotoUpdatephonepage(type: 'phone' | 'email'): void {
    // The update page compares `type` with exactly these two words, so a renamed value must change
    // there too.
    void this.router.navigate(['/home/update-phone'], { queryParams: { type } });
  }
}
