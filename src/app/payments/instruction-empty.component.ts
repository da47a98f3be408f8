import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { Segment } from './instructions';

/** What the standing-order and direct-debit lists show when the chosen tab holds no row; each page gives its icon and texts. */
@Component({
  selector: 'app-instruction-empty',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="empty">
      <ion-icon [name]="icon()" aria-hidden="true" />
      <p>{{ segment() === 'active' ? activeText() : cancelledText() }}</p>
    </div>
  `,
  styleUrl: './instructions.scss',
  imports: [IonIcon],
})
export class InstructionEmptyComponent {
  readonly icon = input('');
  readonly segment = input<Segment>('active');
  readonly activeText = input('');
  readonly cancelledText = input('');
}
