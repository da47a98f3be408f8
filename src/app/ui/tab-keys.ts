/**
 * Arrow keys in a strip of tabs: the index of the tab to move to (wrapping at both ends), or
 * null when the key is not an arrow. Focus moves with it, as a tab strip's does.
 */
export function tabArrowTarget(event: KeyboardEvent, index: number, count: number): number | null {
  const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
  if (step === 0 || count === 0) return null;
  event.preventDefault();
  const next = (index + step + count) % count;
  const strip = (event.currentTarget as HTMLElement | null)?.parentElement;
  strip?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  return next;
}
