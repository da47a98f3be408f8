import { signal } from '@angular/core';
import { Observable } from 'rxjs';
import { AccountListPage } from '../../core/accounts/account-lists.replies';
import { ListHost, listServices, PagedList } from './list-support';

export interface PlainListSpec<T> {
  /** Asks the server for one page with the list body. */
  readonly ask: (body: unknown) => Promise<Observable<unknown>>;
  /** The list's reader: the answer's page of records. */
  readonly read: (reply: unknown) => AccountListPage<T>;
  /** Runs after every answer, refusal or failure of a load. */
  readonly settled?: () => void;
}

/**
 * A list asked for by page of 20 with the tab's term and shown as answered: the current,
 * outside and business tabs. No stored copy, no overlay, no alert; a refusal, a failure or an
 * end without an answer empties the list and marks it failed, so the member is offered Try again rather than "no accounts".
 */
export class PlainList<T> extends PagedList {
  private readonly s = listServices();
  readonly rows = signal<readonly T[]>([]);

  constructor(
    private readonly host: Pick<ListHost, 'term' | 'setState'>,
    private readonly spec: PlainListSpec<T>,
  ) {
    super();
  }

  /** Cancels the running load and returns the new load's number. */
  start(): number {
    this.sub?.unsubscribe();
    return ++this.seq;
  }

  async load(): Promise<void> {
    const n = this.start();
    const { accounts } = this.s;
    let stream: Observable<unknown>;
    try {
      stream = await this.spec.ask(accounts.listBody(this.page(), accounts.accountsPageSize, this.host.term()));
    } catch {
      if (this.seq === n) this.fail();
      return;
    }
    if (this.seq !== n) return;
    let answered = false;
    const live = () => this.seq === n;
    const failIfLive = (): void => {
      if (live()) this.fail();
    };
    this.sub = stream.subscribe({
      next: (reply) => {
        if (!live()) return;
        answered = true;
        this.drawApart(() => {
          if (!live()) return;
          const page = this.spec.read(reply);
          if (!page.answered || page.refused) {
            this.fail();
            return;
          }
          this.rows.set(page.rows);
          this.totalPage.set(page.totalPages);
          this.host.setState('ok');
          this.spec.settled?.();
        });
      },
      error: () => {
        if (live()) this.drawApart(failIfLive);
      },
      // A load that ends with no answer is offered again, and the page waiting on it goes on.
      complete: () => {
        if (live() && !answered) this.drawApart(failIfLive);
      },
    });
  }

  private fail(): void {
    this.rows.set([]);
    this.totalPage.set(1);
    this.host.setState('failed');
    this.spec.settled?.();
  }
}
