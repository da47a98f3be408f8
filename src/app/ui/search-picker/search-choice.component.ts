import { ChangeDetectionStrategy, Component, computed, forwardRef, inject, input, output, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons/chevronDownOutline';
import { MODALS } from '../../core/overlays/modals';
import { PickerEntry } from '../../core/overlays/picker-entry';
import { text } from '../../core/replies';
import { runBusy } from '../run-busy';
import { isSet, labelOf } from './search-entries';
import { SearchmodalPage } from './searchmodal.page';

/** What a pick hands the form: the entry's code and the text the member saw. */
export interface PickedEntry {
  readonly code: string;
  readonly label: string;
}

/** The chosen entry's code and label; nothing for a picker closed without a choice. */
export function pickedEntry(data: PickerEntry | null | undefined): PickedEntry | null {
  if (data === null || data === undefined || !isSet(data)) return null;
  const code = typeof data === 'object' ? text(data.code) : text(data);
  return { code, label: labelOf(data) };
}

/**
 * A form's choice from a list, made in the shared search picker: a labelled button showing the
 * chosen entry, bound to the control that keeps the entry's code (`holds="code"`) or the text
 * the member saw (`holds="label"`). A form keeping both listens to `picked` for the other half,
 * since an occupation found by the server's search is in no list the form holds.
 */
@Component({
  selector: 'app-search-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SearchChoiceComponent), multi: true }],
  template: `
    <div class="picker-field">
      <span class="picker-label" [id]="id + '-label'">{{ label() }}</span>
      <button type="button" class="picker-value" [disabled]="disabled()" [attr.aria-labelledby]="id + '-label ' + id + '-value'"
        [attr.aria-invalid]="error() ? 'true' : null" [attr.aria-describedby]="error() ? id + '-error' : null" (click)="open()">
        <span [id]="id + '-value'" [class.placeholder]="!shown()">{{ shown() || placeholder() }}</span>
        <ion-icon name="chevron-down-outline" aria-hidden="true" />
      </button>
      @if (error()) {
        <p class="picker-error" role="alert" [id]="id + '-error'">{{ error() }}</p>
      }
    </div>
  `,
  styleUrl: './picker-field.scss',
  imports: [IonIcon],
})
export class SearchChoiceComponent implements ControlValueAccessor {
  private static nextId = 0;
  private readonly modals = inject(MODALS);

  readonly label = input('');
  readonly placeholder = input('');
  /** The entries offered, as the search picker takes them (a `code` and a label field). */
  readonly entries = input<readonly PickerEntry[]>([]);
  /** The kind of list; "Occupation" has the picker search the server's full list. */
  readonly heading = input('');
  readonly title = input('');
  readonly holds = input<'code' | 'label'>('code');
  /** The line under the field; the form decides when it shows. */
  readonly error = input('');
  /** Asked for the entries when there are none at the tap (a list that failed to load). */
  readonly reload = input<(() => Promise<readonly PickerEntry[]>) | null>(null);
  readonly picked = output<PickedEntry>();

  protected readonly id = `search-choice-${SearchChoiceComponent.nextId++}`;
  protected readonly value = signal('');
  protected readonly disabled = signal(false);
  private readonly busy = signal(false);
  protected readonly shown = computed(() => {
    const value = this.value();
    if (value === '' || this.holds() === 'label') return value;
    const entry = this.entries().find((e) => pickedEntry(e)?.code === value);
    return entry === undefined ? value : labelOf(entry);
  });
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ chevronDownOutline });
  }

  writeValue(value: unknown): void {
    this.value.set(text(value));
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  /** Opens the picker; one at a time, and the choice lands once it has closed. */
  async open(): Promise<void> {
    if (this.disabled()) return;
    await runBusy(this.busy, async () => {
      // A picker left open by another field goes first.
      while ((await this.modals.getTop()) && (await this.modals.dismiss())) {
        // dismissed one; look again
      }
      let entries = this.entries();
      const reload = this.reload();
      if (entries.length === 0 && reload) entries = await reload().catch(() => []);
      const modal = await this.modals.create({
        component: SearchmodalPage,
        componentProps: {
          Inputarr: entries,
          Inputheading: this.heading(),
          Inputtitle: this.title(),
          Selectedvalue: this.value() || null,
        },
        mode: 'ios',
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<PickerEntry | undefined>();
      await modal.onDidDismiss();
      this.choose(pickedEntry(data));
    });
  }

  private choose(entry: PickedEntry | null): void {
    if (entry) {
      const value = this.holds() === 'label' ? entry.label : entry.code;
      this.value.set(value);
      this.onChange(value);
    }
    this.onTouched();
    if (entry) this.picked.emit(entry);
  }
}
