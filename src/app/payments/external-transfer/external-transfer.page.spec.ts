/*
 * Covers the form for sending money to a new payee at another bank, from the text helpers to the
 * validation call and its failures. open() passes the amount, reference and paying account through
 * the query, and fill() sets the remaining fields. From there continue() asks the member to check
 * the details, while confirm() sends the validation and, on success, moves to the review page. The
 * fakes are set up anew for each test and record calls, alerts and navigation.
 */
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { PaymentsFakes, savingsView, settle, setUpPayments } from '../payments.testing';
import { ExternalTransferPage, externalAmountOnLeaving, maskSortCode } from './external-transfer.page';
import { failedCall } from '../../core/gateway/failure.testing';

type Fields = 'sortcode' | 'accountNum' | 'accountHolder' | 'amount';
/**
 * Describes the fields as a callable with a set method, the shape of a writable signal, so the
 * tests can read and write members the class type may not expose.
 */
type PageApi = Record<Fields, { (): string; set(v: string): void }> & {
  errorOf(field: 'sortcode' | 'accountNum' | 'accountHolder' | 'amount'): string;
  canContinue(): boolean;
  confirm(): Promise<void>;
  continue(): Promise<void>;
  ionViewWillEnter(): void;
};

describe('the new-payee fields', () => {
  it.each([
    ['123456', '12-34-56'],
    ['12-34-5', '12-34-5'],
    ['1a2b3c4d5e6f7', '12-34-56'],
  ])('masks the sort code %j as %j', (typed, shown) => {
    // Five digits stay as '12-34-5'. From '1a2b3c4d5e6f7' the letters are dropped and the seventh
    // digit is cut off, leaving 12-34-56.
    expect(maskSortCode(typed)).toBe(shown);
  });

  it.each([
    ['1234.5', '£ 1234.50'],
    ['£ 1,234.50', '£ 1234.50'],
    ['1.2.3', '£ 1.23'],
    ['abc', '£ 0.00'],
  ])('leaves the amount %j as %j', (typed, shown) => {
    // The first dot is the decimal point and later ones are dropped, so '1.2.3' becomes 1.23. Text
    // without digits becomes zero, not an error.
    expect(externalAmountOnLeaving(typed)).toBe(shown);
  });
});

describe('ExternalTransferPage', () => {
  let fakes: PaymentsFakes;
  beforeEach(() => (fakes = setUpPayments()));

  function open(amount = 100): PageApi {
    const from = savingsView('41230987');
    fakes.query.next(convertToParamMap({ data: JSON.stringify({ amount, reference: 'Rent', from }) }));
    // inject() works only inside an injection context, and a bare new would have none.
    return TestBed.runInInjectionContext(() => new ExternalTransferPage()) as unknown as PageApi;
  }

  // The amount is not among the defaults, so the one from the query stays unless a test gives its
  // own.
  function fill(page: PageApi, values: Partial<Record<Fields, string>>): void {
    const all: Partial<Record<Fields, string>> = {
      sortcode: '30-96-34',
      accountNum: '55779911',
      accountHolder: "Eleanor O'Hughes",
      ...values,
    };
    // Values go straight into the fields without passing the input mask, which is why the sort
    // code is given with its dashes.
    for (const [field, value] of Object.entries(all)) page[field as Fields].set(value);
  }

  // The cases sit just outside a rule: one digit short, two blanks in a row, £49.99 against a
  // least amount of £50.00. 'ABCDEFGH' passes, as eight characters are enough for the account
  // number here.
  it.each([
    ['sortcode', '30-96-3', 'Please enter correct Sort code'],
    ['accountNum', '5577991', 'Please enter correct Account number'],
    ['accountNum', 'ABCDEFGH', ''],
    ['accountHolder', 'Mary-Jane', 'Please enter correct Account Holder name(s)'],
    ['accountHolder', 'Mary  Jane', 'Please enter correct Account Holder name(s)'],
    ['accountHolder', 'a'.repeat(36), 'Please enter correct Account Holder name(s)'],
    ['amount', '£ 49.99', 'The least you can send to another bank is £50.00.'],
  ] as const)('%s %j shows %j', (field, value, error) => {
    const page = open();
    fill(page, { [field]: value });
    expect(page.errorOf(field)).toBe(error);
    // The error text and the button must agree: Continue is open exactly when the changed field
    // has no error.
    expect(page.canContinue()).toBe(error === '');
  });

  // An untouched field should not be scolded, but it must still hold the button back, so the two
  // checks part ways here.
  it('shows no error on an empty field but keeps Continue disabled', () => {
    const page = open();
    fill(page, { accountHolder: '' });
    expect(page.errorOf('accountHolder')).toBe('');
    expect(page.canContinue()).toBe(false);
  });

  it('asks to check the details, shown in bold, before it validates', async () => {
    const page = open();
    fill(page, {});
    await page.continue();
    const [alert] = fakes.richAlerts;
    expect(alert.message.querySelectorAll('b')).toHaveLength(4);
    // Text content has no line breaks, so each value runs straight into the next label.
    expect(alert.message.textContent).toBe(
      "Sort Code : 30-96-34Account Number : 55779911Account Holder(s) : Eleanor O'HughesAmount : £ 100.00",
    );
    // continue() stops at the question; the validation is sent by confirm().
    expect(fakes.sent).toEqual([]);
  });

  it('sends one validation call for two quick taps, then opens the review of an external transfer', async () => {
    const page = open();
    fill(page, {});
    // Both calls start before either can finish, as two quick taps would.
    await Promise.all([page.confirm(), page.confirm()]);
    await settle();
    // The sort code loses its dashes, and the amount goes as the text '100' without the pound
    // sign.
    expect(fakes.sentTo('/accounts/checktransfervalidation').map((s) => s.body)).toEqual([
      {
        customers_id: 3301,
        type: 'external',
        amount: '100',
        from_account_number: '41230987',
        to_account_number: '55779911',
        reference: 'Rent',
        sort_code: '309634',
      },
    ]);
    expect(fakes.navigations.at(-1)?.url).toBe('/home/transfer/confirm-transfer');
    expect(fakes.lastData()['to']).toMatchObject({
      category: 'external',
      holderName: "Eleanor O'Hughes",
      isNew: false,
    });
  });

  it('sends no second validation when the page comes back while the first answer is out', async () => {
    const answers: ((v: unknown) => void)[] = [];
    // Each request gets its own promise and adds its resolver to the list. Should a second call
    // slip through, it would be answered as well, and the test would fail on the count instead of
    // hanging.
    fakes.answers.set('/accounts/checktransfervalidation', () => ({ hold: new Promise((r) => answers.push(r)) }));
    const page = open();
    fill(page, {});
    const first = page.confirm();
    await settle();
    // Coming back must not clear the busy mark while an answer is still due, or the next confirm()
    // would send the check again.
    page.ionViewWillEnter();
    const again = page.confirm();
    await settle();
    expect(fakes.sentTo('/accounts/checktransfervalidation')).toHaveLength(1);
    for (const answer of answers) answer({ status: false, message: 'Check the account' });
    await Promise.all([first, again]);
    // A single alert shows that the second confirm() did not report the refusal a second time.
    expect(fakes.alerts).toEqual(['Check the account']);
  });

  it('keeps the form and shows the server message on a refusal', async () => {
    fakes.answers.set('/accounts/checktransfervalidation', () => ({ status: false, message: 'Check the account' }));
    const page = open();
    fill(page, {});
    await page.confirm();
    expect(fakes.alerts).toEqual(['Check the account']);
    expect(fakes.navigations).toEqual([]);
    expect(page.accountNum()).toBe('55779911');
  });

  // The member should hear of a failure once. The page speaks for a 400 left to it, stays silent
  // after a 422 the gateway has told, and replaces the words of a 500 with the generic text.
  it.each<[string, unknown, string[]]>([
    [
      'a 400, which the gateway leaves to the page',
      failedCall(400, { message: 'Check the account' }, false),
      ['Check the account'],
    ],
    ['a 422, which the gateway has told', failedCall(422, { message: 'Check the account' }), []],
    [
      'a 500, whose words are never told',
      failedCall(500, { message: 'Try later' }),
      ['Sorry something went wrong please try again.'],
    ],
  ])('tells a failed check once: %s', async (_case, fail, alerts) => {
    fakes.answers.set('/accounts/checktransfervalidation', () => ({ fail }));
    const page = open();
    fill(page, {});
    await page.confirm();
    expect(fakes.alerts).toEqual(alerts);
    expect(fakes.navigations).toEqual([]);
  });
});
