import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

export interface SelectChoice {
  readonly code: string;
  readonly name: string;
}

/**
 * A labelled native select of the society's reference lists. It stays outside the forms module
 * on purpose: that module's option directive would otherwise come with every option drawn.
 */
@Component({
  selector: 'app-choice-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="form-select">
      <span>{{ label() }}</span>
      <select [value]="value()" (change)="pick($event)">
        <option value="">{{ placeholder() }}</option>
        @for (c of choices(); track c.code) {
          <option [value]="c.code" [selected]="c.code === value()">{{ c.name }}</option>
        }
      </select>
    </label>
    @if (error()) {
      <p class="form-note" role="alert">{{ error() }}</p>
    }
  `,
  styleUrl: './form-controls.scss',
})
export class ChoiceSelectComponent {
  readonly label = input('');
  readonly placeholder = input('');
  readonly choices = input<readonly SelectChoice[]>([]);
  readonly value = input('');
  readonly error = input('');
  readonly chosen = output<string>();

  protected pick(event: Event): void {
    this.chosen.emit(event.target instanceof HTMLSelectElement ? event.target.value : '');
  }
}
