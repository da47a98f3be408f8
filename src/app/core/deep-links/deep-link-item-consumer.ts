import { ActivatedRoute, Params, Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { DEEP_LINK_ITEM_PARAMS, DEEP_LINK_PARAM, DeepLinkItem, parseDeepLinkItem } from './deep-link';
import { DeepLinkService } from './deep-link.service';

/**
 * Lets a page pick the item its address brought exactly once. `take` also strips the item
 * keys from the address, so going back to the page does not show the item again.
 */
export class DeepLinkItemConsumer {
  private item: DeepLinkItem | undefined;
  private waiting = false;
  private active = false;
  private readonly watch: Subscription;

  constructor(
    route: ActivatedRoute,
    private readonly router: Router,
    private readonly deepLinks: DeepLinkService,
    private readonly allowedTypes: readonly string[],
    private readonly onArrival: () => void,
  ) {
    this.watch = route.queryParams.subscribe((params) => this.arrived(params));
  }

  enter(): void {
    this.active = true;
  }

  leave(): void {
    this.active = false;
  }

  destroy(): void {
    this.active = false;
    this.watch.unsubscribe();
  }

  async take(): Promise<DeepLinkItem | undefined> {
    if (!this.waiting) return undefined;
    const item = this.item;
    this.item = undefined;
    this.waiting = false;
    await this.cleanAddress();
    return this.deepLinks.isEnabled() ? item : undefined;
  }

  private arrived(params: Params): void {
    if (!(DEEP_LINK_PARAM in params)) return;
    this.item = parseDeepLinkItem(params, this.allowedTypes);
    this.waiting = true;
    if (!this.active) return;
    if (this.deepLinks.isEnabled()) this.onArrival();
    else void this.take();
  }

  private async cleanAddress(): Promise<void> {
    const tree = this.router.parseUrl(this.router.url);
    if (!(DEEP_LINK_PARAM in tree.queryParams)) return;
    const query = { ...tree.queryParams };
    for (const key of [DEEP_LINK_PARAM, ...DEEP_LINK_ITEM_PARAMS]) delete query[key];
    tree.queryParams = query;
    try {
      await this.router.navigateByUrl(tree, { replaceUrl: true });
    } catch {
      // the page stays as it is; the item has been handed out all the same
    }
  }
}

/** Scrolls an element into view and, with `pulse`, rings it twice in the primary colour. */
export function highlightDeepLinkTarget(element: HTMLElement | null | undefined, pulse = true): void {
  if (!element) return;
  setTimeout(() => {
    try {
      element.scrollIntoView({ behavior: 'smooth', block: 'start' });
      if (pulse && typeof element.animate === 'function') {
        const ring = (px: number) => ({ boxShadow: `0 0 0 ${px}px var(--ion-color-primary)` });
        element.animate([ring(0), ring(3), ring(0)], { duration: 1200, iterations: 2, easing: 'ease-in-out' });
      }
    } catch {
      // pointing out is a nicety; never let it break the page
    }
  }, 400);
}
