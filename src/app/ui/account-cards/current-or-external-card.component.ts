import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CurrentAccountRecord, ExternalAccountRecord } from '../../core/accounts/account-records';
import { CurrentAccountCardComponent } from './current-account-card.component';
import { ExternalAccountCardComponent } from './external-account-card.component';

/** The card of a current-account page's record: the outside-account card when the record is marked `isExternal`. */
@Component({
  selector: 'app-current-or-external-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (account()['isExternal']) {
      <app-external-account-card [account]="account()" />
    } @else {
      <app-current-account-card [account]="account()" />
    }
  `,
  styles: `:host { display: block; }`,
  imports: [CurrentAccountCardComponent, ExternalAccountCardComponent],
})
export class CurrentOrExternalCardComponent {
  readonly account = input<CurrentAccountRecord | ExternalAccountRecord | Readonly<Record<string, unknown>>>({});
}
