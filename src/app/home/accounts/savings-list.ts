import { inject, signal } from '@angular/core';
import { savingsAccount } from '../../core/accounts/account-records';
import { asRecord, isRecord, isRefused, JsonRecord, list, text } from '../../core/replies';
import { SessionStore } from '../../core/state/session-store';
import { savingsSettingsFields } from './account-tabs';
import { CacheFirstList, ListHost, totalPages } from './list-support';
import { askSavingsPage, takeSavingsAhead } from './savings-ahead';

export interface SavingsHost extends ListHost {
  /** The savings list has had its first answer (stored copy, server answer or failure) in this entry. */
  readonly loaded: () => void;
  /** A first page without data empties the mortgage list too. */
  readonly emptied: () => void;
  /** What the answer says of the member's accounts, for the session alone: never stored. */
  readonly keepInSession: (fields: Readonly<Record<string, unknown>>) => void;
}

/**
 * The savings tab's list: cache-first (a stored copy, then the server's answer), paged by 10.
 * Each load takes a new number and answers of an older load are dropped.
 */
export class SavingsList extends CacheFirstList {
  readonly accounts = signal<readonly JsonRecord[]>([]);
  private readonly session = inject(SessionStore);

  constructor(protected override readonly host: SavingsHost) {
    super(host);
  }

  async load(): Promise<void> {
    await this.loadCacheFirst(
      async () => {
        const customerId = asRecord(await this.s.settings.getData('customerID'))['customerID'];
        const [term, page] = [this.host.term(), this.page()];
        const ahead = term === '' && page === 1 ? await takeSavingsAhead(this.session, customerId) : null;
        return ahead ?? askSavingsPage(this.s, customerId, term, page);
      },
      {
        stored: (result) => {
          this.render(result);
          this.host.loaded();
        },
        answer: (result, storedShown) => this.answer(result, storedShown),
        failed: () => this.host.loaded(),
      },
    );
  }

  private answer(reply: unknown, storedShown: boolean): void {
    const { settings } = this.s;
    const answer = asRecord(reply);
    const usable = isRecord(reply) && !isRefused(reply) && answer['data'] !== undefined && answer['data'] !== null;
    if (usable) {
      if (!storedShown || (this.host.viewActive() && this.host.selected() === 'savings')) this.render(reply);
      this.host.keepInSession(savingsSettingsFields(reply));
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
