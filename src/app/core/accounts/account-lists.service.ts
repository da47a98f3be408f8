import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { readAnswerOf } from '../gateway/answer';
import { CallOptions } from '../gateway/gateway.service';
import { CacheFirstEvent, OnboardingService } from '../onboarding/onboarding.service';
import { JsonRecord } from '../replies';
import {
  AccountListPage,
  readBusinessListPage,
  readCurrentListPage,
  readExternalListPage,
  readMortgageListPage,
  readSavingsListPage,
  SavingsListPage,
} from './account-lists.replies';
import {
  BusinessCompanyRecord,
  CurrentAccountRecord,
  ExternalAccountRecord,
  MortgageAccountRecord,
} from './account-records';

/** An item of a cache-first list stream, its page read: the stored copy, the server's answer, or a failed refresh. */
export type ListEvent<T> =
  | { readonly page: T; readonly fromCache: boolean; readonly refreshFailed?: undefined }
  | { readonly fromCache: false; readonly refreshFailed: true; readonly page?: undefined };

function readEvents<T>(events: Observable<CacheFirstEvent>, read: (reply: unknown) => T): Observable<ListEvent<T>> {
  return events.pipe(
    map((event): ListEvent<T> =>
      event.refreshFailed
        ? { fromCache: false, refreshFailed: true }
        : { page: read(event.result), fromCache: event.fromCache },
    ),
  );
}

/**
 * One page of each account list, read once. A failure reaches the caller as the gateway gives
 * it; null is an answer the interceptor swallowed (maintenance), which has its own page.
 */
@Injectable({ providedIn: 'root' })
export class AccountListsService {
  private readonly onboarding = inject(OnboardingService);

  savings(
    body: JsonRecord,
    page: number,
    size: number,
    options: CallOptions = {},
  ): Promise<AccountListPage<JsonRecord> | null> {
    return readAnswerOf(this.onboarding.getAllCustomerAccounts(body, page, size, options), readSavingsListPage);
  }

  current(body: JsonRecord, options: CallOptions = {}): Promise<AccountListPage<CurrentAccountRecord> | null> {
    return readAnswerOf(this.onboarding.getCurrentAccounts(body, options), readCurrentListPage);
  }

  external(body: JsonRecord, options: CallOptions = {}): Promise<AccountListPage<ExternalAccountRecord> | null> {
    return readAnswerOf(this.onboarding.getExternalAccounts(body, options), readExternalListPage);
  }

  business(body: JsonRecord, options: CallOptions = {}): Promise<AccountListPage<BusinessCompanyRecord> | null> {
    return readAnswerOf(this.onboarding.getBusinessAccounts(body, options), readBusinessListPage);
  }

  mortgages(body: JsonRecord, options: CallOptions = {}): Promise<AccountListPage<MortgageAccountRecord> | null> {
    return readAnswerOf(this.onboarding.getMortgage(body, options), readMortgageListPage);
  }

  /** The stored savings page first (when there is one), then the server's; each page read once. */
  async savingsCacheFirst(
    body: JsonRecord,
    page: number,
    size: number,
    options: CallOptions = {},
  ): Promise<Observable<ListEvent<SavingsListPage>>> {
    const events = await this.onboarding.getAllCustomerAccountsCacheFirst(body, page, size, options);
    return readEvents(events, readSavingsListPage);
  }

  async mortgagesCacheFirst(
    body: JsonRecord,
    options: CallOptions = {},
  ): Promise<Observable<ListEvent<AccountListPage<MortgageAccountRecord>>>> {
    return readEvents(await this.onboarding.getMortgageCacheFirst(body, options), readMortgageListPage);
  }
}
