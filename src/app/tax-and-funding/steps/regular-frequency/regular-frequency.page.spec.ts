/*
 * Runs the regular payment step against scripted replies, once as a newcomer and once as a
 * customer, and checks what was sent, which alerts appeared and which route opened. `open` builds
 * the page with stubbed services and fills in a valid amount and date, `run` submits it, and the
 * recorded arrays are compared afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { failuresToldOnce } from '../../../core/gateway/failure.testing';
import { LanguageService } from '../../../core/language/language.service';
import { ProductApplicationsService } from '../../../core/products/product-applications.service';
import { memoryRecord } from '../../../core/state/state.testing';
import { SelectedProductService } from '../../../journey/selected-product.service';
import { SettingService } from '../../../journey/setting.service';
import { FundingStepsService } from '../../funding-steps.service';
import { RegularFrequencyPage } from './regular-frequency.page';
import { Fails, answer, recordingRouter, scriptedProductStatus } from '../../steps.testing';

/**
 * The language stub returns the fallback text it is given, so alerts can be compared with this
 * wording directly.
 */
const SORRY = 'Sorry something went wrong please try again.';

/** Tomorrow, as typed: day-month-year with dashes. */
function tomorrow(): string {
  // Worked out at run time so that the date stays in the future. `setDate` rolls over the month's
  // end: from 31 January it gives 1 February, written '01-02-' and the year.
  const d = new Date();
  d.setDate(d.getDate() + 1);
  return [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('-') + `-${d.getFullYear()}`;
}

/**
 * A `customerID` of 0 makes a newcomer and a positive one a customer. `save` scripts the section's
 * answer and `product` the application's; each test sets only the one its road uses.
 */
function open(customerID: number, replies: { save?: unknown; product?: unknown }) {
  const state = memoryRecord(
    { existing_data: { firstname: 'Ada' }, product_application_id: 9004, account_types_id: 1 },
    { status: 'New Customer Regular Paymets Input' },
  );
  const alerts: string[] = [];
  const sections: unknown[] = [];
  const settings = {
    getData: vi.fn(async () => ({
      uuid: 'u-1',
      customerID,
      newAccountsID: 77,
      customerDeviceID: 5,
      status: 'New Customer Regular Paymets Input',
    })),
    updateaccountsdata: vi.fn(async (body: unknown) => {
      // Recorded before the answer is made, so a refused section still counts as sent.
      sections.push(body);
      // Without a scripted answer the section succeeds.
      const scripted = replies.save ?? { status: true };
      return answer(scripted);
    }),
    changeCustomerStatus: vi.fn(async () => of({ status: true })),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
    auditValidation: vi.fn(async () => undefined),
    loadaudit: vi.fn(async () => of({})),
  };
  const products = scriptedProductStatus(replies);
  const router = recordingRouter();
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      { provide: SettingService, useValue: settings },
      { provide: ProductApplicationsService, useValue: products },
      {
        provide: FundingStepsService,
        useValue: { visit: async () => ({ next: '', prev: '' }), visitStep: async () => null },
      },
      { provide: SelectedProductService, useValue: { selectedProduct: null, setSelectedProduct: vi.fn() } },
      {
        provide: LanguageService,
        useValue: { getLabel: (_k: string, f: string) => f, setScreen: async () => undefined, revision: () => 0 },
      },
      { provide: Router, useValue: router },
    ],
  });
  // The emptied template and imports leave only the class under test, with no child components to
  // set up.
  TestBed.overrideComponent(RegularFrequencyPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(RegularFrequencyPage).componentInstance;
  // Filled by hand because no form is rendered to type into.
  page.amount.set('50.00');
  page.date.set(tomorrow());
  // A function, so the routes are read after the run. URLs from `navigateByUrl` come first and
  // `navigate` commands after them, whatever order they were called in.
  const opened = () => [
    ...router.navigateByUrl.mock.calls.map(([url]) => url),
    ...router.navigate.mock.calls.map(([commands]) => String(commands?.[0])),
  ];
  return { page, alerts, sections, opened };
}

/**
 * Bracket access lets the test call the method even when it is not public.
 */
const run = (page: RegularFrequencyPage) => page['continue']();

describe('RegularFrequencyPage', () => {
  it.each<[string, unknown, string[], string[]]>([
    // The section's answer is not read: a flag or an empty record goes on.
    ['a flagged section', { status: true, flag: 1, message: 'Check the amount.' }, [], ['/fund-inputs']],
    ['an empty record', {}, [], ['/fund-inputs']],
    ['a refused section', { status: false, message: 'Not today.' }, ['Not today.'], []],
  ])("a newcomer's regular payment answered with %s", async (_case, save, alerts, routes) => {
    const t = open(0, { save });
    await run(t.page);
    // The test never sets a frequency, so 'Monthly' is the page's own starting choice.
    expect(t.sections).toEqual([expect.objectContaining({ mode: 5, amount: '50.00', frequency: 'Monthly' })]);
    expect(t.alerts).toEqual(alerts);
    expect(t.opened()).toEqual(routes);
  });

  // A customer's refusal shows the generic text and not the reply's 'Closed.', whereas a
  // newcomer's refusal shows its own message.
  it.each<[string, unknown, string[], string[]]>([
    ['a flagged answer', { status: true, flag: true, message: 'Noted.' }, [], ['/thank-you-apply']],
    ['an empty record', {}, [], ['/thank-you-apply']],
    ['a refusal', { status: false, message: 'Closed.' }, [SORRY], []],
    ['no answer', null, [SORRY], []],
    ...failuresToldOnce(SORRY).map(([name, failure, told]): [string, unknown, string[], string[]] => [
      name,
      new Fails(failure),
      told,
      [],
    ]),
  ])("a customer's regular payment answered with %s", async (_case, product, alerts, routes) => {
    const t = open(3301, { product });
    await run(t.page);
    // A customer's payment must not send the newcomer's section at all, whatever the product
    // service answers.
    expect(t.sections).toEqual([]);
    expect(t.alerts).toEqual(alerts);
    expect(t.opened()).toEqual(routes);
  });
});
