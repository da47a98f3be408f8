import { inject, Injectable } from '@angular/core';
import { answerOf, readAnswerOf } from '../core/gateway/answer';
import {
  Acknowledged,
  DemoSignIn,
  ProductList,
  readDemoSignIn,
  readProductList,
  readProductTermsMailed,
  readAllTermsMailed,
  readStepMove,
  readTermsList,
  readUnrefused,
  StepMove,
  TermsList,
  TermsMailed,
} from '../core/products/products.replies';
import { dataRecord } from '../core/replies';
import { readMemberSearch, SearchVerdict } from '../journey/member-search';
import { JourneyApiService } from '../journey/journey-api.service';
import { FlowDetails, JourneyNavigationService, readFlowDetails } from '../journey/journey-navigation.service';
import { SelectedProductService } from '../journey/selected-product.service';

/**
 * The product pages' journey calls, each answer read once. A failure reaches the caller as the
 * endpoint facade passes it on; null is an answer the interceptor swallowed (maintenance).
 */
@Injectable({ providedIn: 'root' })
export class ProductStepsService {
  private readonly api = inject(JourneyApiService);
  private readonly navigation = inject(JourneyNavigationService);

  /** Posts a journey status for the application. */
  moveTo(newAccountsId: unknown, status: string): Promise<StepMove | null> {
    return readAnswerOf(
      this.navigation.changeCustomerStatus({ new_accounts_id: newAccountsId, state_status: status }),
      readStepMove,
    );
  }

  /**
   * The flow's current step after a choice, its route empty when it names none; null when it
   * could not be asked (the page then stays where it is).
   */
  async currentStep(): Promise<FlowDetails | null> {
    try {
      return await readAnswerOf(this.navigation.getnavigation(), (reply) => readFlowDetails(dataRecord(reply)));
    } catch {
      return null;
    }
  }

  parents(body: Readonly<Record<string, unknown>>): Promise<ProductList | null> {
    return readAnswerOf(this.api.getParentsProducts(body), readProductList);
  }

  subProducts(body: { readonly products_id: unknown; readonly type: string }): Promise<ProductList | null> {
    return readAnswerOf(this.api.getSubProducts(body), readProductList);
  }

  /** Fresh product texts in the new content language; true when any came back. */
  reloadTexts(selected: SelectedProductService): Promise<boolean> {
    return selected.reloadTexts((body) => answerOf(this.api.getSubProducts(body)));
  }

  terms(): Promise<TermsList | null> {
    return readAnswerOf(this.api.getTermsConditions(), readTermsList);
  }

  mailAllTerms(email: string): Promise<TermsMailed | null> {
    return readAnswerOf(this.api.sendAllTermsEmail({ email }), readAllTermsMailed);
  }

  mailProductTerms(emailid: unknown): Promise<TermsMailed | null> {
    return readAnswerOf(this.api.sendtncmail({ emailid }), readProductTermsMailed);
  }

  /** `/accounts/createnewaccount`: the application record of the chosen product, the body sent as it is. */
  openApplication(body: Readonly<Record<string, unknown>>): Promise<Acknowledged | null> {
    return readAnswerOf(this.api.createnewaccount(body), readUnrefused);
  }

  /** The demonstration only: the customer the install signs in as. */
  demoSignIn(newAccountsId: unknown): Promise<DemoSignIn | null> {
    return readAnswerOf(this.api.demoPassbookFlow({ new_accounts_id: newAccountsId }), readDemoSignIn);
  }

  /** The member search; the fallback is what to tell when the platform names no member. */
  findMember(body: Readonly<Record<string, string>>, fallback: string): Promise<SearchVerdict | null> {
    return readAnswerOf(this.api.searchexistingcustomer(body), (reply) => readMemberSearch(reply, fallback));
  }
}
