import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { callOutline } from 'ionicons/icons/callOutline';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';

const SCREEN = 'ViewUnderAgePage';

/** The end of the road for a young person under the product's age: who to contact instead. */
@Component({
  selector: 'app-view-under-age',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <app-page-logo />
      <h1>{{ 'INSTRUCTION_1' | label: screen : 'We are unable to proceed your request.' }}</h1>
      <p>{{ 'INSTRUCTION_2' | label: screen : "Sorry to inform you that we can't process your request to open new account." }}</p>
      <p>{{ 'INSTRUCTION_3' | label: screen : 'Please contact us to further details.' }}</p>
      <br />
      <h2>{{ 'INSTRUCTION_3' | label: screen : 'Opening hours:' }}</h2>
      <table class="under-age__hours">
        <tr><th scope="row" [innerHTML]="'DAY_1' | label: screen : 'Monday - Friday'"></th><td [innerHTML]="'TIME_1' | label: screen : '09:00 – 17:00'"></td></tr>
        <tr><th scope="row" [innerHTML]="'DAY_2' | label: screen : 'Saturday'"></th><td [innerHTML]="'TIME_2' | label: screen : '09:00 – 13:00'"></td></tr>
        <tr><th scope="row" [innerHTML]="'CLOSE_DAY' | label: screen : 'Sunday'"></th><td [innerHTML]="'CLOSE' | label: screen : 'Closed'"></td></tr>
      </table>
      <a class="under-age__contact" [href]="'tel:' + ('CONTACT_PHONE' | label: screen : '01234 456 789')">
        {{ 'CONTACT_BUTTON' | label: screen : 'Contact us' }} <ion-icon name="call-outline" aria-hidden="true"></ion-icon>
      </a>
    </ion-content>
  `,
  styles:
    '.under-age__hours { width: 100%; text-align: left; } .under-age__contact { display: inline-flex; gap: var(--qm-space-2); align-items: center; }',
  imports: [IonContent, IonIcon, LabelPipe, PageLogoComponent],
})
export class ViewUnderAgePage {
  private readonly lang = inject(LanguageService);
  protected readonly screen = SCREEN;

  constructor() {
    addIcons({ callOutline });
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }
}
