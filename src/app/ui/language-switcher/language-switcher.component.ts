import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
  signal,
} from '@angular/core';
import { RadioGroupCustomEvent } from '@ionic/angular/standalone';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonListHeader } from '@ionic/angular/standalone/ion-list-header';
import { IonPopover } from '@ionic/angular/standalone/ion-popover';
import { IonRadio } from '@ionic/angular/standalone/ion-radio';
import { IonRadioGroup } from '@ionic/angular/standalone/ion-radio-group';
import { globeOutline } from 'ionicons/icons/globeOutline';
import { LanguageEntry, LanguageService } from '../../core/language/language.service';
import { ComponentLabelPipe } from '../../core/language/label.pipe';
import { ownEntry } from '../../core/replies';
import { IconComponent } from '../icon/icon.component';
import { JourneyResetComponent } from '../journey-reset/journey-reset.component';

/** Languages whose own name is built in, by primary code. */
export const OWN_NAMES: Readonly<Record<string, { english: string; own: string }>> = {
  cy: { english: 'Welsh', own: 'Cymraeg' },
  en: { english: 'English', own: 'English' },
  es: { english: 'Spanish', own: 'Español' },
  it: { english: 'Italian', own: 'Italiano' },
};

/** The platform's name of a language, in English or in another language; nothing when unknown. */
export type LanguageDisplayName = (code: string, inLanguage: string) => string | undefined;

export const platformLanguageName: LanguageDisplayName = (code, inLanguage) => {
  const name = new Intl.DisplayNames([inLanguage], { type: 'language', fallback: 'none' }).of(code);
  return name || undefined;
};

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The server's name, unless it is only the English name of the language: then its own name. */
export function languageName(
  entry: Partial<LanguageEntry>,
  displayName: LanguageDisplayName = platformLanguageName,
): string {
  const shown = String(entry.name ?? '').trim();
  const base = String(entry.code ?? '')
    .split(/[-_]/)[0]
    .toLowerCase();
  if (!base) return shown;
  const known = ownEntry(OWN_NAMES, base);
  if (known) return same(shown, known.english) ? known.own : shown;
  try {
    const english = displayName(base, 'en');
    if (!english || !same(english, shown)) return shown;
    const own = displayName(base, base);
    if (own && !same(own, english)) return own.charAt(0).toLocaleUpperCase(base) + own.slice(1);
    return shown;
  } catch {
    return shown;
  }
}

/**
 * The elements that read the corner's room: the signed-in pages' header, the welcome tour, and a
 * page's own first toolbar (theme/corner.scss). The room is set on them alone: set on the document,
 * the two properties restyled every element under it at each change.
 */
export const CORNER_READERS =
  'app-home-header, app-onboarding-tour, ion-router-outlet > .ion-page > ion-header > ion-toolbar:first-of-type';

/**
 * Publishes how much of the top end corner the corner buttons take (`--app-corner-inline-size`,
 * `--app-corner-block-size` on `CORNER_READERS`), so page headers keep their own controls clear of them.
 * The host's gaps to the window's top and end edges are measured on the first drawing and when the
 * window changes; a change of the host's own size comes with the observer's entry, which needs no
 * layout of its own (reading the box there made the browser lay out the page coming in twice).
 */
export function publishCornerSize(host: HTMLElement, root: HTMLElement, destroyRef: DestroyRef): void {
  let published: { inline: number; block: number } | undefined;
  let shrinking: ReturnType<typeof setTimeout> | undefined;
  let gaps: { end: number; top: number } | undefined;
  let rule: HTMLStyleElement | undefined;
  const publish = (inline: number, block: number) => {
    published = { inline, block };
    if (!rule) {
      rule = root.ownerDocument.createElement('style');
      rule.dataset['appCorner'] = '';
      root.ownerDocument.head.append(rule);
    }
    rule.textContent = `${CORNER_READERS} { --app-corner-inline-size: ${inline}px; --app-corner-block-size: ${block}px; }`;
  };
  const write = (width: number, height: number) => {
    const at = width > 0 && height > 0 ? gaps : undefined;
    const inline = at ? Math.max(0, Math.ceil(at.end + width)) : 0;
    const block = at ? Math.ceil(at.top + height) : 0;
    clearTimeout(shrinking);
    shrinking = undefined;
    // Each write restyles the readers: write only what changed.
    if (published?.inline === inline && published.block === block) return;
    // Growing is written at once, so no header runs under the controls for a frame. Shrinking (the
    // restart control goes at sign-in) waits a task: the room left over for a moment covers
    // nothing, and the restyle leaves the frame that makes the signed-in page.
    if (published && inline <= published.inline && block <= published.block)
      shrinking = setTimeout(() => publish(inline, block));
    else publish(inline, block);
  };
  destroyRef.onDestroy(() => {
    clearTimeout(shrinking);
    rule?.remove();
  });
  const measure = () => {
    const box = host.getBoundingClientRect();
    // A host not laid out (no box at all) tells nothing of where it sits.
    gaps = box.right > 0 || box.bottom > 0 ? { end: root.clientWidth - box.right, top: box.top } : undefined;
    write(box.width, box.height);
  };
  measure();
  const view = root.ownerDocument.defaultView;
  view?.addEventListener('resize', measure);
  destroyRef.onDestroy(() => view?.removeEventListener('resize', measure));
  if (typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(([entry]) => {
    const size = entry?.borderBoxSize?.[0];
    if (!size || gaps === undefined) measure();
    else write(size.inlineSize, size.blockSize);
  });
  observer.observe(host);
  destroyRef.onDestroy(() => observer.disconnect());
}

@Component({
  selector: 'app-language-switcher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './language-switcher.component.html',
  styleUrl: './language-switcher.component.scss',
  imports: [
    IconComponent,
    IonItem,
    IonListHeader,
    IonPopover,
    IonRadio,
    IonRadioGroup,
    ComponentLabelPipe,
    JourneyResetComponent,
  ],
})
export class LanguageSwitcherComponent {
  private readonly lang = inject(LanguageService);
  protected readonly ns = 'LanguageSwitcherComponent';

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const root = inject(DOCUMENT).documentElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => publishCornerSize(host, root, destroyRef));
  }

  protected readonly globeIcon = globeOutline;
  /** The picker has been asked for once: its popover is made then, not with the app. */
  protected readonly pickerWanted = signal(false);
  readonly isOpen = signal(false);
  readonly event = signal<Event | undefined>(undefined);

  get languages(): readonly LanguageEntry[] {
    this.lang.revision();
    return this.lang.availableLanguages();
  }

  get currentLanguage(): string {
    this.lang.revision();
    return this.lang.currentLanguage();
  }

  nameOf(entry: LanguageEntry): string {
    return languageName(entry);
  }

  shortCode(): string {
    return this.currentLanguage.split('-')[0].toUpperCase();
  }

  openPicker(event: Event): void {
    if (this.languages.length < 2) return;
    this.event.set(event);
    this.pickerWanted.set(true);
    this.isOpen.set(true);
  }

  protected chosen(event: RadioGroupCustomEvent<unknown>): void {
    if (typeof event.detail.value === 'string') this.choose(event.detail.value);
  }

  choose(code: string): void {
    if (code && code !== this.currentLanguage) void this.lang.setLanguage(code);
  }

  close(): void {
    this.isOpen.set(false);
  }
}
