import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { NgControl } from '@angular/forms';
import { text } from '../../../core/replies';
import { capitalizeWords } from '../details-rules';

/** Each word of the value starts with a capital; letters inside a word stay as typed. */
export function toTitleCase(value: unknown): string {
  return capitalizeWords(text(value));
}

/**
 * Capitalises each word of a name or address field while it is typed. The bound control takes
 * the shown text without a change event, and the caret stays where it was.
 */
@Directive({ selector: '[appTitleCase]' })
export class TitleCaseDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly control = inject(NgControl, { optional: true, self: true });

  @HostListener('input', ['$event'])
  onInput(event: Event): void {
    const target =
      event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement ? event.target : null;
    const element = target ?? (this.host.nativeElement instanceof HTMLInputElement ? this.host.nativeElement : null);
    if (!element) return;
    const typed = element.value;
    const value = toTitleCase(typed);
    if (value === typed) return;
    const caret = element.selectionStart;
    element.value = value;
    this.control?.control?.setValue(value, { emitEvent: false });
    try {
      if (caret !== null) element.setSelectionRange(caret, caret);
    } catch {
      // Some input types keep no caret.
    }
  }
}
