/*
 * Drives the transfer form from the typed amount to the opening of the review. The first two
 * groups call plain functions; the third builds the page without rendering it and works it through
 * its own methods. There, `open` creates the page, `pick` hands it accounts through the shared
 * data service and `send` acts as Continue. Results are read from the lists the fakes keep:
 * alerts, requests and navigations. A reply has to be set before `send`, because the check is
 * answered from the fakes while it runs.
 */
import { ElementRef, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { TransferDataService } from '../transfer-data.service';
import { TransferAccountView } from '../transfer.models';
import { TransferService } from '../transfer.service';
import { SessionStore } from '../../core/state/session-store';
import { PaymentsFakes, savingsView, settle, setUpPayments } from '../payments.testing';
import { checkAmount } from '../../core/money/amount';
import { amountFieldError, amountOnLeaving, amountWhileTyping } from './amount-field';
import { chargeNotice, TransferPage } from './transfer.page';
import { failedCall } from '../../core/gateway/failure.testing';

/**
 * The members these tests reach on the page. `open` casts to this type by way of `unknown`, so the
 * compiler does not compare it with the page: a member renamed there shows up as a failing test,
 * not as a type error.
 */
type PageApi = {
  fromAccountSelect(): TransferAccountView | null;
  toAccountSelect(): TransferAccountView | null;
  lockedFromAccount(): TransferAccountView | null;
  amount: { (): string; set(v: string): void };
  reference: { (): string; set(v: string): void };
  referenceError(): string;
  onReferenceInput(e: Event): void;
  errormsg(): string;
  displayNoticeDate(): string;
  send(): Promise<void>;
  pickFrom(): void;
  onTransferOnChange(e: Event): Promise<void>;
  ionViewWillEnter(): Promise<void>;
  ionViewWillLeave(): void;
};

/**
 * Puts the query in place before the page exists, so the page starts with the address it is meant
 * to be opened from.
 */
async function open(fakes: PaymentsFakes, query: Record<string, unknown> = {}) {
  fakes.query.next(convertToParamMap(query));
  // The page's own element, as a component has one.
  const injector = Injector.create({
    providers: [{ provide: ElementRef, useValue: new ElementRef(document.createElement('app-transfer')) }],
    parent: TestBed.inject(Injector),
  });
  // The page needs an injection context because it is constructed directly, with no component
  // fixture around it.
  const page = runInInjectionContext(injector, () => new TransferPage()) as unknown as PageApi;
  // Nothing calls the view hooks of a page built this way, so the tests call them by hand, here
  // and wherever they leave and come back.
  await page.ionViewWillEnter();
  return page;
}

/**
 * Hands over an account as the picker does; `accountFrom` says which side it is for. Tests read
 * the page straight afterwards without waiting, so they rely on the page taking the value at once.
 */
function pick(value: Parameters<TransferDataService['setData']>[0]): void {
  TestBed.inject(TransferDataService).setData(value);
}

describe('the transfer amount field', () => {
  // Blanks at the ends go and one space is put in front, so " 5 " becomes " 5". Empty input gets
  // no space, or the field would never look empty again.
  it.each([
    ['12.345', ' 12.345'],
    ['1e3', ' 1e3'],
    [' 5 ', ' 5'],
    ['', ''],
  ])('typing %j shows %j: nothing is dropped or moved', (typed, shown) => {
    expect(amountWhileTyping(typed)).toBe(shown);
  });

  // Each row holds the text typed, the text shown after leaving and the error. An amount is
  // regrouped, so 1234.5 becomes 1,234.50; anything else stays as typed with an error beside it.
  // 1.234,56 in particular is refused, not read as 1,234.56.
  it.each([
    [' 1234.5', ' 1,234.50', ''],
    [' 1,234.50', ' 1,234.50', ''],
    [' £1,000.50', ' 1,000.50', ''],
    [' £ 1,000.50', ' 1,000.50', ''],
    [' £-5', ' £-5', 'Please enter an amount in pounds and pence, for example 12.50.'],
    [' 12.5', ' 12.50', ''],
    ['', '', ''],
    [' 1e3', ' 1e3', 'Please enter an amount in pounds and pence, for example 12.50.'],
    [' -5', ' -5', 'Please enter an amount in pounds and pence, for example 12.50.'],
    [' 1.234,56', ' 1.234,56', 'Please enter an amount in pounds and pence, for example 12.50.'],
    [' 12.5.5', ' 12.5.5', 'Please enter an amount in pounds and pence, for example 12.50.'],
    [' 12.345', ' 12.345', 'Please enter an amount in pounds and pence, for example 12.50.'],
    [' 0', ' 0', 'Please enter an amount in pounds and pence, for example 12.50.'],
    [' 99999999999999999999', ' 99999999999999999999', 'The amount is too large.'],
  ])('leaving %j shows %j and the error %j', (typed, shown, error) => {
    expect(amountOnLeaving(typed)).toBe(shown);
    // The error is worked out from the text shown, not the text typed, so a regrouped amount has
    // to be readable again. The lookup returns its default text, which keeps label keys out of the
    // expectations.
    expect(amountFieldError(checkAmount(shown), (_k, d) => d)).toBe(error);
  });
});

describe('the charge notice', () => {
  it('keeps server text as text, turns an empty line into two breaks and bolds the charge', () => {
    // The formatter passed in only adds a pound sign, which is why 12.5 stays £12.5 here. A single
    // line break remains inside its text piece; only the empty line is split into breaks.
    const pieces = chargeNotice('Early <img src=x onerror=alert(1)>\n\nSecond\nline', '12.5', (v) => `£${v}`);
    expect(pieces).toEqual([
      { text: 'Early <img src=x onerror=alert(1)>' },
      'break',
      'break',
      { text: 'Second\nline' },
      'break',
      'break',
      { text: 'Charge Amount: £12.5', bold: true },
    ]);
  });
});

describe('TransferPage', () => {
  let fakes: PaymentsFakes;
  // New fakes for each test, so alerts, requests and replies from one test cannot reach the next.
  beforeEach(() => (fakes = setUpPayments()));

  // A form that passes every check by default: 12.50 from one savings account to another. A test
  // overrides only what it is about, so a refusal can come from nothing else.
  async function filled(
    to: TransferAccountView = savingsView('41235522'),
    amount = ' 12.50',
    query: Record<string, unknown> = {},
  ) {
    const page = await open(fakes, query);
    pick({ accountFrom: true, selectedAccount: savingsView('41230987') });
    // The to side's hand-back carries the from-account along with it, so both sides are set after
    // this call.
    pick({ accountFrom: false, selectedAccount: to, fromAccountSelect: savingsView('41230987') });
    page.amount.set(amount);
    return page;
  }

  // The list of picks is replayed in order; the empty one leaves both sides open.
  it.each([
    ['no from-account', [], 'Please select account, transfer from'],
    ['no to-account', [{ accountFrom: true, selectedAccount: 'A' }], 'Please select account, transfer to'],
  ])('Continue with %s alerts and sends nothing', async (_case, picks, alert) => {
    // No amount is entered in either case, yet the only alert is about an account, so the account
    // checks have to come before the amount check.
    const page = await open(fakes);
    for (const p of picks) pick({ accountFrom: p.accountFrom, selectedAccount: savingsView(p.selectedAccount) });
    await page.send();
    expect(fakes.alerts).toEqual([alert]);
    expect(fakes.sent).toEqual([]);
  });

  it('empties the to side when the picker brings back the from-account', async () => {
    const page = await open(fakes);
    pick({ accountFrom: true, selectedAccount: savingsView('41230987') });
    // Same number and same category as the from side, so it is the same account. The alert comes
    // at the hand-back already, without Continue.
    pick({ accountFrom: false, selectedAccount: savingsView('41230987') });
    expect(page.toAccountSelect()).toBeNull();
    expect(fakes.alerts).toEqual(['Please select a different account to transfer money.']);
  });

  it('refuses the same account on both sides on Continue', async () => {
    const page = await filled();
    // The same account arriving on the to side through the from side's hand-back.
    pick({ accountFrom: true, selectedAccount: savingsView('41235522'), toAccountSelect: savingsView('41235522') });
    await page.send();
    // The whole list is compared: the hand-back through the from side raised no alert, so it is
    // the check on Continue that stops this transfer.
    expect(fakes.alerts).toEqual(['Please select different accounts.']);
    expect(fakes.sent).toEqual([]);
  });

  it.each(['1e3', '-5', '1.234,56', '12.5.5', '12.345'])(
    'refuses the typed amount %j on Continue and sends nothing',
    async (typed) => {
      // The space in front matches what the field holds after typing.
      const page = await filled(savingsView('41235522'), ` ${typed}`);
      await page.send();
      expect(fakes.alerts).toEqual(['Please enter an amount in pounds and pence, for example 12.50.']);
      expect(fakes.sent).toEqual([]);
      // A refused amount must not open the review either, which the empty request list alone would
      // not show.
      expect(fakes.navigations).toEqual([]);
    },
  );

  it('shows the amount check of an external transfer of 49.99 and sends nothing', async () => {
    const transfer = TestBed.inject(TransferService);
    // The settings name the same bank account as the view built below, so the record and the
    // chosen to-account agree.
    fakes.record = {
      ...fakes.record,
      settings: JSON.stringify({ nominatedbankno: '55779911', nominatedbanksortcode: '309634' }),
    };
    const nominated = transfer.nominatedAccount({ nominatedbankno: '55779911', nominatedbanksortcode: '309634' })!;
    // One penny short: 4999 pence against the 5000 of the external minimum. The savings view on
    // the from side brings no minimum that would replace it.
    const page = await filled(nominated, ' 49.99');
    await page.send();
    expect(fakes.alerts).toEqual(['The least you can send to another bank is £50.00.']);
    expect(fakes.sent).toEqual([]);
  });

  // The columns are the typed text, the text left in the field and the message. In the dash case
  // the removal leaves two spaces, which become one; in the paste case 5 of the 40 letters are
  // cut.
  it.each([
    [
      'a 40-letter paste',
      'a'.repeat(40),
      'a'.repeat(35),
      'A reference holds at most 35 characters: the rest was left out.',
    ],
    [
      'a dash no reference holds',
      'Rent \u2013 March',
      'Rent March',
      'Reference can only contain letters, numbers, spaces and basic punctuation.',
    ],
    ['allowed text', 'Rent (March): 1/2', 'Rent (March): 1/2', ''],
  ])('typing %s (%j) leaves %j in the field and tells %j', async (_case, typed, kept, told) => {
    const page = await open(fakes);
    // A plain object is enough, as the page only needs a target with a value. The cleaned text
    // must be written back to it as well as to the signal, or the field would go on showing what
    // was typed.
    const field = { value: typed };
    page.onReferenceInput({ target: field } as unknown as Event);
    expect([field.value, page.reference(), page.referenceError()]).toEqual([kept, kept, told]);
  });

  it('validates, forgets an old unconfirmed transfer and opens the review with the descriptor', async () => {
    const transfer = TestBed.inject(TransferService);
    // Leaves an unanswered transfer in memory, so that the later check for `hasUnconfirmed` has
    // something to see cleared.
    await transfer.markSubmitting(
      { customersId: 1, from: null, to: null, amount: 1, reference: '' },
      { client_request_id: 'old' },
    );
    const page = await filled();
    // Set on the signal directly, past `onReferenceInput`, so the tidy "March rent" below comes
    // from the cleaning done for the request.
    page.reference.set('  March  rent ');
    await page.send();
    // Comparing the whole list also proves that there was a single request. The amount goes out as
    // the text 12.5, without a trailing zero, while the review below receives the number.
    expect(fakes.sentTo('/accounts/checktransfervalidation').map((s) => s.body)).toEqual([
      {
        customers_id: 3301,
        type: 'internal',
        amount: '12.5',
        from_account_number: '41230987',
        to_account_number: '41235522',
        reference: 'March rent',
      },
    ]);
    expect(transfer.hasUnconfirmed()).toBe(false);
    expect(fakes.navigations.at(-1)?.url).toBe('/home/transfer/confirm-transfer');
    expect(fakes.lastData()).toMatchObject({
      customersId: 3301,
      amount: 12.5,
      reference: 'March rent',
      isnoticeperiod: false,
    });
    // The review opens without a request id: passing the check does not assign one.
    expect(fakes.lastData()['clientRequestId']).toBeUndefined();
  });

  it('checks one Continue at a time, so a quick second tap opens no second review', async () => {
    // Filled in when the fake is asked for its reply, because a promise runs its executor at once.
    // The compiler cannot see that, hence the `!`.
    let answer!: (v: unknown) => void;
    fakes.answers.set('/accounts/checktransfervalidation', () => ({ hold: new Promise((r) => (answer = r)) }));
    const page = await filled();
    // The second call starts while the first is still waiting for its reply, as with a double tap.
    const taps = [page.send(), page.send()];
    // Lets the first call get as far as the fake. Before that `answer` has no value, and calling
    // it would throw.
    await settle();
    answer({ status: true });
    // Both calls have to finish: the ignored tap must resolve as well, or the test would hang
    // here.
    await Promise.all(taps);
    expect(fakes.sentTo('/accounts/checktransfervalidation')).toHaveLength(1);
    expect(fakes.navigations.filter((n) => n.url === '/home/transfer/confirm-transfer')).toHaveLength(1);
  });

  it('asks the customer to accept a charge first, and OK goes to the review', async () => {
    fakes.answers.set('/accounts/checktransfervalidation', () => ({
      status: true,
      transferoutpenalty: 1,
      transferoutpenaltymsg: 'Early withdrawal <b>costs</b> interest.\n\nIt is taken now.',
      interestpenalty_amount: '125.4',
    }));
    const page = await filled();
    await page.send();
    // The review must wait for the customer's answer, so nothing may have opened at this point.
    expect(fakes.navigations).toEqual([]);
    const [alert] = fakes.richAlerts;
    expect(alert.header).toBe('Please note');
    // The tags in the server's message come out escaped, while the breaks and the bold charge are
    // real elements. The charge of 125.4 is shown with two decimals.
    expect(alert.message.innerHTML).toBe(
      'Early withdrawal &lt;b&gt;costs&lt;/b&gt; interest.<br><br>It is taken now.<br><br><b>Charge Amount: £125.40</b>',
    );
    // If the button were missing, the optional calls would do nothing, and the navigation check
    // below would then fail.
    alert.buttons.find((b) => b.text === 'OK')?.handler?.();
    await settle();
    expect(fakes.navigations.at(-1)?.url).toBe('/home/transfer/confirm-transfer');
  });

  it('after Cancel on the charge notice, backing out of the picker brings none of the cancelled accounts back', async () => {
    fakes.answers.set('/accounts/checktransfervalidation', () => ({
      status: true,
      transferoutpenalty: 1,
      transferoutpenaltymsg: 'A charge applies.',
    }));
    const page = await filled();
    await page.send();
    // Cancel empties the form, not just the notice; the next line checks the from side straight
    // away.
    fakes.richAlerts[0].buttons.find((b) => b.text === 'Cancel')?.handler?.();
    expect(page.fromAccountSelect()).toBeNull();

    // The member opens the picker and backs out of it without choosing.
    page.pickFrom();
    // Leaving and entering with no `pick` in between is what backing out looks like. Accounts
    // handed over earlier must not be read a second time from the shared data service.
    page.ionViewWillLeave();
    await page.ionViewWillEnter();
    expect(page.fromAccountSelect()).toBeNull();
    expect(page.toAccountSelect()).toBeNull();
    expect(page.amount()).toBe('');
  });

  it('goes straight to the review when the charge has no explanation', async () => {
    // The penalty flag alone does not raise the notice: with an empty message there is nothing to
    // explain, so no alert is shown.
    fakes.answers.set('/accounts/checktransfervalidation', () => ({
      status: true,
      transferoutpenalty: 1,
      transferoutpenaltymsg: '',
    }));
    const page = await filled();
    await page.send();
    expect(fakes.richAlerts).toEqual([]);
    expect(fakes.navigations.at(-1)?.url).toBe('/home/transfer/confirm-transfer');
  });

  it('offers the notice date after a notice refusal, and "Transfer on" opens a notice review', async () => {
    fakes.answers.set('/accounts/checktransfervalidation', () => ({
      status: false,
      isundernoticeperiod: 0,
      notice_date: '30-06-2027',
      message: 'This account is under notice.',
    }));
    const page = await filled();
    await page.send();
    expect(page.errormsg()).toBe('This account is under notice.');
    expect(page.displayNoticeDate()).toBe('30-06-2027');
    // A real checkbox, so the handler can read its state as it would from the page.
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.checked = true;
    await page.onTransferOnChange({ target: box } as unknown as Event);
    // The date from the refusal travels on under another name, and the notice flag is true where
    // an ordinary review has false.
    expect(fakes.lastData()).toMatchObject({ isnoticeperiod: true, account_notice_date: '30-06-2027' });
  });

  // The second row has a true `status`: a false `success` is enough to make it a refusal. The
  // third has no words of its own and falls back to the general text.
  it.each([
    ['a refusal with its message', () => ({ status: false, message: 'Not today' }), 'Not today'],
    ['a refusal marked by success false', () => ({ status: true, success: false, message: 'Refused' }), 'Refused'],
    ['a failed call without a message', () => ({ fail: {} }), 'Sorry something went wrong please try again.'],
  ])('alerts on %s and stays', async (_case, answer, alert) => {
    fakes.answers.set('/accounts/checktransfervalidation', answer);
    const page = await filled();
    await page.send();
    expect(fakes.alerts).toEqual([alert]);
    expect(fakes.navigations).toEqual([]);
  });

  // The last column is the full list of alerts the page may raise, so an empty one means it stays
  // silent. Of the calls with a status, only a 400 has its own message repeated by the page; a 500
  // gets the general text even when it brings words.
  it.each<[string, unknown, string[]]>([
    ['a 400, which the gateway leaves to the page', failedCall(400, { message: 'Bad date' }, false), ['Bad date']],
    ['a 422, which the gateway has told', failedCall(422, { message: 'Over the limit' }), []],
    ['a call with no answer, told by the slow-network page', failedCall(0), []],
    [
      'a 500, whose words are never told',
      failedCall(500, { message: 'Try later' }),
      ['Sorry something went wrong please try again.'],
    ],
    ['a 500 without words', failedCall(500), ['Sorry something went wrong please try again.']],
  ])('tells a failed check once: %s', async (_case, fail, alerts) => {
    fakes.answers.set('/accounts/checktransfervalidation', () => ({ fail }));
    const page = await filled();
    await page.send();
    expect(fakes.alerts).toEqual(alerts);
    expect(fakes.navigations).toEqual([]);
  });

  it('locks the from-account of an account page and ignores a picker value for that side', async () => {
    // The row travels in the query as JSON text with its category beside it, which is what makes
    // it a current account; nothing in the row says so.
    const row = { accountNumber: '20114455', accountTitle: 'Everyday', sortCode: '406218' };
    const page = await open(fakes, { from: JSON.stringify(row), from_category: 'current' });
    expect(page.fromAccountSelect()).toMatchObject({ accountNumber: '20114455', category: 'current' });
    pick({ accountFrom: true, selectedAccount: savingsView('41230987') });
    // With the side locked, asking for the picker does nothing: the account stays and no
    // navigation is recorded.
    page.pickFrom();
    expect(page.fromAccountSelect()?.accountNumber).toBe('20114455');
    expect(fakes.navigations).toEqual([]);
  });

  it('keeps the form when it comes back from the picker, and a new tab stamp starts afresh', async () => {
    // The stamp `t` is what tells one opening from the next; `clear` alone is the same in both
    // queries used here.
    const page = await filled(savingsView('41235522'), ' 12.50', { clear: 'true', t: '1' });
    page.pickFrom();
    page.ionViewWillLeave();
    // Coming back, the address still carries the query it was opened with; it arrives before the page shows.
    fakes.query.next(convertToParamMap({ clear: 'true', t: '1' }));
    // The same query has now arrived twice, and the form survives because its stamp has not
    // changed.
    await page.ionViewWillEnter();
    expect(page.amount()).toBe(' 12.50');
    expect(page.toAccountSelect()?.accountNumber).toBe('41235522');

    // The page is already showing, so the new stamp has to clear the form by itself, without
    // another view hook.
    fakes.query.next(convertToParamMap({ clear: 'true', t: '2' }));
    expect(page.amount()).toBe('');
    expect(page.fromAccountSelect()).toBeNull();

    // The tab bar navigates inside the app: its values come as given, true and a number.
    page.amount.set(' 5.00');
    // The amount was set again just before, so there is something to clear. The flag and stamp are
    // a boolean and a number here, and must work like the texts above.
    fakes.query.next(convertToParamMap({ clear: true, t: 1767000000000 }));
    expect(page.amount()).toBe('');
  });

  it("keeps the nominated account the dashboard held in the session as the from-account's fallback", async () => {
    // Stored before the page opens, so it is there when the from-account changes.
    TestBed.inject(SessionStore).patchFields({ nominatedbankno: '55779911', nominatedbanksortcode: '309634' });
    const transfer = TestBed.inject(TransferService);
    const nominated = transfer.nominatedAccount({ nominatedbankno: '55779911', nominatedbanksortcode: '309634' })!;
    const page = await filled(nominated);
    // The new from-account has an empty nominated entry, so it names no bank account. The one in
    // the session takes over, and since it equals the chosen to-account, that stays.
    pick({ accountFrom: true, selectedAccount: savingsView('41235522', { nominatedBankAccount: {} }) });
    expect(page.toAccountSelect()?.accountNumber).toBe('55779911');
  });

  it('drops an external to-account that is not the nominated account of a newly chosen from-account', async () => {
    const transfer = TestBed.inject(TransferService);
    const nominated = transfer.nominatedAccount({ nominatedbankno: '55779911' })!;
    const page = await filled(nominated);
    // This from-account nominates 11112222, while the to side holds 55779911, so the to side is
    // emptied.
    pick({
      accountFrom: true,
      selectedAccount: savingsView('41235522', { nominatedBankAccount: { accountNumber: '11112222' } }),
    });
    expect(page.toAccountSelect()).toBeNull();

    // The counterpart: an internal to-account does not depend on the nominated one and stays when
    // the from side changes.
    pick({ accountFrom: false, selectedAccount: savingsView('41239964'), fromAccountSelect: savingsView('41235522') });
    pick({ accountFrom: true, selectedAccount: savingsView('41230987') });
    expect(page.toAccountSelect()?.accountNumber).toBe('41239964');
  });
});
