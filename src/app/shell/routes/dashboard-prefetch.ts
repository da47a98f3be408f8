import { Event, NavigationEnd } from '@angular/router';
import { filter, Observable, Subscription, take } from 'rxjs';
import { loadAccountsPage, loadHomePage } from '../../home/home.routes';
import { parsePictures } from '../../ui/icon/icon.component';
import { withIonicElements } from './ionic-elements';

/** The sign-in page: from it the member's next page is the dashboard. */
const SIGN_IN_PATH = '/login';

/**
 * The home frame and the accounts page, with the Ionic elements they draw, and the table of the
 * pages below `home`: the router asks for it before it makes the frame, one more round trip
 * after Login on a slow link. The tab bar's pictures are parsed here too. `warmCleaner` runs once the phone is idle again.
 */
export async function loadDashboard(warmCleaner?: () => Promise<void>): Promise<void> {
  await Promise.all([
    ...[loadHomePage(), loadAccountsPage()].map((page) => page.then(withIonicElements)),
    import('./home-routes'),
    import('../../home/home.page').then((home) => parsePictures(home.TAB_BAR_ICONS)),
    // The currency format builds its tables on first use: here, not while the first cards are drawn.
    import('../../core/money').then((money) => void money.formatPence(0)),
    // The account cache's cipher module builds its tables as it is evaluated: here, not in the
    // task that seals the first list.
    import('../../core/database/openssl-aes'),
  ]);
  // The purifier's first text (its set-up, the first parse) in idle time of its own, not in the
  // task of the first reply with markup after Login (the banners).
  if (warmCleaner) whenIdle(() => void warmCleaner().catch(() => undefined));
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 3000 });
  else setTimeout(work, 500);
}

/**
 * Once the sign-in page is shown, loads the dashboard's code while the phone is idle (the member
 * is typing their PIN), so after Login the cards wait only for their data. Once per run; a load
 * that fails is tried again by the route itself.
 */
export function prefetchDashboardOnSignIn(events: Observable<Event>, load = loadDashboard, idle = whenIdle): Subscription {
  return events
    .pipe(
      filter((e): e is NavigationEnd => e instanceof NavigationEnd && e.urlAfterRedirects.split(/[?#;]/)[0] === SIGN_IN_PATH),
      take(1),
    )
    .subscribe(() => idle(() => void load().catch(() => undefined)));
}
