import { AbstractControl } from '@angular/forms';
import { asRecord, isRecord, text } from './replies';

/** The native field behind an input event: its target, or the inner field of an Ionic input's event. */
export function typedField(event: Event): HTMLInputElement | null {
  if (event.target instanceof HTMLInputElement) return event.target;
  const inner = event instanceof CustomEvent ? asRecord(event.detail)['event'] : undefined;
  return inner instanceof Event && inner.target instanceof HTMLInputElement ? inner.target : null;
}

/**
 * Rewrites what was typed (upper case, spacing) in the field and in its control, without a
 * change event. The caret stays where it was unless the rewrite changes the text's length.
 */
export function rewriteTypedInput(event: Event, control: AbstractControl, rewrite: (typed: string) => string): string {
  const element = typedField(event);
  const typed = element ? element.value : event instanceof CustomEvent ? text(asRecord(event.detail)['value']) : '';
  const value = rewrite(typed);
  if (element && element.value !== value) {
    const sameLength = value.length === typed.length;
    const start = element.selectionStart;
    const end = element.selectionEnd;
    element.value = value;
    if (sameLength && start !== null && end !== null) element.setSelectionRange(start, end);
  }
  control.setValue(value, { emitEvent: false });
  return value;
}

/** What an input event carries as its value (an Ionic event's `detail.value`), as text; '' when none. */
export function eventValue(event: Event): string {
  return text(asRecord(asRecord(event)['detail'])['value']);
}

/** Shows `value` in the field the event came from, when it names one that shows something else. */
export function showInEventTarget(event: Event, value: string): void {
  const target = asRecord(event)['target'];
  if (isRecord(target) && target['value'] !== value) Reflect.set(target, 'value', value);
}

export const NOT_DIGIT = /\D/g;
export const NOT_LETTER_OR_DIGIT = /[^A-Za-z0-9]/g;

/**
 * What a code or number field keeps of what was typed or pasted: what `drop` leaves, cut to
 * `length`. Blanks and separators go before the length is counted, so the field carries no
 * native maxlength (that would cut a pasted " 123 456 " before its blanks could go).
 */
export function keptCode(typed: string, drop: RegExp, length: number): string {
  return typed.replace(drop, '').slice(0, length);
}
