import { inject, Injectable } from '@angular/core';
import { BusinessService } from '../../core/business/business.service';
import { readAnswerOf } from '../../core/gateway/answer';
import {
  CompanyEntry,
  completeCompany,
  readCompany,
  readCompanySearch,
  readTurnoverBands,
  TurnoverEntry,
} from './company-register.replies';

/**
 * The company register's look-ups and the turnover bands, each answer read once. Null is an
 * answer the interceptor swallowed; a failure stays thrown for the form's own fallbacks.
 */
@Injectable({ providedIn: 'root' })
export class CompanyRegisterService {
  private readonly business = inject(BusinessService);

  /** The company of that number; null when the register names none. */
  company(companyNumber: string): Promise<CompanyEntry | null> {
    return readAnswerOf(this.business.getCompaniesHouseCompany(companyNumber), (reply) =>
      readCompany(reply, companyNumber),
    );
  }

  search(typed: string): Promise<CompanyEntry[] | null> {
    return readAnswerOf(this.business.companiesHouseSearch(typed), readCompanySearch);
  }

  /** A picked search row completed from the company's own answer; no answer keeps it as it was. */
  async completed(entry: CompanyEntry): Promise<CompanyEntry> {
    const answer = await readAnswerOf(this.business.getCompaniesHouseCompany(entry.companyNumber), (reply) =>
      completeCompany(entry, reply),
    );
    return answer ?? entry;
  }

  async turnoverBands(): Promise<TurnoverEntry[]> {
    return (await readAnswerOf(this.business.getTurnoverBands(), readTurnoverBands)) ?? [];
  }
}
