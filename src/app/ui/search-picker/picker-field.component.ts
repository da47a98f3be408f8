/*
 * Shows the text of the option matching the value and, on a tap, hands the enabled options to a
 * modal and emits the value picked there. It keeps no choice of its own: the parent must pass the
 * emitted value back in for the shown text to change. A busy flag covers the whole visit, from
 * building the entries to the modal's dismissal.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { LanguageService } from '../../core/language/language.service';
import { runBusy } from '../run-busy';
import { SelectEntry } from './search-select.directive';
import { SearchmodalPage } from './searchmodal.page';

export interface PickerOption {
  readonly value: string;
  readonly text: string;
  readonly disabled?: boolean;
}

/**
 * A labelled field whose tap opens the shared search picker over the enabled options: the
 * picker the kit's selects open, without bringing the kit's select into the page.
 */
@Component({
  selector: 'app-picker-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="picker-field">
      <span class="picker-label" [id]="id + '-label'">{{ label() }}</span>
      <button type="button" class="picker-value" [disabled]="disabled()" [attr.aria-labelledby]="id + '-label ' + id + '-value'" (click)="open()">
        <span [id]="id + '-value'" [class.placeholder]="!chosenText()">{{ chosenText() || placeholder() }}</span>
        <ion-icon name="chevron-forward" aria-hidden="true" />
      </button>
    </div>
  `,
  styleUrl: './picker-field.scss',
  imports: [IonIcon],
})
export class PickerFieldComponent {
  /**
   * Shared by the instances so that each gets its own ids: aria-labelledby looks ids up across the
   * document, and a repeat could name the wrong field.
   */
  private static nextId = 0;
  private readonly modals = inject(ModalController);
  private readonly lang = inject(LanguageService);

  readonly label = input('');
  readonly placeholder = input('');
  readonly options = input<readonly PickerOption[]>([]);
  readonly value = input('');
  /** Shown but not opened (a list still loading, or one with nothing in it). */
  readonly disabled = input(false);
  readonly chosen = output<string>();

  protected readonly id = `picker-field-${PickerFieldComponent.nextId++}`;
  private readonly busy = signal(false);
  /**
   * Searches the disabled options too, so a value that can no longer be picked still shows its
   * text. With no match it is empty and the template shows the placeholder.
   */
  protected readonly chosenText = computed(() => this.options().find((o) => o.value === this.value())?.text ?? '');

  constructor() {
    addIcons({ chevronForward });
  }

  async open(): Promise<void> {
    if (this.disabled()) return;
    await runBusy(this.busy, async () => {
      // Codes are positions after filtering: with the second of three options disabled, the others
      // get '0' and '1'. The option's own value travels beside the code.
      const entries: SelectEntry[] = this.options()
        .filter((o) => !o.disabled)
        .map((o, i) => ({ code: String(i), description: o.text, value: o.value }));
      const modal = await this.modals.create({
        component: SearchmodalPage,
        componentProps: {
          Inputarr: entries,
          Inputtitle: `${this.lang.getComponentLabel('SearchmodalPage', 'TITLE_1', 'Select')} ${this.label()}`.trim(),
          Selectedvalue: entries.find((e) => e.value === this.value()) ?? null,
        },
        mode: 'ios',
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<SelectEntry>();
      // A dismissal without an entry emits nothing; the type check, unlike a truthiness test, lets
      // an empty value through.
      if (typeof data?.value === 'string') this.chosen.emit(data.value);
    });
  }
}
