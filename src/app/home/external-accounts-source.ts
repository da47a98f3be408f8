import { inject, Injectable, InjectionToken } from '@angular/core';
import { externalKey, listBody } from '../core/accounts/account-bodies';
import { AccountListPage } from '../core/accounts/account-lists.replies';
import { AccountListsService } from '../core/accounts/account-lists.service';
import { ExternalAccountRecord } from '../core/accounts/account-records';
import { loadDemoData } from '../core/config/app-config';
import { liveOrDemo } from '../core/demo/demo-mode';
import { toldByGateway } from '../core/gateway/failure';
import { text } from '../core/replies';
import { timeStamp } from './external-account/external-link';

/** How long the demonstration's bank sign-in and refresh take. */
export const DEMO_LINK_MS = 900;

export type ExternalAccount = ExternalAccountRecord | Readonly<Record<string, unknown>>;

/** Accounts held at other banks: the platform's open-banking links, or the demonstration's sample ones. */
export interface ExternalAccountsSource {
  /** Links, refreshes and removals happen on the device only (no bank is asked). */
  readonly linksOnDevice: boolean;
  /** The linked accounts; none when the list could not be had. */
  connected(): Promise<readonly ExternalAccount[]>;
  /**
   * The account as it is now: undefined when it is not to be had, null when there is nothing
   * more to tell (the platform gave no answer at all, or the gateway told its failure).
   */
  refreshed(account: ExternalAccount): Promise<ExternalAccount | undefined | null>;
  /** The pause the demonstration's bank sign-in takes. */
  signIn(): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class LiveExternalAccountsSource implements ExternalAccountsSource {
  private readonly lists = inject(AccountListsService);
  readonly linksOnDevice = false;

  async connected(): Promise<readonly ExternalAccount[]> {
    try {
      return (await this.lists.external(listBody()))?.rows ?? [];
    } catch {
      return [];
    }
  }

  async refreshed(account: ExternalAccount): Promise<ExternalAccount | undefined | null> {
    let page: AccountListPage<ExternalAccountRecord> | null;
    try {
      page = await this.lists.external(listBody());
    } catch (failure) {
      return toldByGateway(failure) ? null : undefined;
    }
    if (page === null) return null;
    const key = text(externalKey(account));
    return page.refused ? undefined : page.rows.find((a) => text(a.accountId) === key);
  }

  async signIn(): Promise<void> {}
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, DEMO_LINK_MS));

@Injectable({ providedIn: 'root' })
export class DemoExternalAccountsSource implements ExternalAccountsSource {
  readonly linksOnDevice = true;

  async connected(): Promise<readonly ExternalAccount[]> {
    return ((await loadDemoData()).externalAccounts ?? []).map((a) => ({ ...a }));
  }

  async refreshed(account: ExternalAccount): Promise<ExternalAccount> {
    await pause();
    return { ...account, lastRefreshed: timeStamp(new Date()) };
  }

  signIn(): Promise<void> {
    return pause();
  }
}

export const EXTERNAL_ACCOUNTS_SOURCE = new InjectionToken<ExternalAccountsSource>('ExternalAccountsSource', {
  providedIn: 'root',
  factory: () => liveOrDemo<ExternalAccountsSource>(LiveExternalAccountsSource, DemoExternalAccountsSource),
});
