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
