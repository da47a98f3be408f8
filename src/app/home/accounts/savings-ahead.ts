import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { Observable, ReplaySubject } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { ListEvent } from '../../core/accounts/account-lists.service';
import { SavingsListPage } from '../../core/accounts/account-lists.replies';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { SessionStore } from '../../core/state/session-store';
import { firstTab, hasAccountFlags } from './account-tabs';
import { ListServices, listServices, QUIET } from './list-support';

const AHEAD = 'dashboard-first-savings-page';

type SavingsEvent = ListEvent<SavingsListPage>;

/** The first savings page asked for as the dashboard's route opens, and whose it is. */
interface SavingsAhead {
  readonly customerId: Promise<unknown>;
  readonly events: Promise<Observable<SavingsEvent> | null>;
}

/** One page of the customer's savings accounts, ten a page, with the tab's search. */
export function askSavingsPage(
  s: ListServices,
  customerId: unknown,
  term: string,
  page: number,
): Promise<Observable<SavingsEvent>> {
  const body = s.accounts.withSearch({ customers_id: customerId }, term);
  return s.lists.savingsCacheFirst(body, page, 10, QUIET);
}

/** The stream running now, its events kept for the one who takes it; leaving it stops the request. */
function running(stream: Observable<SavingsEvent>): Observable<SavingsEvent> {
  const events = new ReplaySubject<SavingsEvent>();
  const source = stream.subscribe(events);
  return new Observable<SavingsEvent>((subscriber) => {
    const taken = events.subscribe(subscriber);
    return () => {
      taken.unsubscribe();
      source.unsubscribe();
    };
  });
}

/**
 * Sends the first savings page's request as the dashboard's route opens, when the savings tab is
 * the one it opens on: the request then travels while the router makes the pages, instead of
 * after them. Never refuses the route. What it starts is the session's, for the tab's first load.
 */
export const askSavingsAhead: CanActivateFn = () => {
  try {
    startAhead();
  } catch {
    // Nothing held: the page asks for itself.
  }
  return true;
};

/** The addresses that open the dashboard on its accounts page. */
const DASHBOARD_PATHS: ReadonlySet<string> = new Set(['/home', '/home/accounts']);

/**
 * The same request as a sign-in opens the dashboard, before the router has loaded and checked
 * its route (on a slow phone that is the better part of a tenth of a second after the answer).
 * In an injection context.
 */
export function askSavingsAheadOf(url: string): void {
  if (DASHBOARD_PATHS.has(url.split(/[?#;]/)[0])) startAhead();
}

function startAhead(): void {
  if (!inject(AuthService).isLoggedIn) return;
  // Asked already as the sign-in opened the dashboard: the route's own check asks no more.
  if (inject(SessionStore).holdsAhead(AHEAD)) return;
  const s = listServices();
  const society = inject(BankSettingsService);
  const customerId = s.settings.getData('customerID').then(
    (record) => record?.['customerID'],
    () => undefined,
  );
  const events = (async () => {
    const stored = await society.stored().catch(() => undefined);
    // Settings without the kinds are fetched by the page itself; nothing is asked twice.
    if (!stored || !hasAccountFlags(stored) || firstTab(stored) !== 'savings') return null;
    return running(await askSavingsPage(s, await customerId, '', 1));
  })().catch(() => null);
  inject(SessionStore).holdAhead(AHEAD, { customerId, events } satisfies SavingsAhead);
}

/** The first savings page asked for ahead, when it is the same customer's; taken once. */
export async function takeSavingsAhead(
  session: SessionStore,
  customerId: unknown,
): Promise<Observable<SavingsEvent> | null> {
  const held = session.takeAhead(AHEAD) as SavingsAhead | undefined;
  if (!held || (await held.customerId) !== customerId) return null;
  return held.events;
}
