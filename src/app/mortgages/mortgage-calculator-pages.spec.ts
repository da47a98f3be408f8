/*
 * Drives the calculator pages in the DOM against the real calculator service, with its account
 * list planted in place of a server read. Amounts go in as pence and are checked as the pounds a
 * member sees, so the tests cover the arithmetic, the conversion and the page wiring together. The
 * chosen mortgage and the last result live in that one service, which is how the repayment page,
 * the result page and a second repayment page share data within a test.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { MortgageCalculatorPage } from './mortgage-calculator/mortgage-calculator.page';
import { defaultDetails, MortgageAccountOption, MortgageCalculatorService } from './mortgage-calculator.service';
import { MortgageEarlyRepaymentPage, repaymentErrors } from './mortgage-early-repayment/mortgage-early-repayment.page';
import { MortgageOverpaymentOutputPage } from './mortgage-overpayment-output/mortgage-overpayment-output.page';
import { MortgagePaymentCalculatorPage } from './mortgage-payment-calculator/mortgage-payment-calculator.page';
import { mortgagePage, pending } from './mortgages.testing';
import { OnboardingService } from '../core/onboarding/onboarding.service';
import { DEMO_MODE } from '../core/demo/demo-mode';
import { provideNarrowFakes } from '../journey/narrow-services.testing';

/**
 * Money is in pence, the rate and charge in percent, the term in months: £100,000 at 5% over 300
 * months, paying £584.59 a month with a 2% charge.
 */
const OPTION: MortgageAccountOption = {
  accountNumber: '70011234',
  address: '14 Glan yr Afon',
  label: '70011234 - 14 Glan yr Afon',
  details: {
    ...defaultDetails(),
    outstandingBalance: 10_000_000,
    interestRate: 5,
    remainingTerms: 300,
    currentMonthlyInstalment: 58_459,
    earlyRepaymentCharge: 2,
  },
};

/**
 * A page over the real calculator service, whose list (and choice) are set before the page
 * asks for them; the server is never asked.
 */
async function open<T>(
  type: Type<T>,
  options: MortgageAccountOption[],
  chosen: string | null,
  query: Record<string, string> = {},
) {
  // Assigned inside the callback below, which has to run before the page is created; the
  // exclamation mark tells the compiler so.
  let service!: MortgageCalculatorService;
  const edges = [
    ...provideNarrowFakes({}),
    { provide: DEMO_MODE, useValue: false },
    { provide: OnboardingService, useValue: {} },
  ];
  const rig = await mortgagePage(type, edges, query, () => {
    service = TestBed.inject(MortgageCalculatorService);
    // Reflect.set writes the field by name, past the compiler's access check; renaming that field
    // in the service would break this set-up without a type error.
    Reflect.set(service, 'accounts', options);
    // Resolves with the planted list, so a page that loads on opening gets the same options.
    vi.spyOn(service, 'loadAccounts').mockImplementation(async () => service.getAccounts());
    // The choice must follow the list, because an account number that is not in the list selects
    // nothing.
    if (chosen) service.selectAccount(chosen);
  });
  return { ...rig, service };
}

/**
 * The non-null assertion makes a missing field fail the test at once with an error.
 */
const value = (el: HTMLElement, id: string) => el.querySelector<HTMLInputElement>(`#${id}`)!.value;
/** Types into a field as the member does; the page's view is brought up to date after. */
function type(el: HTMLElement, id: string, text: string): void {
  const input = el.querySelector<HTMLInputElement>(`#${id}`)!;
  input.value = text;
  // Setting value from code fires no event, so the input event is sent by hand for the page to
  // notice the change.
  input.dispatchEvent(new Event('input'));
  TestBed.tick();
}

describe('the calculator hub', () => {
  it('shows the chosen mortgage again, its term and rate as the member reads them', async () => {
    const { text } = await open(
      MortgageCalculatorPage,
      [{ ...OPTION, details: { ...OPTION.details, remainingTerms: 186, interestRate: 4.5 } }],
      '70011234',
    );
    // 186 months is 15 × 12 + 6, and 10,000,000 pence is £100,000.00.
    expect(text()).toContain('15 Years 6 Months');
    expect(text()).toContain('4.5%');
    expect(text()).toContain('£100,000.00');
    expect(text()).toContain('Early Repayment');
  });

  // The two pages differ on purpose in this table: while loading, the hub's picker is disabled and
  // the payment calculator's is usable. Once loaded, both are enabled.
  it.each([
    ['the hub', MortgageCalculatorPage, true],
    ['the payment calculator', MortgagePaymentCalculatorPage, false],
  ])('%s shows its picker while the mortgages load, beside the spinner', async (_case, page, disabledWhileLoading) => {
    // A promise the test settles itself, which holds the page in its loading state for as long as
    // the first checks need.
    const loading = pending<readonly MortgageAccountOption[]>();
    const edges = [
      ...provideNarrowFakes({}),
      { provide: DEMO_MODE, useValue: false },
      { provide: OnboardingService, useValue: {} },
    ];
    const { fixture } = await mortgagePage<unknown>(page, edges, {}, () => {
      vi.spyOn(TestBed.inject(MortgageCalculatorService), 'loadAccounts').mockReturnValue(loading.promise);
    });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    expect(el.querySelector('app-picker-field button')?.hasAttribute('disabled')).toBe(disabledWhileLoading);
    loading.resolve([OPTION]);
    // Lets the resolved list reach the page before the view is refreshed and read again.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el.querySelector('app-picker-field button')?.hasAttribute('disabled')).toBe(false);
  });

  it('without mortgages shows no picker and no calculators', async () => {
    const { text, fixture } = await open(MortgageCalculatorPage, [], null);
    expect(text()).toContain('No mortgage account found.');
    expect((fixture.nativeElement as HTMLElement).querySelector('app-picker-field, ion-item')).toBeNull();
  });

  it('opens the early repayment calculator with no earlier result', async () => {
    const { page, service, navigate } = await open(MortgageCalculatorPage, [OPTION], '70011234');
    // Plants a result first; without it the null check below would pass even if opening the
    // calculator cleared nothing.
    service.setResult(service.calculateOverpayment(OPTION.details, 100));
    page.openEarlyRepayment();
    expect(service.getResult()).toBeNull();
    expect(navigate).toHaveBeenCalledWith(['/home/mortgage-early-repayment']);
  });
});

describe('the payment calculator', () => {
  // An unknown mode must fall back to the plain calculator, title included. The figures are the
  // same for the three rows: 58,459 pence shows as 584.59 and 300 months as 25 years.
  it.each([
    ['no mode', {}, 'Mortgage Calculator'],
    ['an unknown mode', { mode: 'sideways' }, 'Mortgage Calculator'],
    ['the rate change', { mode: 'rate-change' }, 'Rate Change'],
  ])('with %s works out the instalment from the balance, rate and term: %s', async (_case, query, title) => {
    const { fixture, text } = await open(MortgagePaymentCalculatorPage, [OPTION], '70011234', query);
    const el = fixture.nativeElement as HTMLElement;
    expect(text()).toContain(title);
    expect(value(el, 'calc-payment')).toBe('584.59');
    expect(value(el, 'calc-years')).toBe('25');
  });

  it('a rate change and a shorter term give the new instalment to the penny', async () => {
    const { fixture } = await open(
      MortgagePaymentCalculatorPage,
      [{ ...OPTION, details: { ...OPTION.details, outstandingBalance: 15_000_000 } }],
      '70011234',
      { mode: 'rate-change' },
    );
    const el = fixture.nativeElement as HTMLElement;
    type(el, 'calc-rate', '4.5');
    // £150,000 over 300 months at 4.5% comes to 83,375 pence a month.
    expect(value(el, 'calc-payment')).toBe('833.75');
    type(el, 'calc-years', '0');
    type(el, 'calc-months', '0');
    // A term of 0 years and 0 months must show 0.00, not a division error such as NaN or Infinity.
    expect(value(el, 'calc-payment')).toBe('0.00');
  });

  it('an overpayment shortens the term; a payment below the month’s interest says it never ends', async () => {
    const { fixture, text } = await open(
      MortgagePaymentCalculatorPage,
      [{ ...OPTION, details: { ...OPTION.details, outstandingBalance: 9_000_000 } }],
      '70011234',
      { mode: 'overpayment' },
    );
    const el = fixture.nativeElement as HTMLElement;
    // In this mode the term is the answer. £90,000 at 5% paying £584.59 takes 247 months, and 247
    // is 20 × 12 + 7.
    expect([value(el, 'calc-years'), value(el, 'calc-months')]).toEqual(['20', '7']);
    type(el, 'calc-payment', '300');
    // A month's interest is £90,000 × 5% / 12 = £375, so £300 never reduces the debt. The term
    // fields go blank, since 0 would read as already paid off.
    expect([value(el, 'calc-years'), value(el, 'calc-months')]).toEqual(['', '']);
    expect(text()).toContain('does not cover a month’s interest');
  });
});

describe('repaymentErrors', () => {
  // The typed text is in pounds and the limit in pence, so 10,000,000 means £100,000, which is
  // itself allowed. Errors come in a fixed order and may combine: "-5" breaks both the pattern and
  // the minimum, while an empty field reports only that it is required.
  it.each([
    ['', ['required']],
    ['0', ['min']],
    ['0.00', ['min']],
    ['12.345', ['pattern']],
    ['-5', ['pattern', 'min']],
    ['100000.01', ['max']],
    ['100000', []],
    ['0.01', []],
  ])('%j breaks %j', (typed, errors) => {
    expect(repaymentErrors(typed, 10_000_000)).toEqual(errors);
  });
});

describe('early repayment and its result', () => {
  it('works out the repayment, shows it, and Adjust Value brings the amount back', async () => {
    const early = await open(MortgageEarlyRepaymentPage, [OPTION], '70011234');
    const el = early.fixture.nativeElement as HTMLElement;
    expect(value(el, 'er-outstanding-balance')).toBe('100000');
    type(el, 'er-repayment', '10000');
    early.page.calculate();
    expect(early.navigate).toHaveBeenCalledWith(['/home/mortgage-overpayment-output']);
    // The result page is created by hand in the same TestBed, so it reads the result that
    // calculate() left in the shared service.
    const output = TestBed.createComponent(MortgageOverpaymentOutputPage);
    output.detectChanges();
    // Runs of whitespace are collapsed so that template line breaks cannot split an expected
    // figure.
    const shown = (output.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
    // Repaying £10,000 leaves £90,000: the instalment falls by 584.59 − 526.13 = 58.46, or the
    // term by 300 − 247 = 53 months. The charge is 2%, £200.00, and 28 days' interest is £38.36,
    // giving £10,238.36. The spaces around 247 and -53 stop them matching inside a longer number.
    for (const figure of ['£10,000.00', '£526.13', '-£58.46', ' 247 ', ' -53 ', '£200.00', '£38.36', '£10,238.36'])
      expect(shown).toContain(figure);
    const again = TestBed.createComponent(MortgageEarlyRepaymentPage);
    again.detectChanges();
    // A fresh repayment page fills its field from the kept result, now written with two decimals.
    expect(value(again.nativeElement as HTMLElement, 'er-repayment')).toBe('10000.00');
  });

  it.each([
    ['nothing typed', '', 'Please enter a repayment value.'],
    ['more than the balance', '100000.01', 'The repayment value cannot exceed the outstanding balance.'],
    ['three decimals', '12.345', 'Enter a valid amount greater than £0.00 (up to 2 decimal places).'],
  ])('refuses %s with its line and stays', async (_case, typed, line) => {
    const { fixture, page, navigate, text } = await open(MortgageEarlyRepaymentPage, [OPTION], '70011234');
    // An empty case leaves the field untouched, which tests the page as it opens.
    if (typed) type(fixture.nativeElement as HTMLElement, 'er-repayment', typed);
    page.calculate();
    expect(text()).toContain(line);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('without a chosen mortgage shows only that there is none', async () => {
    // The list holds a mortgage but none is selected: the page depends on the choice, not on the
    // list.
    const { text, fixture } = await open(MortgageEarlyRepaymentPage, [OPTION], null);
    expect(text()).toContain('No mortgage account found.');
    expect((fixture.nativeElement as HTMLElement).querySelector('input')).toBeNull();
  });

  it('the result page without a result sends the member to the repayment page', async () => {
    const { page, navigate } = await open(MortgageOverpaymentOutputPage, [OPTION], '70011234');
    // Called by hand because this is an Ionic hook, which Angular does not run when it creates a
    // component.
    page.ionViewWillEnter();
    expect(navigate).toHaveBeenCalledWith(['/home/mortgage-early-repayment']);
  });
});
