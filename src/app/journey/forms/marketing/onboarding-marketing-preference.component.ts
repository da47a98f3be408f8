/*
 * Draws one toggle per entry of `rows`, each bound to its own flag in the `state` signal. A change
 * event goes through `set`, which swaps in a new record, and the card is redrawn from that.
 * Nothing is emitted or saved here: whoever holds the component instance calls
 * `getMarketingPreferences`, which hands the flags over under the key names of `MarketingChoices`.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/standalone/ion-card';
import { IonCardContent } from '@ionic/angular/standalone/ion-card-content';
import { IonCardHeader } from '@ionic/angular/standalone/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/standalone/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/standalone/ion-card-title';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { IonToggle } from '@ionic/angular/standalone/ion-toggle';
import { ComponentLabelPipe } from '../../../core/language/label.pipe';
import { MarketingChoices } from '../../answers/answers-record';

export type OnboardingMarketingPreferences = MarketingChoices;

/**
 * Ties the rows to the flags: a channel added here must also get a starting flag in `state`, a row
 * to be shown and a key in `getMarketingPreferences`.
 */
type Channel = 'post' | 'telephone' | 'mail' | 'sms';

/** Four marketing consents, all off each time the card is made; the host reads them on Continue. */
@Component({
  selector: 'app-onboarding-marketing-preference',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ 'INSTRUCTION_1' | componentLabel: component : 'Marketing Preferences' }}</ion-card-title>
        <ion-card-subtitle>{{ 'INSTRUCTION_2' | componentLabel: component : hint }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <ion-list lines="full">
          @for (row of rows; track row.channel) {
            <ion-item>
              <ion-toggle mode="ios" justify="space-between" [checked]="state()[row.channel]" (ionChange)="set(row.channel, $event)">
                {{ row.key | componentLabel: component : row.text }}
              </ion-toggle>
            </ion-item>
          }
        </ion-list>
      </ion-card-content>
    </ion-card>
  `,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonList,
    IonItem,
    IonToggle,
    ComponentLabelPipe,
  ],
})
export class OnboardingMarketingPreferenceComponent {
  protected readonly component = 'OnboardingMarketingPreferenceComponent';
  protected readonly hint =
    'By selecting these boxes, you are agreeing to receive communications from us. You can amend your marketing preferences at any time from Settings.';
  protected readonly rows: readonly { channel: Channel; key: string; text: string }[] = [
    { channel: 'post', key: 'INSTRUCTION_3', text: 'Post' },
    { channel: 'telephone', key: 'INSTRUCTION_4', text: 'Telephone' },
    { channel: 'mail', key: 'INSTRUCTION_5', text: 'Email' },
    { channel: 'sms', key: 'INSTRUCTION_6', text: 'SMS' },
  ];
  protected readonly state = signal<Readonly<Record<Channel, boolean>>>({
    post: false,
    telephone: false,
    mail: false,
    sms: false,
  });

  /**
   * Anything but a custom event whose detail holds a boolean `checked` counts as off, so an event
   * of another shape can withdraw a consent but never give one.
   */
  protected set(channel: Channel, event: Event): void {
    const detail: unknown = event instanceof CustomEvent ? event.detail : undefined;
    const on =
      typeof detail === 'object' && detail !== null && 'checked' in detail && typeof detail.checked === 'boolean'
        ? detail.checked
        : false;
    // The record is copied, not changed in place, because a signal compares by identity. With post
    // already on, switching sms on gives a new record with both on and the other two untouched.
    this.state.update((s) => ({ ...s, [channel]: on }));
  }

  getMarketingPreferences(): OnboardingMarketingPreferences {
    const s = this.state();
    // Three names change on the way out: telephone becomes phone, mail becomes email and sms
    // becomes text.
    return { post: s.post, phone: s.telephone, email: s.mail, text: s.sms };
  }
}
