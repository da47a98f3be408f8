import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { telHref } from '../../core/addresses';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { StatusRefreshComponent } from '../../journey/status-refresh.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';

const SCREEN = 'InformationNotMatchedPage';
/** A placeholder: each society serves its own number with its labels. */
const DEFAULT_PHONE = '01234 456 789';

/**
 * An applicant whose details or documents could not be verified is asked to visit a branch;
 * Refresh checks whether the society has moved the application on.
 */
@Component({
  selector: 'app-information-not-matched',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './information-not-matched.page.html',
  styleUrl: './information-not-matched.page.scss',
  imports: [IonContent, LabelPipe, PageLogoComponent, StatusRefreshComponent],
})
export class InformationNotMatchedPage {
  private readonly lang = inject(LanguageService);
  protected readonly screen = SCREEN;

  /** Only a real telephone number becomes a link target. */
  protected readonly dial = computed(() => {
    this.lang.revision();
    return telHref(this.lang.getLabel('CONTACT_PHONE', DEFAULT_PHONE));
  });

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }
}
