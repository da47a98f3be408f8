import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output } from '@angular/core';
import { SEARCH_DEBOUNCE_MS } from '../../core/search-pacing';

/**
 * A list's search field: plain markup (no component library element, so a page that opens with
 * it draws sooner). The text counts once typing pauses for the search delay; Enter counts it at
 * once and closes the keyboard; the field's own clear button counts at once.
 */
@Component({
  selector: 'app-search-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg class="search-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="10.5" cy="10.5" r="6.5" /><path d="M15.5 15.5 21 21" />
    </svg>
    <input #field type="search" class="search-input" enterkeyhint="search" inputmode="search" autocomplete="off"
      [value]="value()" [placeholder]="label()" [attr.aria-label]="label()"
      (input)="typed(field.value)" (keyup.enter)="submit(field)" (search)="cleared(field.value)" />
  `,
  styleUrl: './search-field.component.scss',
})
export class SearchFieldComponent {
  readonly value = input('');
  readonly label = input.required<string>();
  /** The text that counts, after the pause, on Enter or on clearing. */
  readonly searched = output<string>();

  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  protected typed(text: string): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.searched.emit(text), SEARCH_DEBOUNCE_MS);
  }

  protected submit(field: HTMLInputElement): void {
    this.now(field.value);
    field.blur();
  }

  /** The field's clear button empties it: the list comes back without waiting. */
  protected cleared(text: string): void {
    if (text === '') this.now(text);
  }

  private now(text: string): void {
    clearTimeout(this.timer);
    this.searched.emit(text);
  }
}
