import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';

/** A route kept for the server's journeys: nothing in the app leads here, and it shows nothing. */
@Component({
  selector: 'app-product-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ion-content [fullscreen]="true"></ion-content>',
  imports: [IonContent],
})
export class ProductFormPage {}
