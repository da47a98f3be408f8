/**
 * A field's placeholder is one line that cannot wrap: at a large text size its words run past
 * the field and are cut. Then they leave the field and show whole under it as the kit field's
 * helper text, which the kit names as the field's description, so they are read and announced
 * once; a plain input's go into a hint after it, named the same way. They come back into the
 * field once they fit again. One watcher for every field of the app, so no template needs to know.
 */

export type PlaceholderPlace = 'none' | 'field' | 'hint';

/** Where a placeholder's words go: nowhere when there are none, in the field while they fit its room, else under it. */
export function placeholderPlace(words: string | null | undefined, width: number, room: number): PlaceholderPlace {
  if (!words?.trim()) return 'none';
  return width <= room + 0.5 ? 'field' : 'hint';
}

/** The moved words, with the field's own helper text, if any, on a line of its own after them. */
export function hintText(words: string, own: string | null | undefined): string {
  return own ? `${words}\n${own}` : words;
}

type KitField = HTMLElement & { placeholder?: string | null; helperText?: string | null };

interface Moved {
  readonly words: string;
  /** The page's own helper text, shown after the words. */
  readonly own: string | null | undefined;
  /** What was set as the helper text: anything else there now is the page's. */
  readonly shown: string;
}

const NATIVE = 'input.native-input';
/** The inputs that show typed text, and so a placeholder. */
const TYPED = new Set(['text', 'search', 'email', 'tel', 'url', 'number', 'password']);
export const MOVED_CLASS = 'placeholder-moved';

/** How wide `words` are in the placeholder font of `input`. */
export type TextWidth = (input: HTMLInputElement, words: string) => number;

/** The canvas measure; null where nothing can measure text. */
function placeholderWidth(view: Window): TextWidth | null {
  const pen = view.document.createElement('canvas').getContext('2d');
  if (!pen) return null;
  return (input, words) => {
    const s = view.getComputedStyle(input, '::placeholder');
    pen.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    return pen.measureText(words).width + (parseFloat(s.letterSpacing) || 0) * words.length;
  };
}

/** Starts moving cut placeholders of the kit's fields in `doc`; the returned function stops it. */
export function watchPlaceholders(doc: Document, measure?: TextWidth): () => void {
  const view = doc.defaultView;
  if (!view || typeof view.ResizeObserver !== 'function' || typeof view.MutationObserver !== 'function')
    return () => undefined;
  const textWidth = measure ?? placeholderWidth(view);
  if (!textWidth) return () => undefined;
  const moved = new WeakMap<KitField, Moved>();
  const room = (input: HTMLInputElement): number => {
    const s = view.getComputedStyle(input);
    return input.clientWidth - (parseFloat(s.paddingLeft) || 0) - (parseFloat(s.paddingRight) || 0);
  };

  const placeKit = (field: KitField, input: HTMLInputElement): void => {
    const prior = moved.get(field);
    // Words or a helper text the page set since the words moved are the page's new ones.
    const words = field.placeholder || prior?.words || '';
    const own = prior && field.helperText === prior.shown ? prior.own : field.helperText;
    const where = placeholderPlace(words, textWidth(input, words), room(input));
    if (where === 'hint') {
      const shown = hintText(words, own);
      moved.set(field, { words, own, shown });
      field.classList.add(MOVED_CLASS);
      if (field.helperText !== shown) field.helperText = shown;
      if (field.placeholder) field.placeholder = undefined;
    } else if (prior) {
      moved.delete(field);
      field.classList.remove(MOVED_CLASS);
      field.helperText = own ?? undefined;
      field.placeholder = words;
    }
  };

  // A plain input has no helper text of its own: its words go into a hint drawn after it.
  const plain = new WeakMap<HTMLInputElement, { words: string; hint: HTMLElement }>();
  let hints = 0;
  const describe = (input: HTMLInputElement, id: string, on: boolean): void => {
    const ids = (input.getAttribute('aria-describedby') ?? '').split(/\s+/).filter((t) => t && t !== id);
    const next = (on ? [...ids, id] : ids).join(' ');
    if (next !== (input.getAttribute('aria-describedby') ?? '')) {
      if (next) input.setAttribute('aria-describedby', next);
      else input.removeAttribute('aria-describedby');
    }
  };
  /** After the input, or after the row it shares with its buttons; outside a label, which would name the field with it. */
  const anchor = (input: HTMLInputElement): Element => {
    const label = input.closest('label');
    if (label) return label;
    const row = input.parentElement;
    if (!row || row.children.length < 2) return input;
    const s = view.getComputedStyle(row);
    return s.display.includes('flex') && !s.flexDirection.startsWith('column') ? row : input;
  };
  const placePlain = (input: HTMLInputElement): void => {
    const prior = plain.get(input);
    const words = input.getAttribute('placeholder') || prior?.words || '';
    const where = placeholderPlace(words, textWidth(input, words), room(input));
    if (where === 'hint') {
      const hint = prior?.hint ?? doc.createElement('span');
      if (!prior) {
        hint.className = 'placeholder-hint';
        hint.id = `placeholder-hint-${++hints}`;
      }
      if (hint.textContent !== words) hint.textContent = words;
      // Words that are the field's name are heard with it: the hint is for the eye alone.
      const named = (input.getAttribute('aria-label') ?? '').trim() === words.trim();
      if (named) hint.setAttribute('aria-hidden', 'true');
      else hint.removeAttribute('aria-hidden');
      if (!hint.isConnected) anchor(input).after(hint);
      describe(input, hint.id, !named);
      plain.set(input, { words, hint });
      if (input.hasAttribute('placeholder')) input.removeAttribute('placeholder');
    } else if (prior) {
      putBack(input);
    }
  };
  /** The words back into the input (one taken out of the page may come back elsewhere). */
  const putBack = (input: HTMLInputElement): void => {
    const prior = plain.get(input);
    if (!prior) return;
    plain.delete(input);
    prior.hint.remove();
    describe(input, prior.hint.id, false);
    input.setAttribute('placeholder', prior.words);
  };

  const place = (input: HTMLInputElement): void => {
    // Not laid out (a page behind another, a closed section): nothing to measure yet.
    if (input.clientWidth === 0) return;
    const field = input.closest<KitField>('ion-input');
    if (field) {
      if (input.matches(NATIVE)) placeKit(field, input);
    } else if (!input.closest('ion-searchbar') && TYPED.has(input.type)) placePlain(input);
  };

  const sizes = new view.ResizeObserver((entries) => {
    for (const e of entries) place(e.target as HTMLInputElement);
  });
  const inputsOf = (node: Node): HTMLInputElement[] => {
    if (!(node instanceof view.Element)) return [];
    return node instanceof view.HTMLInputElement ? [node] : [...node.querySelectorAll('input')];
  };
  const changes = new view.MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'childList') {
        r.removedNodes.forEach((n) =>
          inputsOf(n).forEach((i) => {
            sizes.unobserve(i);
            putBack(i);
          }),
        );
        r.addedNodes.forEach((n) => inputsOf(n).forEach((i) => sizes.observe(i)));
      }
      const target = r.target instanceof view.Element ? r.target : r.target.parentElement;
      // The page's own words or description on a plain input.
      if (r.type === 'attributes' && target instanceof view.HTMLInputElement && !target.closest('ion-input')) {
        place(target);
        continue;
      }
      // The page's own words or helper text, written into the field by the kit.
      const input = target?.closest('ion-input')?.querySelector<HTMLInputElement>(NATIVE);
      if (input && (r.type !== 'childList' || target?.closest('.helper-text'))) place(input);
    }
  });
  changes.observe(doc.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['placeholder', 'aria-describedby'],
  });
  inputsOf(doc.body).forEach((i) => sizes.observe(i));
  // A web font arriving widens or narrows every word.
  const again = () => inputsOf(doc.body).forEach(place);
  doc.fonts?.addEventListener?.('loadingdone', again);
  // So does the member's text size, set on the root, while a field of a fixed height keeps its size.
  const textSize = new view.MutationObserver(again);
  textSize.observe(doc.documentElement, { attributes: true, attributeFilter: ['style', 'class'] });
  return () => {
    changes.disconnect();
    sizes.disconnect();
    textSize.disconnect();
    doc.fonts?.removeEventListener?.('loadingdone', again);
  };
}
