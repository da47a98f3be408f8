import { inject, Injectable } from '@angular/core';
import { readAnswerOf } from '../gateway/answer';
import { CallOptions } from '../gateway/gateway.service';
import { OnboardingService } from '../onboarding/onboarding.service';
import { JsonRecord } from '../replies';
import {
  AccountListPage,
  readBusinessListPage,
  readCurrentListPage,
  readMortgageListPage,
  readSavingsListPage,
} from './account-lists.replies';
import { BusinessCompanyRecord, CurrentAccountRecord, MortgageAccountRecord } from './account-records';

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

  business(body: JsonRecord, options: CallOptions = {}): Promise<AccountListPage<BusinessCompanyRecord> | null> {
    return readAnswerOf(this.onboarding.getBusinessAccounts(body, options), readBusinessListPage);
  }

  mortgages(body: JsonRecord, options: CallOptions = {}): Promise<AccountListPage<MortgageAccountRecord> | null> {
    return readAnswerOf(this.onboarding.getMortgage(body, options), readMortgageListPage);
  }
}
