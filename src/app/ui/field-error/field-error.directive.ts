import { Directive, input } from '@angular/core';

/**
 * Marks an Ionic field as failing so Ionic draws its `errorText`. Ionic draws it only while the
 * field has both `ion-invalid` and `ion-touched`, and its form bridge strips those two on every
 * input and blur, rebuilding them from the field's `ng-` classes; so the mark is set both ways.
 * For fields without a form control (a form control sets the `ng-` classes itself).
 */
@Directive({
  selector: '[appFieldError]',
  host: {
    '[class.ion-invalid]': 'appFieldError()',
    '[class.ion-touched]': 'appFieldError()',
    '[class.ng-invalid]': 'appFieldError()',
    '[class.ng-touched]': 'appFieldError()',
  },
})
export class FieldErrorDirective {
  readonly appFieldError = input.required<boolean>();
}
