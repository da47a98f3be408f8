/*
 * Pins down the mortgage arithmetic and the service that loads, converts and remembers mortgages.
 * The pure functions are tested first with amounts in pence; the service tests then pass feed rows
 * through a mocked request and compare the options that come out. Loaded list, choice and result
 * are state held by the service, so the later tests follow a sequence of load, select, calculate,
 * then reload or end the session. Alerts are recorded too, since some failures must be told and
 * others must stay silent.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { LanguageService } from '../core/language/language.service';
import { OnboardingService } from '../core/onboarding/onboarding.service';
import {
  calculateOverpayment,
  defaultDetails,
  MortgageCalculationDetails,
  MortgageCalculatorService,
  monthlyInstalment,
  termInMonths,
} from './mortgage-calculator.service';
import { DEMO_MODE } from '../core/demo/demo-mode';
import { SessionSecrets } from '../core/inactivity/session-secrets';
import { provideNarrowFakes } from '../journey/narrow-services.testing';

// Every figure below was worked by hand (or on a bank's annuity table), not by this code.
describe('monthlyInstalment, in pence', () => {
  // The edge rows matter most. At 0% the annuity formula would divide zero by zero, so the debt is
  // simply split: 1,200,000 / 120 = 10,000. One month at 6% repays everything plus half a percent,
  // 100,500. No term or no debt gives 0.
  it.each([
    ['£150,000 over 25 years at 4.5%', 15_000_000, 4.5, 300, 83_375],
    ['£100,000 over 300 months at 5%', 10_000_000, 5, 300, 58_459],
    ['£90,000 over 300 months at 5%', 9_000_000, 5, 300, 52_613],
    ['£12,000 over 10 years at 0%', 1_200_000, 0, 120, 10_000],
    ['£1,000 over one month at 6%', 100_000, 6, 1, 100_500],
    ['a term of 0 months', 1_000_000, 5, 0, 0],
    ['nothing owed', 0, 5, 120, 0],
  ])('%s', (_case, amount, rate, months, expected) => {
    expect(monthlyInstalment(amount, rate, months)).toBe(expected);
  });
});

describe('termInMonths', () => {
  // A part month counts as a whole one: at 0%, 1,000,000 / 30,000 is 33.3 and gives 34, while
  // 900,000 / 30,000 is exactly 30 and gains no extra month.
  it.each([
    // The instalment to the penny is a fraction of a penny below the exact one: one more month.
    ['£100,000 at 5% paying £584.59', 10_000_000, 5, 58_459, 301],
    ['£90,000 at 5% paying £584.59', 9_000_000, 5, 58_459, 247],
    ['£10,000 at 0% paying £300', 1_000_000, 0, 30_000, 34],
    ['£9,000 at 0% paying £300', 900_000, 0, 30_000, 30],
    ['nothing owed', 0, 5, 30_000, 0],
  ])('%s takes %s months', (_case, amount, rate, instalment, expected) => {
    expect(termInMonths(amount, rate, instalment)).toBe(expected);
  });

  // The monthly interest is 9,000,000 × 5% / 12 = 37,500. Paying exactly that leaves the debt
  // unchanged for good, so the boundary belongs to null. Zero is kept for a debt that is already
  // cleared.
  it.each([
    ['below the interest (£300 against £375)', 30_000],
    ['exactly the interest (£375)', 37_500],
    ['no payment at all', 0],
  ])('a payment %s never clears £90,000 at 5%: no term, not 0', (_case, instalment) => {
    expect(termInMonths(9_000_000, 5, instalment)).toBeNull();
  });
});

describe('calculateOverpayment', () => {
  const details: MortgageCalculationDetails = {
    ...defaultDetails(),
    outstandingBalance: 10_000_000,
    interestRate: 5,
    remainingTerms: 300,
    currentMonthlyInstalment: 58_459,
    earlyRepaymentCharge: 2,
  };

  // The revised instalment keeps the 300 months, and the revised term keeps the old instalment, so
  // they are two separate outcomes for the same £90,000. The interest is 1,000,000 × 5% × 28 / 365
  // = 3,835.6, rounded to 3,836, and the total is 1,000,000 + 20,000 + 3,836.
  it('repaying £10,000 of £100,000 at 5% lowers the instalment and shortens the term', () => {
    expect(calculateOverpayment(details, 1_000_000)).toEqual({
      repaymentValue: 1_000_000,
      revisedMonthlyInstalment: 52_613,
      reductionOfCMI: -5_846,
      revisedRemainingTerm: 247,
      reductionOfTerms: -53,
      arrears: 0,
      earlyRepaymentChargeAmount: 20_000,
      daysInterest: 3_836,
      totalRepaymentValue: 1_023_836,
    });
  });

  it.each([
    ['the whole balance', 10_000_000],
    ['more than the balance', 12_000_000],
  ])('repaying %s leaves nothing to pay and no term, yet the charge and interest are added', (_case, repaid) => {
    // The remaining balance must not go below zero: repaying 12,000,000 gives the same zero
    // instalment and term as 10,000,000. The charge is still taken on the full amount repaid, here
    // 240,000.
    const r = calculateOverpayment(details, repaid);
    expect(r).toMatchObject({
      revisedMonthlyInstalment: 0,
      reductionOfCMI: -58_459,
      revisedRemainingTerm: 0,
      reductionOfTerms: -300,
    });
    expect(r.totalRepaymentValue).toBe(repaid + r.earlyRepaymentChargeAmount + r.daysInterest);
    expect(r.earlyRepaymentChargeAmount).toBe(repaid * 0.02);
  });

  it('says the term never ends when the instalment does not cover the reduced balance’s interest', () => {
    // After the repayment £90,000 remains, costing £375 a month in interest against a £300
    // instalment. With no revised term there is no difference to state either, so both fields are
    // null.
    const r = calculateOverpayment({ ...details, currentMonthlyInstalment: 30_000 }, 1_000_000);
    expect(r.revisedRemainingTerm).toBeNull();
    expect(r.reductionOfTerms).toBeNull();
  });

  it('rounds a half penny up, once, and the total is the sum of the figures shown', () => {
    // 3.3% of £15.00 is 49.5p; 28 days at 3.3% of £15.00 is 3.797p.
    const r = calculateOverpayment({ ...details, interestRate: 3.3, earlyRepaymentCharge: 3.3 }, 1_500);
    expect(r.earlyRepaymentChargeAmount).toBe(50);
    expect(r.daysInterest).toBe(4);
    // The total adds the rounded parts, 1,500 + 50 + 4. Rounding the raw sum of 1,553.297 instead
    // would give 1,553 and disagree with the figures on screen.
    expect(r.totalRepaymentValue).toBe(1_554);
  });
});

describe('MortgageCalculatorService', () => {
  // Three shapes of row: nested with numbers in pounds, flat with a formatted amount and a term in
  // years and months, and one without an account number, which cannot be offered.
  const feed = [
    {
      accountNumber: '70011234',
      propertyAddress: [{ street: '14 Glan yr Afon', town: 'Aberystwyth', postcode: 'SY23 1AB' }],
      balances: { outstanding: 162340.88, principal: 161980.12, arrears: 12.5 },
      monthlyPayment: 993.21,
      interestRate: 4.29,
      term: { remainingMonths: 246, totalMonths: 300, startDate: '2021-07-01', endDate: '2046-06-30' },
      earlyRepaymentCharge: '2%',
    },
    { account_number: '70014501', outstandingbalance: '£150,000', term: { years: 10, months: 3 } },
    { outstandingbalance: '£1.00' },
  ];

  // The reply is a function evaluated at each request, so a test can change the rows between two
  // loads.
  function setup(reply: () => unknown = () => ({ status: true, data: feed }), demo = false) {
    // The mock returns a promise of an observable, so a failure arrives through the observable and
    // not as a rejected promise.
    const getMortgage = vi.fn(async (_body: unknown) => {
      const answer = reply();
      // HttpErrorResponse is tested for separately because it is not a subclass of Error.
      return answer instanceof Error || answer instanceof HttpErrorResponse ? throwError(() => answer) : of(answer);
    });
    const showAlert = vi.fn(async (_message: string) => undefined);
    // For a token provided twice Angular uses the last provider, so the language fake stands after
    // the spread. It returns the default text, which lets the tests compare English messages.
    TestBed.configureTestingModule({
      providers: [
        { provide: OnboardingService, useValue: { getMortgage } },
        { provide: DEMO_MODE, useValue: demo },
        ...provideNarrowFakes({ getData: async () => ({ customerID: 3301 }), showAlert }),
        { provide: LanguageService, useValue: { getLabel: (_k: string, d: string) => d } },
      ],
    });
    return { service: TestBed.inject(MortgageCalculatorService), getMortgage, showAlert };
  }

  it('asks for the first twenty mortgages of the signed-in customer, once a run', async () => {
    const { service, getMortgage } = setup();
    const first = await service.loadAccounts();
    expect(getMortgage).toHaveBeenCalledWith({ customers_id: 3301, page: 1, size: 20 });
    // Checks identity, not equality: the second call must hand back the very same array, without a
    // new request.
    expect(await service.loadAccounts()).toBe(first);
    expect(getMortgage).toHaveBeenCalledTimes(1);
  });

  it('offers each mortgage with an account number, its figures in pence', async () => {
    const { service } = setup();
    const [nested, flat, ...rest] = await service.loadAccounts();
    // The row without an account number is gone, leaving two options from three rows.
    expect(rest).toEqual([]);
    expect(nested.label).toBe('70011234 - 14 Glan yr Afon, Aberystwyth, SY23 1AB');
    // Pounds become whole pence, 162,340.88 to 16,234,088; "2%" becomes the number 2, and the ISO
    // start date is turned into day/month/year.
    expect(nested.details).toEqual({
      originalPrincipal: 16_198_012,
      outstandingBalance: 16_234_088,
      interestRate: 4.29,
      originalTerms: 300,
      remainingTerms: 246,
      currentMonthlyInstalment: 99_321,
      agreementDate: '01/07/2021',
      earlyRepaymentCharge: 2,
      arrears: 1_250,
    });
    expect(flat).toMatchObject({ accountNumber: '70014501', label: '70014501' });
    // What the flat row lacks is filled in: the original principal takes the outstanding balance,
    // and the original term takes the remaining one, 10 × 12 + 3 = 123. A missing rate becomes 0
    // and a missing date an empty string.
    expect(flat.details).toMatchObject({
      outstandingBalance: 15_000_000,
      originalPrincipal: 15_000_000,
      interestRate: 0,
      remainingTerms: 123,
      originalTerms: 123,
      agreementDate: '',
    });
  });

  // Each reply carries usable rows, so an empty list shows that the status decides and not the
  // data. A true status is not enough when success is false.
  it.each([
    ['a refusal', () => ({ status: false, data: feed })],
    ['a reply without status', () => ({ data: feed })],
    ['a status the envelope refuses', () => ({ status: true, success: false, data: feed })],
  ])('takes %s as no mortgages, silently', async (_case, reply) => {
    const { service, showAlert } = setup(reply);
    expect(await service.loadAccounts()).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a failed read says so and resolves with the list it had', async () => {
    // The load resolves instead of rejecting, so callers need no catch; here nothing had been
    // loaded before, hence the empty list.
    const { service, showAlert } = setup(() => new Error('offline'));
    expect(await service.loadAccounts()).toEqual([]);
    expect(showAlert).toHaveBeenCalledWith('Sorry something went wrong please try again.');
  });

  // The third column lists the alerts expected from this service: none for a 400, which has been
  // told already, and the general sentence for a 500, whose server text must not reach the member.
  it.each<[string, unknown, string[]]>([
    ['a 400 the gateway has told', new HttpErrorResponse({ status: 400, error: { message: 'Bad' } }), []],
    [
      'a 500 carrying a server error',
      new HttpErrorResponse({ status: 500, error: { message: 'SQLSTATE[42703] pay_rate' } }),
      ['Sorry something went wrong please try again.'],
    ],
  ])('a read failed with %s is told once', async (_case, failure, told) => {
    const { service, showAlert } = setup(() => failure);
    expect(await service.loadAccounts()).toEqual([]);
    // Comparing the complete list of messages also catches a second alert.
    expect(showAlert.mock.calls.map(([m]) => m)).toEqual(told);
  });

  it('choosing clears the last result; a new list without the chosen mortgage forgets it', async () => {
    let rows: unknown[] = feed;
    const { service } = setup(() => ({ status: true, data: rows }));
    await service.loadAccounts();
    // An unknown number returns null and selects nothing.
    expect(service.selectAccount('nope')).toBeNull();
    // A result is set before choosing so that the null below proves the selection cleared it.
    service.setResult(calculateOverpayment(defaultDetails(), 100));
    expect(service.selectAccount('70014501')?.accountNumber).toBe('70014501');
    expect(service.getResult()).toBeNull();
    expect(service.getDetails().outstandingBalance).toBe(15_000_000);
    service.setResult(calculateOverpayment(service.getDetails(), 100));
    rows = [feed[0]];
    // Passing true forces a new request in place of the list already held. The chosen 70014501 is
    // missing from the new rows, so choice, details and result must go together.
    await service.loadAccounts(true);
    expect(service.getSelectedAccountNumber()).toBeNull();
    expect(service.getDetails()).toEqual(defaultDetails());
    expect(service.getResult()).toBeNull();
  });

  it('a session’s end drops its mortgages, choice and result; the next member’s list is asked for afresh', async () => {
    let rows: unknown[] = feed;
    const { service, getMortgage } = setup(() => ({ status: true, data: rows }));
    await service.loadAccounts();
    service.selectAccount('70014501');
    service.setResult(calculateOverpayment(service.getDetails(), 100));
    // The service is not called directly: clearing the session's secrets has to reach it and empty
    // its state.
    TestBed.inject(SessionSecrets).forgetAll();
    expect(service.getAccounts()).toEqual([]);
    expect(service.getSelectedAccountNumber()).toBeNull();
    expect(service.getDetails()).toEqual(defaultDetails());
    expect(service.getResult()).toBeNull();
    rows = [{ account_number: '80020001', outstandingbalance: '£1.00' }];
    const next = await service.loadAccounts();
    // The second request shows that the "already loaded" state was dropped too; otherwise the next
    // member would be given an empty list.
    expect(getMortgage).toHaveBeenCalledTimes(2);
    expect(next.map((o) => o.accountNumber)).toEqual(['80020001']);
  });

  it('a list that arrives after its session ended is not kept for the next', async () => {
    const { service, getMortgage } = setup();
    // Lets the test decide when the reply arrives, by keeping the promise's resolve function.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    getMortgage.mockImplementationOnce(async () => {
      await held;
      return of({ status: true, data: feed });
    });
    const late = service.loadAccounts();
    // The request must be under way before the session ends; otherwise this would test a load
    // begun afterwards.
    await vi.waitFor(() => expect(getMortgage).toHaveBeenCalled());
    TestBed.inject(SessionSecrets).forgetAll();
    answer();
    // The late reply is discarded both for the waiting caller and for the stored list.
    expect(await late).toEqual([]);
    expect(service.getAccounts()).toEqual([]);
  });

  it('in demo mode offers the edition’s demonstration mortgages without asking the server', async () => {
    // Passing undefined selects the default reply, so rows would come back if the server were
    // asked after all.
    const { service, getMortgage } = setup(undefined, true);
    const options = await service.loadAccounts();
    expect(getMortgage).not.toHaveBeenCalled();
    expect(options.length).toBeGreaterThan(0);
    expect(options.every((o) => o.accountNumber !== '')).toBe(true);
  });
});
