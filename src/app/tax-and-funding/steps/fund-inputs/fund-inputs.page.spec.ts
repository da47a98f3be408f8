/*
 * Checks where the funds page sends a member after Continue, and what it tells them, for each kind
 * of platform answer. Two roads are covered: a newcomer's answers go out as an account section,
 * while an existing customer's step moves the status of their product application. The `open`
 * helper picks the road through the customer id and scripts the replies, and the tests then
 * compare the sections sent, the alerts, the routes opened and the stored answers.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { failuresToldOnce } from '../../../core/gateway/failure.testing';
import { LanguageService } from '../../../core/language/language.service';
import { ProductApplicationsService } from '../../../core/products/product-applications.service';
import { memoryRecord } from '../../../core/state/state.testing';
import { EcaoJourneyService } from '../../../journey/ecao/ecao-journey.service';
import { OriginOfFundsAnswers } from '../../../journey/forms/origin-of-funds/origin-of-funds.component';
import { SelectedProductService } from '../../../journey/selected-product.service';
import { SettingService } from '../../../journey/setting.service';
import { FundingStepsService } from '../../funding-steps.service';
import { FundInputsPage } from './fund-inputs.page';
import { Fails, answer, recordingRouter, scriptedProductStatus } from '../../steps.testing';

const SORRY = 'Sorry something went wrong please try again.';
/**
 * The deposit keeps its thousands comma on purpose: the section must carry '1250.00', while a
 * customer's stored answers keep '1,250.00' as typed.
 */
const origin = {
  product_reference: 'Easy Saver Issue 7',
  deposit_origin: '1,250.00',
  funds_origin: 'Salary',
  refrence_origin: 'Friend',
} as OriginOfFundsAnswers;

/**
 * A `customerID` of 0 makes a newcomer, who gets a new account id of 77 in the record; a positive
 * one makes an existing customer with 0 there. Replies left out count as accepted.
 */
function open(customerID: number, replies: { save?: unknown; move?: unknown; product?: unknown }) {
  const state = memoryRecord(
    { jointAccount: 'self', product_application_id: 9004, products_id: 101, account_types_id: 1 },
    { status: 'New Customer Funds Input', customerID, newAccountsID: customerID ? 0 : 77 },
  );
  const alerts: string[] = [];
  const sections: unknown[] = [];
  const settings = {
    getData: vi.fn(async () => ({
      uuid: 'u-1',
      customerID,
      newAccountsID: 77,
      customerDeviceID: 5,
      status: 'New Customer Funds Input',
    })),
    updateData: vi.fn(async () => true),
    updateaccountsdata: vi.fn(async (body: unknown) => {
      sections.push(body);
      // `??` replaces null as well as undefined, so a null `save` would also be answered as
      // accepted. Only `product` can script a missing answer.
      return answer(replies.save ?? { status: true });
    }),
    changeCustomerStatus: vi.fn(async () => answer(replies.move ?? { status: true })),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
    hideAllAlertAndLoader: vi.fn(),
    loadaudit: vi.fn(async () => of({})),
    prefetchOccupationAndEmploymentLists: vi.fn(async () => undefined),
  };
  // Looks for the `product` key itself, so a key present with null means no answer, while an
  // absent key means accepted.
  const products = scriptedProductStatus(replies);
  const router = recordingRouter();
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      { provide: SettingService, useValue: settings },
      { provide: ProductApplicationsService, useValue: products },
      { provide: FundingStepsService, useValue: { visit: async () => ({ next: '', prev: '' }) } },
      { provide: EcaoJourneyService, useValue: { restore: async () => false, active: false } },
      { provide: SelectedProductService, useValue: { selectedProduct: null } },
      {
        provide: LanguageService,
        useValue: { getLabel: (_k: string, f: string) => f, setScreen: async () => undefined },
      },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
      { provide: Router, useValue: router },
    ],
  });
  // The empty template leaves only the class logic under test; the answers are passed straight to
  // `continue`, as the form would hand them over.
  TestBed.overrideComponent(FundInputsPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(FundInputsPage).componentInstance;
  return { page, alerts, sections, router, settings, state };
}

/**
 * Joins both ways of navigating, so a test need not know which one the page used. navigateByUrl
 * calls come first whatever the real order, and for `navigate` only the first command is kept.
 */
const opened = (t: ReturnType<typeof open>) => [
  ...t.router.navigateByUrl.mock.calls.map(([url]) => String(url)),
  ...t.router.navigate.mock.calls.map(([commands]) => String(commands?.[0])),
];

describe('FundInputsPage', () => {
  // Each row gives the save reply, then the expected alerts and routes. A refusal here is told in
  // the platform's own words, 'Not today.', and no page opens.
  it.each<[string, unknown, string[], string[]]>([
    // The section's answer is not read: a flag or an empty record goes on.
    ['a flagged section', { status: true, flag: 1, message: 'Check the deposit.' }, [], ['/first-acc-holder']],
    ['an empty record', {}, [], ['/first-acc-holder']],
    ['a refused section', { status: false, message: 'Not today.' }, ['Not today.'], []],
  ])("a newcomer's funds answered with %s", async (_case, save, alerts, routes) => {
    const t = open(0, { save });
    await t.page.continue(origin);
    // Exactly one section goes out, with the comma removed from the deposit: '1,250.00' becomes
    // '1250.00'.
    expect(t.sections).toEqual([expect.objectContaining({ mode: 2, opening_deposit: '1250.00' })]);
    expect(t.alerts).toEqual(alerts);
    expect(opened(t)).toEqual(routes);
  });

  // Unlike the newcomer's road, a refusal is told with the general sentence and its message
  // 'Closed.' is not shown. The rows added by failuresToldOnce bring their own expected alerts,
  // and none of them may open a page.
  it.each<[string, unknown, string[], string[]]>([
    // The application status's answer is not read either: only a refusal or no answer stops.
    ['a flagged answer', { status: true, flag: true, message: 'Noted.' }, [], ['/nba-details']],
    ['an empty record', {}, [], ['/nba-details']],
    ['a refusal', { status: false, message: 'Closed.' }, [SORRY], []],
    ['no answer', null, [SORRY], []],
    ...failuresToldOnce(SORRY).map(([name, failure, told]): [string, unknown, string[], string[]] => [
      name,
      new Fails(failure),
      told,
      [],
    ]),
  ])("a customer's funds step answered with %s", async (_case, product, alerts, routes) => {
    const t = open(3301, { product });
    await t.page.continue(origin);
    // An existing customer's answers are not sent as an account section, whatever the status move
    // answers.
    expect(t.sections).toEqual([]);
    expect(t.alerts).toEqual(alerts);
    expect(opened(t)).toEqual(routes);
    // The answers are stored only when the step goes on. After a refusal, a failure or no answer
    // the record must not hold an `origin`, or it would show a step as answered that the platform
    // did not accept.
    if (routes.length) expect(t.state.settings()['origin']).toMatchObject({ deposit_origin: '1,250.00' });
    else expect(t.state.settings()).not.toHaveProperty('origin');
  });
});
