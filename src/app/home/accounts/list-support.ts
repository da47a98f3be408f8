import { inject, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { AccountCacheService } from '../../core/account-cache/account-cache.service';
import { AccountListsService, ListEvent } from '../../core/accounts/account-lists.service';
import { AccountsService } from '../../core/accounts/accounts.service';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { JsonRecord } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { sendAudit } from '../../core/audit/audit.service';
import { drawnApart } from './drawn-in-steps';

/** A list whose last load failed or was refused shows a line with Try again, not its empty state. */
export type ListState = 'ok' | 'failed';

/** What a dashboard list needs from the page around it. */
export interface ListHost {
  /** The page is entered (from will-enter to will-leave). */
  readonly viewActive: () => boolean;
  /** The tab the member has open. */
  readonly selected: () => string;
  /** The applied search term of this list's tab. */
  readonly term: () => string;
  /** Whether the pending load was started by a search; reading it clears the mark. */
  readonly takeSearchLoad: () => boolean;
  readonly setState: (state: ListState) => void;
}

/**
 * The paging every dashboard list shares: the page shown and the page count, and one load at a
 * time (each load takes a new number; answers of an older load are dropped).
 */
export abstract class PagedList {
  /** What an answer changes is drawn in a task of its own, not in the frame after the answer's task. */
  protected readonly drawApart = drawnApart();
  readonly page = signal(1);
  readonly totalPage = signal(1);
  protected seq = 0;
  protected sub?: Subscription;

  abstract load(): Promise<void>;

  loadMore(): void {
    if (this.page() >= this.totalPage()) return;
    this.page.update((p) => p + 1);
    void this.load();
  }

  loadPrevious(): void {
    if (this.page() <= 1) return;
    this.page.update((p) => p - 1);
    void this.load();
  }

  stop(): void {
    this.sub?.unsubscribe();
  }
}

/** What one cache-first list does with each event of its load; the shared flow does the rest. */
export interface CacheFirstSteps<T> {
  /** Shows the stored copy. */
  readonly stored: (page: T) => void;
  /** Takes the server's answer (after loading and refreshing are cleared). */
  readonly answer: (page: T, storedShown: boolean) => void;
  /** The load failed or ended without an answer. */
  readonly failed?: () => void;
}

/**
 * A dashboard list read cache-first: a stored copy first (marked as refreshing), then the
 * server's answer; a failed refresh keeps the stored copy and says so while the page is entered.
 */
export abstract class CacheFirstList extends PagedList {
  protected readonly s = listServices();
  readonly loading = signal(false);
  readonly refreshing = signal(false);

  constructor(protected readonly host: ListHost) {
    super();
  }

  protected async loadCacheFirst<T>(
    open: () => Promise<Observable<ListEvent<T>>>,
    steps: CacheFirstSteps<T>,
  ): Promise<void> {
    const seq = ++this.seq;
    const { settings } = this.s;
    this.sub?.unsubscribe();
    this.refreshing.set(false);
    this.loading.set(false);
    void settings.hideLoading();
    let stream: Observable<ListEvent<T>>;
    try {
      stream = await open();
    } catch {
      if (seq !== this.seq) return;
      this.loading.set(false);
      void settings.hideLoading();
      this.host.setState('failed');
      void settings.showAlert(this.s.sorry());
      return;
    }
    if (seq !== this.seq) return;
    let storedShown = false;
    let answered = false;
    let ended = false;
    const live = () => seq === this.seq;
    // What each event changes is drawn apart; what it tells of the load is known at once, for the
    // check below.
    this.sub = stream.subscribe({
      next: (event) => {
        if (!live()) return;
        answered = true;
        if (event.fromCache) storedShown = true;
        this.drawApart(() => {
          if (!live()) return;
          if (event.refreshFailed) {
            this.loading.set(false);
            this.refreshing.set(false);
            if (this.host.viewActive()) this.s.refreshFailed();
            return;
          }
          if (event.fromCache) {
            void settings.hideLoading();
            steps.stored(event.page);
            this.refreshing.set(true);
            return;
          }
          this.loading.set(false);
          this.refreshing.set(false);
          if (!storedShown) void settings.hideLoading();
          steps.answer(event.page, storedShown);
        });
      },
      error: () => {
        if (!live()) return;
        ended = true;
        this.drawApart(() => {
          if (!live()) return;
          this.loading.set(false);
          this.refreshing.set(false);
          steps.failed?.();
          void settings.hideLoading();
          this.host.setState('failed');
          void settings.showAlert(this.s.sorry());
        });
      },
      // Ended with nothing to show (the gateway has said why): offered again, and the page goes on.
      complete: () => {
        ended = true;
        if (!live() || answered) return;
        this.drawApart(() => {
          if (!live()) return;
          this.loading.set(false);
          void settings.hideLoading();
          this.host.setState('failed');
          steps.failed?.();
        });
      },
    });
    const bySearch = this.host.takeSearchLoad();
    // A stream begun before this load may have answered or failed already, as it was subscribed.
    if (!storedShown && !answered && !ended && live()) {
      if (bySearch) this.refreshing.set(true);
      // The wait is drawn in the tab (the page's loading line), not by an overlay: its element
      // and its coming and going would share the tasks that draw the first cards.
      else this.loading.set(true);
    }
  }
}

/** Failures of the dashboard's list requests reach the page only: the gateway shows nothing. */
export const QUIET = { quietFailures: true } as const;

export type ListServices = ReturnType<typeof listServices>;

/** The services every dashboard list uses, taken from the page's injector. */
export function listServices() {
  const settings = inject(SettingService);
  const lang = inject(LanguageService);
  const cache = inject(AccountCacheService);
  return {
    settings,
    lang,
    onboarding: inject(OnboardingService),
    lists: inject(AccountListsService),
    accounts: inject(AccountsService),
    sorry: () => lang.getLabel('ALERT_BODY_1', 'Sorry something went wrong please try again.'),
    refreshFailed: () =>
      void cache.showRefreshFailed(lang.getLabel('ACC_UPDATE_FAILED', "Couldn't update, showing saved details")),
    audit: (record: JsonRecord, event: string, details: string) =>
      sendAudit(settings, { usertype: 'Customer', record, event, screen: 'Accounts', trail: details }),
  };
}
