import { Directive, inject, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { LanguageService } from '../../core/language/language.service';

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

/** A form component's own labels and the message under each field. */
@Directive()
export abstract class LabelledForm {
  protected readonly lang = inject(LanguageService);
  protected abstract readonly component: string;
  /** The form was sent once: every field's message may show. */
  protected readonly sent = signal(false);

  protected t(key: string, fallback: string): string {
    return this.lang.getComponentLabel(this.component, key, fallback);
  }

  protected messageFor(control: AbstractControl, messages: Readonly<Record<string, MessageLabel>>): string {
    const label = firstErrorLabel(control, messages, this.sent());
    return label ? this.t(label.key, label.text) : '';
  }

  /** A line for each failing rule that has words, in the order of `messages`: a rule without words hides none. */
  protected everyMessageFor(control: AbstractControl, messages: Readonly<Record<string, MessageLabel>>): string {
    if (!control.errors || !(control.touched || this.sent())) return '';
    return Object.entries(messages)
      .filter(([error]) => control.hasError(error))
      .map(([, label]) => this.t(label.key, label.text))
      .join(' ');
  }
}
