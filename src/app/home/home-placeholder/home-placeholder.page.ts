import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { LabelPipe } from '../../core/language/label.pipe';

/**
 * Stands at `home` until the signed-in home shell replaces it: sign-in has somewhere to land.
 */
@Component({
  selector: 'app-home-placeholder',
  template: `
    <ion-content class="ion-padding">
      <div>
        <h1>{{ 'PAGE_TITLE' | label: screen : 'You are signed in' }}</h1>
      </div>
    </ion-content>
  `,
  imports: [IonContent, LabelPipe],
})
export class HomePlaceholderPage {
  protected readonly screen = 'HomePlaceholderPage';
}
