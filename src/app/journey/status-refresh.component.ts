// STUB: replaced by its owner
import { Component, input } from '@angular/core';

@Component({
  selector: '[appStatusRefresh]',
  template: '',
})
export class StatusRefreshComponent {
  readonly unchangedKey = input('TOAST_STILL_UNDER_REVIEW');
  readonly unchangedText = input('Your application is still under review.');
  readonly attemptLock = input<unknown>(undefined);
}
