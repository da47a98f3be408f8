import { signal } from '@angular/core';
import { MortgageAccountRecord } from '../../core/accounts/account-records';
import { asRecord, isRecord, isRefused, JsonRecord } from '../../core/replies';
import { CacheFirstList, QUIET, totalPages } from './list-support';

/**
 * The mortgage tab's list: cache-first, paged by 10. It takes no part in the automatic switch
 * to the business tab; each server answer leaves an audit row.
 */
export class MortgageList extends CacheFirstList {
  readonly accounts = signal<readonly MortgageAccountRecord[]>([]);

  async load(): Promise<void> {
    const { settings, accounts } = this.s;
    let record: JsonRecord = {};
    await this.loadCacheFirst(
      async () => {
        record = asRecord(await settings.getData('uuid, customerDeviceID, customerID'));
        const body = accounts.withSearch(
          { customers_id: record['customerID'], page: this.page(), size: 10 },
          this.host.term(),
        );
        return this.s.onboarding.getMortgageCacheFirst(body, QUIET);
      },
      {
        stored: (result) => {
          this.accounts.set(accounts.mortgageAccounts(asRecord(result)['data']));
          this.totalPage.set(totalPages(result));
          this.host.setState('ok');
        },
        answer: (result, storedShown) => {
          const answer = asRecord(result);
          const ok = !!answer['status'] && !isRefused(answer);
          if (!storedShown || (this.host.viewActive() && this.host.selected() === 'mortgages')) {
            this.accounts.set(ok ? accounts.mortgageAccounts(answer['data']) : []);
            this.totalPage.set(ok ? totalPages(answer) : 1);
            this.host.setState(ok ? 'ok' : 'failed');
          }
          if (isRecord(result))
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
    navigate('/account-mortgages', row);
    const record = asRecord(await this.s.settings.getData('uuid, customerDeviceID, customerID'));
    void this.s.audit(record, 'View Mortgage Accounts', 'Customer viewed a mortgage account');
  }
}
