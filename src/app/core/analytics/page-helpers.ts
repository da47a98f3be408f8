import { pagePlatform } from './page-platform';

/** Closes the phone's keyboard and tells every listener it closed. */
export function dismissKeyboard(): void {
  const { platform, keyboard } = pagePlatform();
  if (platform === 'web') return;
  keyboard.hide().catch(() => undefined);
  window.dispatchEvent(new Event('keyboardDidHide'));
}

function scrollToTop(): void {
  const attempts: (() => void)[] = [
    () => window.scrollTo(0, 0),
    () => (document.documentElement.scrollTop = 0),
    () => (document.body.scrollTop = 0),
    () => document.scrollingElement?.scrollTo(0, 0),
  ];
  for (const attempt of attempts) {
    try {
      attempt();
    } catch {
      // each reset is best effort
    }
  }
}

/** Puts the whole web view back to its top; the keyboard can leave it scrolled away. */
export function resetViewportScroll(): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  scrollToTop();
  window.dispatchEvent(new Event('resize'));
  setTimeout(scrollToTop, 100);
  setTimeout(scrollToTop, 500);
}

let heldCount = 0;

/**
 * While any page holds, the keyboard covers the page instead of shrinking the web view,
 * so footers stay put. Holds share one count across the app.
 */
export class KeyboardResizeHold {
  private held = false;

  enter(): void {
    if (this.held) return;
    this.held = true;
    heldCount++;
    applyResizeMode();
  }

  leave(): void {
    if (!this.held) return;
    this.held = false;
    heldCount = Math.max(0, heldCount - 1);
    applyResizeMode();
  }

  static heldCount(): number {
    return heldCount;
  }
}

function applyResizeMode(): void {
  const { platform, keyboard } = pagePlatform();
  if (platform === 'web') return;
  keyboard.setResizeMode(heldCount > 0 ? 'none' : 'native').catch(() => undefined);
}

/** An element that takes typing: a text field, a text area or editable content. */
function takesTyping(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element.isContentEditable;
}

/**
 * Lets go of the field that has the focus, as an overlay's keyboard close would; for an overlay
 * with fields of its own, whose keyboard close would also blur the one the member is typing in.
 */
export function releaseFieldFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && takesTyping(active)) active.blur();
}

/**
 * Focuses the input after the page has settled; Android also needs the keyboard asked for.
 * A member who already put the focus in a field of the page (and may be typing there) keeps it:
 * the box moved to would take the rest of what they type.
 */
export async function focusInputAfterDelay(
  host: Element | null | undefined,
  selector: string,
  pauseMs = 350,
): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, pauseMs));
  const element = host?.querySelector(selector);
  if (!(element instanceof HTMLElement)) return;
  if ((element as HTMLInputElement).disabled) return;
  const active = document.activeElement;
  if (active !== element && host?.contains(active) && takesTyping(active)) return;
  try {
    element.focus();
  } catch {
    return;
  }
  const { platform, keyboard } = pagePlatform();
  if (platform === 'android') keyboard.show().catch(() => undefined);
}
