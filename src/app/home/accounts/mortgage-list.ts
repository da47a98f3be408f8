import { signal } from '@angular/core';
import { Observable } from 'rxjs';
import { MortgageAccountRecord } from '../../core/accounts/account-records';
import { CacheFirstEvent } from '../../core/onboarding/onboarding.service';
import { asRecord, isRecord, isRefused, JsonRecord } from '../../core/replies';
import { ListHost, listServices, PagedList, QUIET, totalPages } from './list-support';

/**
 * The mortgage tab's list: cache-first, paged by 10. It takes no part in the automatic switch
 * to the business tab; each server answer leaves an audit row.
 */
export class MortgageList extends PagedList {
  private readonly s = listServices();
  readonly accounts = signal<readonly MortgageAccountRecord[]>([]);
  readonly loading = signal(false);
  readonly refreshing = signal(false);

  constructor(private readonly host: ListHost) {
    super();
  }

  async load(): Promise<void> {
    const seq = ++this.seq;
    const { settings, accounts } = this.s;
    this.sub?.unsubscribe();
    this.refreshing.set(false);
    this.loading.set(false);
    void settings.hideLoading();
    let stream: Observable<CacheFirstEvent>;
    let record: JsonRecord;
    try {
      record = asRecord(await settings.getData('uuid, customerDeviceID, customerID'));
      const body = accounts.withSearch({ customers_id: record['customerID'], page: this.page(), size: 10 }, this.host.term());
      stream = await this.s.onboarding.getMortgageCacheFirst(body, QUIET);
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
          this.accounts.set(accounts.mortgageAccounts(asRecord(event.result)['data']));
          this.totalPage.set(totalPages(event.result));
          this.refreshing.set(true);
          this.host.setState('ok');
          return;
        }
        this.loading.set(false);
        this.refreshing.set(false);
        if (!storedShown) void settings.hideLoading();
        if (event.refreshFailed) {
          if (this.host.viewActive()) this.s.refreshFailed();
          return;
        }
        const answer = asRecord(event.result);
        const ok = !!answer['status'] && !isRefused(answer);
        if (!storedShown || (this.host.viewActive() && this.host.selected() === 'mortgages')) {
          this.accounts.set(ok ? accounts.mortgageAccounts(answer['data']) : []);
          this.totalPage.set(ok ? totalPages(answer) : 1);
          this.host.setState(ok ? 'ok' : 'failed');
        }
        if (isRecord(event.result)) void this.s.audit(record, 'View Mortgage Accounts', 'Customer viewed the mortgage accounts page');
      },
      error: () => {
        if (!live()) return;
        this.loading.set(false);
        this.refreshing.set(false);
        this.accounts.set([]);
        this.totalPage.set(1);
        this.host.setState('failed');
        void settings.hideLoading();
        void settings.showAlert(this.s.sorry());
      },
      // Ended with nothing to show (the gateway has said why): offered again, and the page goes on.
      complete: () => {
        if (!live() || answered) return;
        this.loading.set(false);
        void settings.hideLoading();
        this.host.setState('failed');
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

  /** Opens the mortgage's detail page and leaves an audit row of the look. */
  async open(row: MortgageAccountRecord, navigate: (path: string, account: unknown) => void): Promise<void> {
    navigate('/account-mortgages', row);
    const record = asRecord(await this.s.settings.getData('uuid, customerDeviceID, customerID'));
    void this.s.audit(record, 'View Mortgage Accounts', 'Customer viewed a mortgage account');
  }
}
