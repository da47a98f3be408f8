/*
 * Picks between two card components for a record that may be of either kind. Two computed values
 * split the input by `isExternal`, and the template draws whichever is not null.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { CurrentAccountRecord, ExternalAccountRecord } from '../../core/accounts/account-records';
import { CurrentAccountCardComponent } from './current-account-card.component';
import { ExternalAccountCardComponent } from './external-account-card.component';

/** The card of a current-account page's record: the outside-account card when the record is marked `isExternal`. */
@Component({
  selector: 'app-current-or-external-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (external(); as outside) {
      <app-external-account-card [account]="outside" />
    } @else if (current(); as own) {
      <app-current-account-card [account]="own" />
    }
  `,
  styles: `:host { display: block; }`,
  imports: [CurrentAccountCardComponent, ExternalAccountCardComponent],
})
export class CurrentOrExternalCardComponent {
  readonly account = input.required<CurrentAccountRecord | ExternalAccountRecord>();
  /**
   * Returning the record or null, not a boolean, gives the template a value already narrowed to
   * the type its card expects. Exactly one of `external` and `current` is filled for a given
   * record.
   */
  protected readonly external = computed(() => {
    const a = this.account();
    return isExternal(a) ? a : null;
  });
  protected readonly current = computed(() => {
    const a = this.account();
    return isExternal(a) ? null : a;
  });
}

function isExternal(a: CurrentAccountRecord | ExternalAccountRecord): a is ExternalAccountRecord {
  // Truthiness decides, so a non-empty text marks the record as well as `true` does.
  return Boolean(a['isExternal']);
}
