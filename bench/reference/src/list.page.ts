import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/ion-back-button';
import { IonButtons } from '@ionic/angular/standalone/ion-buttons';
import { IonCard } from '@ionic/angular/standalone/ion-card';
import { IonCardContent } from '@ionic/angular/standalone/ion-card-content';
import { IonCardHeader } from '@ionic/angular/standalone/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/standalone/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/standalone/ion-card-title';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonHeader } from '@ionic/angular/standalone/ion-header';
import { IonTitle } from '@ionic/angular/standalone/ion-title';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';

interface Card {
  readonly name: string;
  readonly number: string;
  readonly balance: string;
}

@Component({
  selector: 'ref-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/"></ion-back-button></ion-buttons>
        <ion-title>Accounts</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (card of cards(); track card.name) {
        <ion-card class="ref-card">
          <ion-card-header>
            <ion-card-title>{{ card.name }}</ion-card-title>
            <ion-card-subtitle>{{ card.number }}</ion-card-subtitle>
          </ion-card-header>
          <ion-card-content>Balance {{ card.balance }}</ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
})
export class ListPage {
  /** Asked of the server, as the dashboard asks for its first list. */
  readonly cards = signal<readonly Card[]>([]);

  constructor() {
    void fetch('accounts.json', { cache: 'no-store' })
      .then((r) => r.json())
      .then((cards: Card[]) => this.cards.set(cards));
  }
}
