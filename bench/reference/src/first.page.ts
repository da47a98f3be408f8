import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonHeader } from '@ionic/angular/standalone/ion-header';
import { IonTitle } from '@ionic/angular/standalone/ion-title';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';

@Component({
  selector: 'ref-first',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Welcome</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>Reference</h1>
      <p>A blank app on the same stack, measured beside the project.</p>
      <ion-button expand="block" (click)="open()">Open</ion-button>
    </ion-content>
  `,
})
export class FirstPage {
  private readonly router = inject(Router);

  /**
   * As a sign-in does: the list opens once the server has answered, and the list then asks for
   * its cards. The list's code travels during the wait, as the project's is at hand by then.
   */
  async open(): Promise<void> {
    await Promise.all([fetch('sign-in.json', { cache: 'no-store' }).then((r) => r.json()), import('./list.page')]);
    await this.router.navigateByUrl('/list');
  }
}
