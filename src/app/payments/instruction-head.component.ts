import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { JsonRecord } from '../core/replies';
import { CurrentAccountCardComponent } from '../ui/account-cards/current-account-card.component';
import { ExternalAccountCardComponent } from '../ui/account-cards/external-account-card.component';

/** The account card and the explanation row of the standing-order and direct-debit pages. */
@Component({
  selector: 'app-instruction-head',
  template: `
    <div class="card-area">
      @if (account()['isExternal']) {
        <app-external-account-card [account]="account()" />
      } @else {
        <app-current-account-card [account]="account()" />
      }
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
  imports: [IonIcon, CurrentAccountCardComponent, ExternalAccountCardComponent],
})
export class InstructionHeadComponent {
  private static nextId = 0;
  readonly account = input<JsonRecord>({});
  readonly question = input('');
  readonly explanation = input('');
  readonly open = input(false);
  readonly toggled = output<void>();
  protected readonly tipId = `instruction-tip-${InstructionHeadComponent.nextId++}`;

  constructor() {
    addIcons({ informationCircleOutline });
  }
}
