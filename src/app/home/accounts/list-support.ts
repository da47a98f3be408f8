import { inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AccountCacheService } from '../../core/account-cache/account-cache.service';
import { AccountsService } from '../../core/accounts/accounts.service';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { asRecord, JsonRecord, num, text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';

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

/** Failures of the dashboard's list requests reach the page only: the gateway shows nothing. */
export const QUIET = { quietFailures: true } as const;

/** The reply's page count; missing, 0 or no number counts as one page. */
export function totalPages(reply: unknown): number {
  const n = Math.trunc(num(asRecord(asRecord(reply)['pagination'])['totalPages'], 1));
  return n > 0 ? n : 1;
}

/** The services every dashboard list uses, taken from the page's injector. */
export function listServices() {
  const settings = inject(SettingService);
  const lang = inject(LanguageService);
  const cache = inject(AccountCacheService);
  return {
    settings,
    lang,
    onboarding: inject(OnboardingService),
    accounts: inject(AccountsService),
    sorry: () => lang.getLabel('ALERT_BODY_1', 'Sorry something went wrong please try again.'),
    refreshFailed: () => void cache.showRefreshFailed(lang.getLabel('ACC_UPDATE_FAILED', "Couldn't update, showing saved details")),
    audit: (record: JsonRecord, event: string, details: string) => sendAudit(settings, record, event, details),
  };
}

export type ListServices = ReturnType<typeof listServices>;

/** One audit row of the dashboard; its answer and failure never stop the page. */
async function sendAudit(settings: SettingService, record: JsonRecord, event: string, details: string): Promise<void> {
  try {
    const stream = await settings.loadaudit(text(record['uuid']), 'Customer', event, 'Accounts', details, {
      customerID: record['customerID'],
      customerDeviceID: record['customerDeviceID'],
    });
    stream.subscribe({ error: () => undefined });
  } catch {
    // audit rows never stop the page
  }
}
