import { HttpErrorResponse } from '@angular/common/http';
import { Location } from '@angular/common';
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { appConfig } from '../../core/config/app-config';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { LanguageService } from '../../core/language/language.service';
import { of } from 'rxjs';
import { DatabaseService } from '../../core/database/database.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { DepositAccountRows } from '../../core/payments/deposit-navigation.service';
import {
  PaymentRequest,
  PaymentService,
  PaymentServiceStatus,
  PaymentStatusReply,
} from '../../core/payments/payment.service';
import { BROWSER } from '../../platform/browser/browser';
import { providePlatformFakes, RecordingBrowser } from '../../platform/testing';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { fillLimits, filterAmount } from './deposit-funds';
import { DepositFundsPage } from './deposit-funds.page';

// On the edition's own payment host: the page opens no other.
const PAY_PAGE = `https://${appConfig.payment_page_host}/p/ord_1`;

class FakePayments {
  status: PaymentServiceStatus | null = { available: true, limits: { min: 1, max: 5000 } };
  order: unknown = { order_id: 'ord_1', link_url: PAY_PAGE };
  readonly created: PaymentRequest[] = [];
  /** Answers of the status checks, in turn; an Error fails the check. */
  readonly statuses: (PaymentStatusReply | Error)[] = [];
  checks = 0;
  async getStatus() {
    return this.status;
  }
  async createPayment(request: PaymentRequest) {
    this.created.push(request);
    if (
      this.order instanceof Error ||
      this.order instanceof HttpErrorResponse ||
      (typeof this.order === 'object' && this.order !== null && 'status' in this.order)
    )
      throw this.order;
    return this.order;
  }
  async getPaymentStatus() {
    this.checks++;
    const next = this.statuses.shift() ?? { status: 'initiated', settlement_status: '' };
    if (next instanceof Error) throw next;
    return next;
  }
}

const word = (status: string, settlement_status = ''): PaymentStatusReply => ({ status, settlement_status });

@Component({ selector: 'app-home-header', template: '' })
class HeaderStub {
  readonly back_button_status = input('');
  readonly show_burger_menu = input('');
  readonly back_override = input<(() => void) | null>(null);
}

@Component({ selector: 'app-page-logo', template: '' })
class LogoStub {}

describe('DepositFundsPage', () => {
  let payments: FakePayments;
  let rows: DepositAccountRows;
  let stored: unknown;
  let askedFor: number[];
  const served = async (body: { customers_id: number }, reply: unknown) => {
    askedFor.push(body.customers_id);
    return of(reply);
  };
  let query: Record<string, string>;
  let browser: RecordingBrowser;
  let page: DepositFundsPage;

  beforeEach(() => {
    vi.useFakeTimers();
    payments = new FakePayments();
    rows = {
      savings: [{ accountNumber: '41230987', accountName: 'Easy Access' }],
      mortgages: [{ accountNumber: '70011234', productName: '5 Year Fixed' }],
    };
    query = { account_number: ' 41230987 ' };
    stored = 3301;
    askedFor = [];
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformFakes(),
        { provide: PaymentService, useValue: payments },
        // The real account lookup, over the install's record as the sign-in left it and the two lists.
        {
          provide: DatabaseService,
          useValue: { getData: async (fields: string) => (fields === 'customerID' ? { customerID: stored } : null) },
        },
        {
          provide: OnboardingService,
          useValue: {
            getAllCustomerAccounts: (body: { customers_id: number }) =>
              served(body, { status: true, data: rows.savings }),
            getMortgage: (body: { customers_id: number }) => served(body, { status: true, data: rows.mortgages }),
          },
        },
        {
          provide: ActivatedRoute,
          useValue: {
            get snapshot() {
              return { queryParamMap: convertToParamMap(query) };
            },
          },
        },
        { provide: Location, useValue: { back: () => undefined } },
        { provide: ENVIRONMENT, useValue: { baseURL: 'https://api.example.com' } },
        {
          provide: LanguageService,
          useValue: {
            setScreen: async () => undefined,
            getLabel: (_k: string, d: string) => d,
            revision: () => 0,
            activeScreenName: () => 'DepositFundsPage',
            getScreenLabel: (_s: string, _k: string, d: string) => d,
          },
        },
      ],
    });
    TestBed.overrideComponent(DepositFundsPage, {
      remove: { imports: [HomeHeaderComponent, PageLogoComponent] },
      add: { imports: [HeaderStub, LogoStub] },
    });
    browser = TestBed.inject(BROWSER) as RecordingBrowser;
    page = TestBed.runInInjectionContext(() => new DepositFundsPage());
  });

  afterEach(() => vi.useRealTimers());

  async function enter(): Promise<void> {
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
  }

  async function startPayment(amount = '12.35'): Promise<void> {
    await enter();
    page.amount.set(amount);
    await page.submit();
  }

  it('lists savings then mortgages and selects the account it was opened for', async () => {
    await enter();
    expect(page.accounts().map((a) => `${a.type}:${a.accountNumber}:${a.name}`)).toEqual([
      'savings:41230987:Easy Access',
      'mortgage:70011234:5 Year Fixed',
    ]);
    expect(page.selectedAccount()).toBe('41230987');
  });

  it('asks the lists for the member the install holds', async () => {
    await enter();
    expect(askedFor).toEqual([3301, 3301]);
  });

  it.each([0, '', null])(
    'with the held customer id %j asks no list and offers only the account it was opened for',
    async (id) => {
      stored = id;
      await enter();
      expect(askedFor).toEqual([]);
      expect(page.accounts().map((a) => a.accountNumber)).toEqual(['41230987']);
    },
  );

  it('puts an account it was opened for but does not list first, as savings, and selects it', async () => {
    query = { account_number: '55550000' };
    await enter();
    expect(page.accounts()[0]).toEqual({ accountNumber: '55550000', type: 'savings', name: '' });
    expect(page.selectedAccount()).toBe('55550000');
  });

  it('selects nothing among several accounts without one asked for, and Continue asks for one', async () => {
    query = {};
    await startPayment();
    expect(page.selectedAccount()).toBe('');
    expect(page.accountError()).toBe('Please choose an account.');
    expect(payments.created).toEqual([]);
  });

  it.each([
    [{ available: false }, true],
    [null, true],
    [{ available: true }, false],
  ])('status %j: unavailable %s', async (status, unavailable) => {
    payments.status = status;
    await enter();
    expect(page.unavailable()).toBe(unavailable);
  });

  it.each([
    ['', 'Please enter an amount.'],
    ['50.', 'Enter an amount in pounds and pence, for example 50.00.'],
    ['0.50', 'The minimum deposit is £1.00.'],
    ['5000.01', 'The maximum deposit is £5000.00.'],
  ])('an amount of %j shows %j and sends nothing', async (amount, error) => {
    await startPayment(amount);
    expect(page.amountError()).toBe(error);
    expect(payments.created).toEqual([]);
  });

  it('sends the amount in pounds made from pence, opens the payment page and waits', async () => {
    await startPayment('1.15');
    expect(payments.created).toEqual([{ account_number: '41230987', amount: 1.15, channel: 'mobile' }]);
    expect(browser.inApp).toEqual([PAY_PAGE]);
    expect(page.view()).toBe('waiting');
    expect(page.isBusy()).toBe(false);
  });

  it.each([
    ['a plain http page', { order_id: 'ord_1', link_url: 'http://pay.example.com/p' }],
    ['a script address', { order_id: 'ord_1', link_url: 'javascript:alert(1)' }],
    ['no order id', { order_id: '', link_url: PAY_PAGE }],
    ['a failed request', new Error('500')],
  ])('%s opens nothing and shows that the payment could not start', async (_case, order) => {
    payments.order = order;
    await startPayment();
    expect(browser.inApp).toEqual([]);
    expect(page.view()).toBe('form');
    expect(page.formError()).toBe('We could not start your payment. Please try again.');
    expect(page.amount()).toBe('12.35');
  });

  const START = 'We could not start your payment. Please try again.';
  it.each([
    // The page's own words, whatever the platform said.
    [
      "a 422 with the platform's words",
      new HttpErrorResponse({ status: 422, error: { status: false, message: 'We could not find that account.' } }),
      START,
    ],
    ['a refusal with its words', { status: false, success: false, message: 'Deposits are closed today.' }, START],
    ['a 500 with its body', new HttpErrorResponse({ status: 500, error: { message: 'SQL error' } }), START],
    ['a 422 without words', new HttpErrorResponse({ status: 422, error: null }), START],
    ['a lost connection', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), START],
    ['a refusal in the older words', { status: 0, msg: ' Payments are paused. ' }, START],
  ])('%s shows that the payment could not start', async (_case, order, shown) => {
    payments.order = order;
    await startPayment();
    expect(browser.inApp).toEqual([]);
    expect(page.formError()).toBe(shown);
  });

  it('checks every 3 000 ms and shows a success, closing the payment page', async () => {
    payments.statuses.push(word('pending'), new Error('lost'), word('success', 'pending'));
    await startPayment();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(payments.checks).toBe(0);
    await vi.advanceTimersByTimeAsync(3_001);
    expect(page.view()).toBe('waiting');
    await vi.advanceTimersByTimeAsync(3_000);
    expect(page.outcome()).toBe('success');
    expect(page.confirmed()).toEqual(word('success', 'pending'));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(payments.checks).toBe(3);
  });

  it('stops checking after 15 minutes and keeps waiting', async () => {
    await startPayment();
    await vi.advanceTimersByTimeAsync(900_000);
    const made = payments.checks;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(payments.checks).toBe(made);
    expect(page.view()).toBe('waiting');
  });

  it.each([
    ['success', 'success'],
    ['pending', 'unknown'],
    ['SUCCESS', 'unknown'],
  ])('the payment page closed before a result: a check answering %s gives %s', async (status, outcome) => {
    await startPayment();
    payments.statuses.push(word(status));
    await browser.closeInApp();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.view()).toBe('result');
    expect(page.outcome()).toBe(outcome);
  });

  it('while waiting shows the spinner with its title and text, and nothing to tap', async () => {
    const fixture = TestBed.createComponent(DepositFundsPage);
    page = fixture.componentInstance;
    await startPayment();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(page.view()).toBe('waiting');
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    expect(el.querySelector('.waiting h2')?.textContent?.trim()).toBe('Waiting for your payment');
    expect(el.querySelectorAll('ion-button')).toHaveLength(0);
  });

  it.each([
    [
      'closed before any result',
      [word('initiated')],
      'We have not had a result yet',
      ['Check status', 'Back to account'],
    ],
    [
      'still pending when checked',
      [word('initiated'), word('pending')],
      'Payment pending',
      ['Check status', 'Back to account'],
    ],
    ['failed', [word('failed')], 'Payment unsuccessful', ['Deposit again', 'Back to account']],
  ])('a payment %s leads to a new form only once its outcome is known', async (_case, answers, title, offered) => {
    const fixture = TestBed.createComponent(DepositFundsPage);
    page = fixture.componentInstance;
    await startPayment();
    payments.statuses.push(...answers);
    await browser.closeInApp();
    await vi.advanceTimersByTimeAsync(0);
    if (answers.length > 1) await page.confirm();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const shown = () => [...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim());
    expect(el.querySelector('.result h2')?.textContent).toBe(title);
    expect(shown()).toEqual(offered);

    page.depositAgain();
    fixture.detectChanges();
    const settled = offered.includes('Deposit again');
    expect(page.view()).toBe(settled ? 'form' : 'result');
    expect(page.orderId()).toBe(settled ? '' : 'ord_1');
    expect(payments.created).toHaveLength(1);
  });

  it('Check status turns initiated into pending; a failed check keeps the outcome and says so', async () => {
    await startPayment();
    payments.statuses.push(word('pending'));
    await browser.closeInApp();
    await vi.advanceTimersByTimeAsync(0);
    payments.statuses.push(new Error('lost'));
    await page.confirm();
    expect(page.outcome()).toBe('unknown');
    expect(page.checkError()).toBe('We could not check your payment just now. Please try again.');
    payments.statuses.push(word('initiated'));
    await page.confirm();
    expect(page.outcome()).toBe('pending');
    expect(page.checkError()).toBe('');
  });

  it('Deposit again keeps the account and empties the amount', async () => {
    payments.statuses.push(word('failed'));
    await startPayment();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(page.outcome()).toBe('failed');
    page.depositAgain();
    expect([page.view(), page.selectedAccount(), page.amount(), page.paidPence()]).toEqual([
      'form',
      '41230987',
      '',
      null,
    ]);
  });

  it('stops checking when left and drops the answer of a check still on its way', async () => {
    let answer: (reply: PaymentStatusReply) => void = () => undefined;
    await startPayment();
    payments.getPaymentStatus = () => new Promise((resolve) => (answer = resolve));
    await vi.advanceTimersByTimeAsync(3_000);
    page.ionViewWillLeave();
    answer(word('success'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.view()).toBe('waiting');
  });
});

describe('filterAmount', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['£1,2a50', '1250'],
    ['50.', '50.'],
    ['.5', '.5'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept);
  });
});

describe('fillLimits', () => {
  it.each([
    ['£{{min}} to £{{ max }}', { min: 1, max: 5000 }, '£1.00 to £5000.00'],
    ['£{{min}} to £{{max}}', { min: '2.5' }, '£2.50 to £0.00'],
    ['{{max}}', null, '0.00'],
  ])('%j with %j reads %j', (template, limits, filled) => {
    expect(fillLimits(template, limits)).toBe(filled);
  });
});
