import { Type } from '@angular/core';
import { Event, NavigationEnd } from '@angular/router';
import { filter, Observable, Subscription, take } from 'rxjs';
import { OpeningStart } from '../../core/routing/opening-ahead';
import { parsePictures } from '../../ui/icon/icon.component';
import { withIonicElements } from './ionic-elements';

/** The sign-in page: from it the member's next page is the dashboard. */
const SIGN_IN_PATH = '/login';

/** What the dashboard's first drawing needs beside its code, asked for while the phone is idle. */
export interface DashboardAhead {
  /** The reply purifier's first text (its set-up, the first parse). */
  readonly warmCleaner?: () => Promise<void>;
  /** A screen's labels, kept for the language shown. */
  readonly labels?: (screen: string) => Promise<void>;
  /** Puts a page's scoped styles, and those of what it draws, in the document. */
  readonly styles?: (page: Type<unknown>) => void;
  /** Takes what the dashboard starts once a sign-in is about to open it. */
  readonly opening?: (start: OpeningStart) => void;
}

/**
 * The home frame and the accounts page, with the Ionic elements they draw, and the table of the
 * pages below `home`: the router asks for it before it makes the frame, one more round trip
 * after Login on a slow link. The tab bar's pictures are parsed here too. Then the two pages'
 * labels are asked for (society texts, the same for every member), so that neither their
 * requests nor their answers' redrawing fall after Login, and their style sheets are put in the
 * document; the purifier is warmed in idle time of its own. What the accounts page asks for
 * first is handed on, to be asked for as a sign-in opens the dashboard.
 */
export async function loadDashboard(ahead: DashboardAhead = {}): Promise<void> {
  const [dashboard, savings] = await Promise.all([
    // The module the routes load the two pages from: any other would be a file of its own after Login.
    import('../../home/dashboard.pages').then((pages) =>
      Promise.all([withIonicElements(pages.HomePage), withIonicElements(pages.AccountsPage)]).then(() => pages),
    ),
    import('../../home/accounts/savings-ahead'),
    import('./home-routes'),
    // The currency format builds its tables on first use: here, not while the first cards are drawn.
    import('../../core/money').then((money) => void money.formatPence(0)),
    // The account cache's cipher module builds its tables as it is evaluated: here, not in the
    // task that seals the first list.
    import('../../core/database/openssl-aes'),
  ]);
  parsePictures(dashboard.TAB_BAR_ICONS);
  const { labels, styles, warmCleaner, opening } = ahead;
  opening?.(savings.askSavingsAheadOf);
  if (labels)
    for (const screen of [dashboard.HOME_SCREEN, dashboard.ACCOUNTS_SCREEN]) void labels(screen).catch(() => undefined);
  if (styles) for (const page of [dashboard.HomePage, dashboard.AccountsPage]) styles(page);
  // The purifier's first text in idle time of its own, not in the task of the first reply with
  // markup after Login (the banners).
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
export function prefetchDashboardOnSignIn(
  events: Observable<Event>,
  load = loadDashboard,
  idle = whenIdle,
): Subscription {
  return events
    .pipe(
      filter(
        (e): e is NavigationEnd => e instanceof NavigationEnd && e.urlAfterRedirects.split(/[?#;]/)[0] === SIGN_IN_PATH,
      ),
      take(1),
    )
    .subscribe(() => idle(() => void load().catch(() => undefined)));
}
