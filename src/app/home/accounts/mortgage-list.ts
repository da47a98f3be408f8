/*
 * Loads a page of the customer's mortgages and opens a tapped one. load hands the inherited
 * cache-first flow a step that makes the request and three outcomes, and those outcomes write the
 * rows and the page count that the tab shows.
 */
import { signal } from '@angular/core';
import { MortgageAccountRecord } from '../../core/accounts/account-records';
import { JsonRecord } from '../../core/replies';
import { CacheFirstList, QUIET } from './list-support';

/**
 * The mortgage tab's list: cache-first, paged by 10. It takes no part in the automatic switch
 * to the business tab; each server answer leaves an audit row.
 */
export class MortgageList extends CacheFirstList {
  readonly accounts = signal<readonly MortgageAccountRecord[]>([]);

  async load(): Promise<void> {
    const { settings, accounts } = this.s;
    // Filled by the request step and read again in answer, so the audit row names the customer the
    // request was made for.
    let record: JsonRecord = {};
    await this.loadCacheFirst(
      async () => {
        record = (await settings.getData('uuid, customerDeviceID, customerID')) ?? {};
        const body = accounts.withSearch(
          { customers_id: record['customerID'], page: this.page(), size: 10 },
          this.host.term(),
        );
        return this.s.lists.mortgagesCacheFirst(body, QUIET);
      },
      {
        stored: (page) => {
          this.accounts.set(page.rows);
          this.totalPage.set(page.totalPages);
          this.host.setState('ok');
        },
        answer: (page, storedShown) => {
          const ok = page.confirmed;
          // Once a stored copy is on show, the server's answer replaces it only while this tab is
          // the selected one in an active view. With no stored copy it is drawn regardless, since
          // nothing else would end the wait.
          if (!storedShown || (this.host.viewActive() && this.host.selected() === 'mortgages')) {
            this.accounts.set(ok ? page.rows : []);
            this.totalPage.set(ok ? page.totalPages : 1);
            this.host.setState(ok ? 'ok' : 'failed');
          }
          if (page.answered)
            void this.s.audit(record, 'View Mortgage Accounts', 'Customer viewed the mortgage accounts page');
        },
        failed: () => {
          this.accounts.set([]);
          this.totalPage.set(1);
        },
      },
    );
  }

  /** Opens the mortgage's detail page and leaves an audit row of the look. */
  async open(row: MortgageAccountRecord, navigate: (path: string, account: unknown) => void): Promise<void> {
    // Navigation comes first so the page opens without waiting for the settings read that the
    // audit row needs.
    navigate('/account-mortgages', row);
    const record = (await this.s.settings.getData('uuid, customerDeviceID, customerID')) ?? {};
    void this.s.audit(record, 'View Mortgage Accounts', 'Customer viewed a mortgage account');
  }
}
