import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'ref-first',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, RouterLink],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Welcome</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>Reference</h1>
      <p>A blank app on the same stack, measured beside the project.</p>
      <ion-button expand="block" routerLink="/list">Open</ion-button>
    </ion-content>
  `,
})
export class FirstPage {}
