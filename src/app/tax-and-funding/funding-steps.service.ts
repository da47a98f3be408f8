import { inject, Injectable } from '@angular/core';
import { readAnswerOf } from '../core/gateway/answer';
import {
  AccountCheck,
  readAccountCheck,
  readSavedStep,
  readStepMove,
  SavedStep,
  StepMove,
} from '../core/products/products.replies';
import { JourneyApiService } from '../journey/journey-api.service';
import { FlowDetails, JourneyNavigationService } from '../journey/journey-navigation.service';
import { readTaxCountries, TaxCountry } from './tax/tax.replies';

function isFlow(flow: FlowDetails | Record<string, never>): flow is FlowDetails {
  return 'navigation' in flow;
}

/**
 * The tax and funding pages' journey calls, each answer read once. A failure reaches the caller
 * as the endpoint facade passes it on; null is an answer the interceptor swallowed (maintenance).
 */
@Injectable({ providedIn: 'root' })
export class FundingStepsService {
  private readonly api = inject(JourneyApiService);
  private readonly navigation = inject(JourneyNavigationService);

  /** On entering a page: the flow's neighbours of the step, recorded in the history; empty when it could not be asked. */
  async visit(): Promise<FlowDetails['navigation']> {
    return (await this.visitStep())?.navigation ?? { next: '', prev: '' };
  }

  /** The same visit, the step itself; null when it could not be asked. */
  async visitStep(): Promise<FlowDetails | null> {
    const flow = await this.navigation.screenVisit().catch(() => null);
    // A step that could not be asked may settle as nothing at all.
    return typeof flow === 'object' && flow !== null && isFlow(flow) ? flow : null;
  }

  /** Posts a journey status for the application. */
  moveTo(newAccountsId: unknown, status: string): Promise<StepMove | null> {
    return readAnswerOf(
      this.navigation.changeCustomerStatus({ new_accounts_id: newAccountsId, state_status: status }),
      readStepMove,
    );
  }

  /** `/accounts/updateaccountsdata`: one section of the application, the body sent as it is. */
  saveSection(body: Readonly<Record<string, unknown>>): Promise<SavedStep | null> {
    return readAnswerOf(this.api.updateaccountsdata(body), readSavedStep);
  }

  /** The nominated bank account check. */
  checkAccount(body: {
    readonly nba_account_no: string;
    readonly sort_code: string;
    readonly account_holder_name: string;
  }): Promise<AccountCheck | null> {
    return readAnswerOf(this.api.verifynominatedbankdetails(body), readAccountCheck);
  }

  /** The countries of tax residency to pick from. */
  countries(): Promise<TaxCountry[] | null> {
    return readAnswerOf(this.api.getCountryList(), readTaxCountries);
  }

  /** The first applicant's tax residency declaration; any answer but a refusal counts as received. */
  sendTaxResidency(body: unknown): Promise<SavedStep | null> {
    return readAnswerOf(this.api.newOnlineCustomerTaxResident(body), readSavedStep);
  }
}
