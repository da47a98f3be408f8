import { inject, signal } from '@angular/core';
import { SavingsListPage } from '../../core/accounts/account-lists.replies';
import { JsonRecord } from '../../core/replies';
import { SessionStore } from '../../core/state/session-store';
import { CacheFirstList, ListHost } from './list-support';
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
  /** The rows as the page came: each card reads its own when it is first drawn, not all in the answer's task. */
  readonly accounts = signal<readonly JsonRecord[]>([]);
  private readonly session = inject(SessionStore);

  constructor(protected override readonly host: SavingsHost) {
    super(host);
  }

  async load(): Promise<void> {
    await this.loadCacheFirst(
      async () => {
        const customerId = (await this.s.settings.getData('customerID'))?.['customerID'];
        const [term, page] = [this.host.term(), this.page()];
        const ahead = term === '' && page === 1 ? await takeSavingsAhead(this.session, customerId) : null;
        return ahead ?? askSavingsPage(this.s, customerId, term, page);
      },
      {
        stored: (page) => {
          this.render(page);
          this.host.loaded();
        },
        answer: (page, storedShown) => this.answer(page, storedShown),
        failed: () => this.host.loaded(),
      },
    );
  }

  private answer(page: SavingsListPage, storedShown: boolean): void {
    const { settings } = this.s;
    if (page.carried) {
      if (!storedShown || (this.host.viewActive() && this.host.selected() === 'savings')) this.render(page);
      this.host.keepInSession(page.sessionFields);
    } else {
      if (!page.answered) void settings.showAlert(this.s.sorry());
      else if (page.message) void settings.showAlert(page.message);
      if (!storedShown) this.host.setState('failed');
      // The first page without data empties both lists, a stored copy on show too: it is no longer so.
      if (this.page() === 1) {
        this.accounts.set([]);
        this.host.emptied();
      }
    }
    this.host.loaded();
  }

  render(page: SavingsListPage): void {
    this.accounts.set(page.rows);
    this.totalPage.set(page.totalPages);
    this.host.setState('ok');
  }
}
