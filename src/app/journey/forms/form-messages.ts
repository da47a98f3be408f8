import { AbstractControl } from '@angular/forms';

export interface MessageLabel {
  readonly key: string;
  readonly text: string;
}

/** The label of a control's first error, while it is touched or the form was sent; null otherwise. */
export function firstErrorLabel(
  control: AbstractControl,
  messages: Readonly<Record<string, MessageLabel>>,
  sent: boolean,
): MessageLabel | null {
  if (!control.errors || !(control.touched || sent)) return null;
  const first = Object.keys(control.errors)[0] ?? '';
  return messages[first] ?? null;
}
