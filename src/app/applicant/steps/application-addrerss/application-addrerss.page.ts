import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonHeader } from '@ionic/angular/standalone/ion-header';
import { IonTitle } from '@ionic/angular/standalone/ion-title';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import { LabelPipe } from '../../../core/language/label.pipe';
import { LanguageService } from '../../../core/language/language.service';

const SCREEN = 'ApplicationAddrerssPage';

/** A titled page with no content of its own; nothing leads to it. */
@Component({
  selector: 'app-application-addrerss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-title>{{ 'TITLE_1' | label: screen : 'application-addrerss' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large"><h1>{{ 'TITLE_1' | label: screen : 'application-addrerss' }}</h1></ion-title>
        </ion-toolbar>
      </ion-header>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, LabelPipe],
})
export class ApplicationAddrerssPage {
  private readonly lang = inject(LanguageService);
  protected readonly screen = SCREEN;

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }
}
