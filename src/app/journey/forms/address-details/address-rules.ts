import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { compareDays, parseDay, today } from '../../../core/dates';
import { text } from '../../../core/replies';

/**
 * A move-in or move-out date typed day first: a real day, not after today, and within the
 * bounds given now (`notBefore`, `notAfter`, either unset). An empty field passes: required reports it.
 */
export function addressDateValidator(bounds: () => { notBefore?: unknown; notAfter?: unknown }, now?: () => Date): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const typed = text(control.value);
    if (typed === '') return null;
    const day = parseDay(typed);
    if (!day) return { invalidDate: true };
    if (compareDays(day, today(now?.())) > 0) return { futureDate: true };
    const { notBefore, notAfter } = bounds();
    const before = parseDay(notBefore);
    const after = parseDay(notAfter);
    if (before && compareDays(day, before) < 0) return { tooEarly: true };
    if (after && compareDays(day, after) > 0) return { tooLate: true };
    return null;
  };
}
