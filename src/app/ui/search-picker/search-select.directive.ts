import { DestroyRef, Directive, ElementRef, inject, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { LanguageService } from '../../core/language/language.service';
import { SearchmodalPage } from './searchmodal.page';

export interface SelectEntry {
  readonly code: string;
  readonly description: string;
  readonly value: unknown;
}

type SelectHost = HTMLElement & { value?: unknown; disabled?: boolean; label?: string };
type OptionHost = HTMLElement & { value?: unknown; disabled?: boolean };

/** An option's value is any value the page bound; two objects match when their content does. */
function isObjectValue(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isObjectValue(a) || !isObjectValue(b)) return false;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/** The select's options as picker entries: set, enabled options only, numbered in order. */
export function selectEntries(select: HTMLElement): SelectEntry[] {
  const options = Array.from(select.querySelectorAll<OptionHost>('ion-select-option')).filter((o) => {
    const value = o.value ?? o.getAttribute('value');
    return value !== undefined && value !== null && value !== '' && !(o.disabled || o.hasAttribute('disabled'));
  });
  return options.map((o, i) => ({
    code: String(i),
    description: (o.textContent ?? '').trim(),
    value: o.value ?? o.getAttribute('value'),
  }));
}

/**
 * Every kit select in a template that imports this opens the search picker instead of its
 * own option list; `nativePicker` keeps the kit's list. A standalone directive, it acts only in
 * the templates that import it: the pages whose choices open the picker today draw
 * `app-picker-field` (picker-field.component.ts) instead of a kit select.
 */
// Takes the kit's own element, so a template that imports it needs no attribute on each select.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-select:not([nativePicker])' })
export class SearchSelectDirective implements OnInit {
  private readonly host = inject<ElementRef<SelectHost>>(ElementRef).nativeElement;
  private readonly modals = inject(ModalController);
  private readonly lang = inject(LanguageService);
  private readonly destroyRef = inject(DestroyRef);
  private busy = false;

  private readonly onClick = (event: Event): void => {
    if (!event.composedPath().includes(this.host)) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target && target !== this.host && this.host.contains(target) && this.inSideSlot(target)) return;
    event.stopPropagation();
    event.preventDefault();
    void this.open();
  };

  ngOnInit(): void {
    document.addEventListener('click', this.onClick, true);
    this.destroyRef.onDestroy(() => document.removeEventListener('click', this.onClick, true));
  }

  private inSideSlot(target: Element): boolean {
    const slotted = target.closest('[slot="start"], [slot="end"]');
    return slotted !== null && this.host.contains(slotted);
  }

  private title(): string {
    const raw =
      (this.host.label ?? this.host.getAttribute('label') ?? '') || this.host.getAttribute('aria-label') || '';
    const clean = raw.replace(/\s*\*\s*$/, '').trim();
    return clean
      ? `${this.lang.getComponentLabel('SearchmodalPage', 'TITLE_1', 'Select')} ${clean}`
      : this.lang.getComponentLabel('SearchmodalPage', 'TITLE_2', 'Please Select');
  }

  async open(): Promise<void> {
    const h = this.host;
    if (
      this.busy ||
      h.disabled ||
      h.hasAttribute('disabled') ||
      h.classList.contains('is-readonly') ||
      h.hasAttribute('readonly')
    ) {
      return;
    }
    this.busy = true;
    try {
      const entries = selectEntries(h);
      const current = entries.find((e) => sameValue(e.value, h.value)) ?? null;
      const modal = await this.modals.create({
        component: SearchmodalPage,
        componentProps: { Inputarr: entries, Inputtitle: this.title(), Selectedvalue: current },
        mode: 'ios',
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<SelectEntry>();
      if (data) {
        h.value = data.value;
        h.dispatchEvent(
          new CustomEvent('ionChange', {
            detail: { value: data.value },
            bubbles: true,
            composed: true,
          }),
        );
      }
    } finally {
      this.busy = false;
    }
  }
}
