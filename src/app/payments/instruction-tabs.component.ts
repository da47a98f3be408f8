import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { IonSegment } from '@ionic/angular/standalone/ion-segment';
import { IonSegmentButton } from '@ionic/angular/standalone/ion-segment-button';
import { Segment } from './instructions';

/** The active / cancelled switch over an account's standing orders or direct debits; each page gives its tab texts. */
@Component({
  selector: 'app-instruction-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-segment [value]="segment()" (ionChange)="pick($event.detail.value)">
      <ion-segment-button value="active">
        <ion-label>{{ activeText() }}</ion-label>
      </ion-segment-button>
      <ion-segment-button value="cancelled">
        <ion-label>{{ cancelledText() }}</ion-label>
      </ion-segment-button>
    </ion-segment>
  `,
  styleUrl: './instructions.scss',
  imports: [IonSegment, IonSegmentButton, IonLabel],
})
export class InstructionTabsComponent {
  readonly segment = input<Segment>('active');
  readonly activeText = input('');
  readonly cancelledText = input('');
  readonly segmentChange = output<Segment>();

  protected pick(value: unknown): void {
    if (value === 'active' || value === 'cancelled') this.segmentChange.emit(value);
  }
}
