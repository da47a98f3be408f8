import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { TransferAccountView } from '../transfer.models';
import { TransferService } from '../transfer.service';

/** One side of a transfer as the review and the result show it: the label, the account's title, kind and numbers. */
@Component({
  selector: 'app-transfer-leg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let view = account();
    <ion-item [lines]="lines()">
      <div class="leg-body">
        <span class="leg-label">{{ label() }}</span>
        <span class="leg-title">{{ view.title }}</span>
        @if (view.subtitle) {
          <span>{{ view.subtitle }}</span>
        }
        <span>{{ transfer.numberLine(view) }}</span>
      </div>
    </ion-item>
  `,
  styles: `
    .leg-body {
      display: flex;
      flex-direction: column;
      gap: 2px;
      padding: 8px 0;
    }
    .leg-label {
      font-size: 0.85rem;
    }
    .leg-title {
      font-weight: 600;
    }
  `,
  imports: [IonItem],
})
export class TransferLegComponent {
  protected readonly transfer = inject(TransferService);
  readonly label = input.required<string>();
  readonly account = input.required<TransferAccountView>();
  readonly lines = input<'full' | 'none'>('full');
}
