import { Animation, iosTransitionAnimation, mdTransitionAnimation } from '@ionic/angular/standalone';

type TransitionOptions = Parameters<typeof iosTransitionAnimation>[1];

/**
 * Fixed wrappers inside a page's content are placed against the viewport; while the iOS
 * transition slides the page they would jump, so they are pinned to the content's offset.
 */
export function pinFixedContentWrappers(page: Element | null | undefined): () => void {
  const content = page
    ? Array.from(page.children).find((child) => child.tagName.toLowerCase() === 'ion-content')
    : undefined;
  if (!(content instanceof HTMLElement)) return () => undefined;
  const wrappers = Array.from(content.querySelectorAll<HTMLElement>('.content-wrapper'))
    .filter((el) => getComputedStyle(el).position === 'fixed')
    .map((el) => {
      const top = parseFloat(getComputedStyle(el).top);
      return {
        el,
        top: Number.isFinite(top) ? top : 0,
        ownTop: el.style.getPropertyValue('top'),
        ownPriority: el.style.getPropertyPriority('top'),
      };
    });
  if (wrappers.length === 0) return () => undefined;

  const restore = () => {
    for (const w of wrappers) w.el.style.setProperty('top', w.ownTop, w.ownPriority);
  };
  const adjust = () => {
    const edge = content.getBoundingClientRect().top;
    if (edge === 0) restore();
    else for (const w of wrappers) w.el.style.setProperty('top', `${w.top - edge}px`, 'important');
  };
  adjust();
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => adjust());
  observer?.observe(content);
  return () => {
    observer?.disconnect();
    restore();
  };
}

/**
 * The field of the page being left gives up the focus: what is typed from now on is meant for
 * the page coming in, and on a slow phone the keyboard stays up long enough to type into it.
 */
export function releaseLeavingFocus(leaving: Element | null | undefined): void {
  const active = leaving?.ownerDocument.activeElement;
  if (active instanceof HTMLElement && leaving?.contains(active)) active.blur();
}

/**
 * The page outlet's animation: the standard transitions, with fixed wrappers pinned on iOS and
 * the leaving page's focus released.
 */
export function pageTransition(baseEl: HTMLElement, opts: TransitionOptions): Animation {
  releaseLeavingFocus(opts.leavingEl);
  if (opts.mode !== 'ios') return mdTransitionAnimation(baseEl, opts);
  const animation = iosTransitionAnimation(baseEl, opts);
  let undo: (() => void)[] = [];
  animation.beforeAddWrite(() => {
    undo = [pinFixedContentWrappers(opts.enteringEl), pinFixedContentWrappers(opts.leavingEl)];
  });
  animation.afterAddWrite(() => {
    for (const fn of undo) fn();
    undo = [];
  });
  return animation;
}
