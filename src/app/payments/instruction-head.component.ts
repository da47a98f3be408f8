import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons/informationCircleOutline';
import { currentOrExternalAccount } from '../core/accounts/account-records';
import { JsonRecord } from '../core/replies';
import { CurrentOrExternalCardComponent } from '../ui/account-cards/current-or-external-card.component';

/** The account card and the explanation row of the standing-order and direct-debit pages. */
@Component({
  selector: 'app-instruction-head',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="card-area">
      <app-current-or-external-card [account]="card()" />
    </div>
    <button type="button" class="explain" [attr.aria-expanded]="open()" [attr.aria-controls]="tipId" (click)="toggled.emit()">
      <ion-icon name="information-circle-outline" aria-hidden="true" />
      {{ question() }}
    </button>
    @if (open()) {
      <p class="tooltip" [id]="tipId">{{ explanation() }}</p>
    }
  `,
  styleUrl: './instructions.scss',
  imports: [IonIcon, CurrentOrExternalCardComponent],
})
export class InstructionHeadComponent {
  private static nextId = 0;
  readonly account = input<JsonRecord>({});
  /** The account as its card reads it. */
  protected readonly card = computed(() => currentOrExternalAccount(this.account()));
  readonly question = input('');
  readonly explanation = input('');
  readonly open = input(false);
  readonly toggled = output<void>();
  protected readonly tipId = `instruction-tip-${InstructionHeadComponent.nextId++}`;

  constructor() {
    addIcons({ informationCircleOutline });
  }
}
