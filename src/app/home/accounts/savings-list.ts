import { signal } from '@angular/core';
import { Observable } from 'rxjs';
import { savingsAccount } from '../../core/accounts/account-records';
import { CacheFirstEvent } from '../../core/onboarding/onboarding.service';
import { asRecord, isRecord, isRefused, JsonRecord, list, text } from '../../core/replies';
import { savingsSettingsFields } from './account-tabs';
import { ListHost, listServices, PagedList, QUIET, totalPages } from './list-support';

export interface SavingsHost extends ListHost {
  /** The savings list has had its first answer (stored copy, server answer or failure) in this entry. */
  readonly loaded: () => void;
  /** A first page without data empties the mortgage list too. */
  readonly emptied: () => void;
  readonly mergeSettings: (fields: Readonly<Record<string, unknown>>) => void;
}

/**
 * The savings tab's list: cache-first (a stored copy, then the server's answer), paged by 10.
 * Each load takes a new number and answers of an older load are dropped.
 */
export class SavingsList extends PagedList {
  private readonly s = listServices();
  readonly accounts = signal<readonly JsonRecord[]>([]);
  readonly loading = signal(false);
  readonly refreshing = signal(false);

  constructor(private readonly host: SavingsHost) {
    super();
  }

  async load(): Promise<void> {
    const seq = ++this.seq;
    const { settings } = this.s;
    this.sub?.unsubscribe();
    this.refreshing.set(false);
    this.loading.set(false);
    void settings.hideLoading();
    let stream: Observable<CacheFirstEvent>;
    try {
      const record = asRecord(await settings.getData('customerID'));
      const body = this.s.accounts.withSearch({ customers_id: record['customerID'] }, this.host.term());
      stream = await this.s.onboarding.getAllCustomerAccountsCacheFirst(body, this.page(), 10, QUIET);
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
    const live = () => seq === this.seq;
    this.sub = stream.subscribe({
      next: (event) => {
        if (!live()) return;
        answered = true;
        if (event.fromCache) {
          storedShown = true;
          void settings.hideLoading();
          this.render(event.result);
          this.refreshing.set(true);
          this.host.loaded();
          return;
        }
        if (event.refreshFailed) {
          this.refreshing.set(false);
          this.loading.set(false);
          if (this.host.viewActive()) this.s.refreshFailed();
          return;
        }
        this.answer(event.result, storedShown);
      },
      error: () => {
        if (!live()) return;
        this.loading.set(false);
        this.refreshing.set(false);
        this.host.loaded();
        void settings.hideLoading();
        this.host.setState('failed');
        void settings.showAlert(this.s.sorry());
      },
      // Ended with nothing to show (the gateway has said why): offered again, and the page goes on.
      complete: () => {
        if (!live() || answered) return;
        this.loading.set(false);
        void settings.hideLoading();
        this.host.setState('failed');
        this.host.loaded();
      },
    });
    const bySearch = this.host.takeSearchLoad();
    if (!storedShown && live()) {
      if (bySearch) this.refreshing.set(true);
      else {
        void settings.showLoading('');
        this.loading.set(true);
      }
    }
  }

  private answer(reply: unknown, storedShown: boolean): void {
    const { settings } = this.s;
    if (!storedShown) void settings.hideLoading();
    this.loading.set(false);
    this.refreshing.set(false);
    const answer = asRecord(reply);
    const usable = isRecord(reply) && !isRefused(reply) && answer['data'] !== undefined && answer['data'] !== null;
    if (usable) {
      if (!storedShown || (this.host.viewActive() && this.host.selected() === 'savings')) this.render(reply);
      this.host.mergeSettings(savingsSettingsFields(reply));
    } else {
      const message = text(answer['message']) || text(answer['msg']);
      if (!isRecord(reply)) void settings.showAlert(this.s.sorry());
      else if (message) void settings.showAlert(message);
      if (!storedShown) this.host.setState('failed');
      if (this.page() === 1 && !storedShown) {
        this.accounts.set([]);
        this.host.emptied();
      }
    }
    this.host.loaded();
  }

  render(reply: unknown): void {
    this.accounts.set(list(asRecord(reply)['data']).map(savingsAccount));
    this.totalPage.set(totalPages(reply));
    this.host.setState('ok');
  }
}
