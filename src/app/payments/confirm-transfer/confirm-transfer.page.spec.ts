/*
 * Drives the confirm page without its template, against fake answers for the server, store, alerts
 * and navigation. Each test hands a descriptor over through TransferDataService, opens the page
 * under the resulting id and calls the page's methods directly. The assertions then look at what
 * was sent to the two transfer addresses, what the member was told and what is still kept as
 * unconfirmed. Together they hold the page to one request per confirmation, one alert per failure
 * and the same request id whenever the outcome is unclear.
 */
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { addDays, formatTravel, today } from '../../core/dates';
import { PaymentsFakes, savingsView, settle, setUpPayments } from '../payments.testing';
import { UnconfirmedTransferService } from '../../core/transfers/unconfirmed-transfer.service';
import { TransferDataService } from '../transfer-data.service';
import { TransferDescriptor } from '../transfer.models';
import { TransferService } from '../transfer.service';
import { ConfirmTransferPage } from './confirm-transfer.page';
import { dayFirstText, earliestTransferDate, readTransferDate } from './transfer-date';
import { failedCall } from '../../core/gateway/failure.testing';

/**
 * The members the tests use, some of them protected on the page. The page is cast through unknown
 * to this type, so the compiler does not compare the two: a renamed member fails only when a test
 * runs.
 */
type PageApi = {
  descriptor(): TransferDescriptor | null;
  isBusy(): boolean;
  dateAllowed(): boolean;
  dated(): boolean;
  dateError(): string;
  earliest(): string;
  chooseWhen(dated: boolean): void;
  onDateInput(e: Event): void;
  confirm(): Promise<void>;
  ionViewWillEnter(): Promise<void>;
  ionViewWillLeave(): void;
};

const FINAL = '/accounts/transferoutfinal';
const VALIDATE = '/accounts/checktransfervalidation';

/**
 * An event with a real input element as its target, because onDateInput reads the typed text from
 * target.value and writes the masked text back to it.
 */
function typed(value: string): Event {
  const field = document.createElement('input');
  field.value = value;
  return { target: field } as unknown as Event;
}

describe('transfer dates', () => {
  // Dates are day first, so 03-04-2027 is 3 April. A day the month does not have is refused, not
  // rolled over: 31-02 gives null, while 29-02-2028 stands because 2028 is a leap year.
  it.each([
    ['31-02-2027', null],
    ['00-01-2027', null],
    ['29-02-2028', '2028-02-29'],
    ['03-04-2027', '2027-04-03'],
    ['3-4-2027', null],
  ])('reads %s as %s', (text, day) => {
    const read = readTransferDate(text);
    expect(read ? formatTravel(read) : null).toBe(day);
  });

  // The month in new Date(2026, 5, 9) counts from zero, so the phone's day is 9 June and the
  // earliest transfer day 10 June. The first case also crosses a year end.
  it('starts the day after the server today, else the phone today', () => {
    expect(earliestTransferDate('2026-12-31 23:59:00')).toBe('2027-01-01');
    expect(earliestTransferDate('not a date', new Date(2026, 5, 9))).toBe('2026-06-10');
    expect(earliestTransferDate(null, new Date(2026, 5, 9))).toBe('2026-06-10');
  });
});

/**
 * A plain descriptor for the case that puts a whole transfer into the address, which the page must
 * ignore.
 */
function descriptor0(): TransferDescriptor {
  return { customersId: 3301, from: null, to: null, amount: 12.5, reference: '' };
}

describe('ConfirmTransferPage', () => {
  let fakes: PaymentsFakes;
  let descriptor: TransferDescriptor;

  beforeEach(() => {
    fakes = setUpPayments();
    descriptor = {
      customersId: 3301,
      from: savingsView('41230987'),
      to: savingsView('41235522'),
      amount: 12.5,
      reference: 'Rent',
      isnoticeperiod: false,
      account_notice_date: '',
    };
  });

  /** The review of a transfer the transfer page validated and handed over; or of a bare address. */
  async function open(d: TransferDescriptor = descriptor, query?: Record<string, string>): Promise<PageApi> {
    // The address is set before the page is built because the constructor subscribes to it. With
    // no query given, the descriptor is handed over first and the address carries only its id.
    fakes.query.next(convertToParamMap(query ?? { transfer: TestBed.inject(TransferDataService).handOver(d) }));
    // The injection context is needed because the page's fields call inject as they are
    // initialised. No view is rendered, so the entry hook is called by hand.
    const page = TestBed.runInInjectionContext(() => new ConfirmTransferPage()) as unknown as PageApi;
    await page.ionViewWillEnter();
    await settle();
    return page;
  }

  // Only an id handed over in memory yields a transfer. Confirm is called as well, to show that an
  // empty review sends nothing even if the button is reached.
  it.each([
    ['a transfer in its address', { data: JSON.stringify(descriptor0()) }],
    ['an id nobody handed over', { transfer: 'b1946ac9-2d6f-4b4e-9a3e-6d2f1c0d7e55' }],
    ['no transfer at all', {}],
  ])('shows and pays nothing for %s', async (_case, query) => {
    const page = await open(descriptor, query);
    await page.confirm();
    expect(page.descriptor()).toBeNull();
    expect(fakes.sentTo(FINAL)).toEqual([]);
  });

  // Entering again under the same id must keep the request id, or a repeated confirmation would
  // count as another request. A different id on the same page object must replace both the
  // transfer and the request id.
  it('takes a new hand-over opened on the page already built, and keeps the request id of the same one', async () => {
    const page = await open();
    const firstId = page.descriptor()?.clientRequestId;
    await page.ionViewWillEnter();
    expect(page.descriptor()?.clientRequestId).toBe(firstId);

    const other = TestBed.inject(TransferDataService).handOver({ ...descriptor, amount: 40 });
    fakes.query.next(convertToParamMap({ transfer: other }));
    await page.ionViewWillEnter();
    expect(page.descriptor()?.amount).toBe(40);
    expect(page.descriptor()?.clientRequestId).not.toBe(firstId);
    await page.confirm();
    expect(fakes.sentTo(FINAL).map((s) => (s.body as Record<string, unknown>)['amount'])).toEqual(['40']);
  });

  // Zero, a negative amount, a fraction of a penny and NaN all stop before the validation and
  // final calls. The hand-over itself accepts them, so this is the page's own check.
  it.each([0, -5, 12.345, Number.NaN])('refuses the amount %s on the device and sends nothing', async (amount) => {
    const page = await open({ ...descriptor, amount });
    await page.confirm();
    expect(fakes.sentTo(FINAL)).toEqual([]);
    expect(fakes.sentTo(VALIDATE)).toEqual([]);
    expect(fakes.alerts).toEqual(['Please enter a valid amount.']);
    expect(page.isBusy()).toBe(false);
  });

  it('confirms a transfer now with one final call that names the request, and opens the result in its place', async () => {
    const transfer = TestBed.inject(TransferService);
    fakes.answers.set(FINAL, () => ({ status: true, checknba: 0 }));
    const page = await open();
    await page.confirm();

    // A transfer for now is not validated again; only a dated one is.
    expect(fakes.sentTo(VALIDATE)).toEqual([]);
    const [final] = fakes.sentTo(FINAL);
    expect(final.body).toEqual({
      customers_id: 3301,
      type: 'internal',
      amount: '12.5',
      from_account_number: '41230987',
      to_account_number: '41235522',
      reference: 'Rent',
      client_request_id: page.descriptor()?.clientRequestId,
    });
    // The id has the length and characters of a UUID: 32 hex digits and four dashes make 36.
    expect(page.descriptor()?.clientRequestId).toMatch(/^[0-9a-f-]{36}$/);
    expect(transfer.hasUnconfirmed()).toBe(false);
    // replaceUrl puts the result in place of the review, so going back does not return to a
    // transfer already sent.
    expect(fakes.navigations.at(-1)).toMatchObject({ url: '/home/transfer/transfer-ok', extras: { replaceUrl: true } });
    expect(fakes.lastData()).toMatchObject({
      amount: 12.5,
      message: 'Your transfer request is submitted',
      checknba: 0,
    });
    expect(fakes.audits).toContain('Successfully Done The Transfer');
  });

  it('keeps the transfer in the encrypted store before its final request goes out, until the answer comes', async () => {
    const transfers = TestBed.inject(UnconfirmedTransferService);
    // Assigned inside the promise executor when the fake takes the final call, so it can be used
    // only after settle has let the page get that far.
    let answer!: (v: unknown) => void;
    fakes.answers.set(FINAL, () => ({ hold: new Promise((r) => (answer = r)) }));
    const page = await open();
    const done = page.confirm();
    await settle();
    // The answer is still held here, so the kept body proves that the transfer was stored without
    // waiting for the server. It must equal the body sent, as that is what a resend uses.
    expect((await transfers.kept()).map((k) => k.body)).toEqual([fakes.sentTo(FINAL)[0].body]);
    answer({ status: true });
    await done;
    expect(await transfers.kept()).toEqual([]);
  });

  it('sends nothing when the encrypted store cannot keep the transfer, and says so once', async () => {
    const page = await open();
    // Fails the store only after the page is open, so the rejection meets the write made during
    // confirm. The page must then give up before the final call, because a transfer it cannot
    // remember could not be followed up.
    vi.spyOn(fakes.secure, 'write').mockRejectedValue(new Error('key chain locked'));
    await page.confirm();
    expect(fakes.sentTo(FINAL)).toEqual([]);
    expect(fakes.alerts).toEqual(['Sorry, some error occurred Please try again.']);
    expect(page.isBusy()).toBe(false);
  });

  // Both first pages come from the same descriptor, yet each hand-over is a review of its own. An
  // id already in the descriptor marks an earlier try and must survive.
  it('gives each new review its own request id, and keeps one the descriptor already has', async () => {
    const first = await open();
    const second = await open();
    expect(first.descriptor()?.clientRequestId).not.toBe(second.descriptor()?.clientRequestId);
    const kept = await open({ ...descriptor, clientRequestId: 'kept-id' });
    expect(kept.descriptor()?.clientRequestId).toBe('kept-id');
  });

  it('sends one request however often Confirm is tapped while the answer is out', async () => {
    let answer!: (v: unknown) => void;
    fakes.answers.set(FINAL, () => ({ hold: new Promise((r) => (answer = r)) }));
    const page = await open();
    // The three taps start before any of them is awaited, so the second and third arrive while the
    // first is still working.
    const taps = [page.confirm(), page.confirm(), page.confirm()];
    await settle();
    expect(page.isBusy()).toBe(true);
    expect(fakes.sentTo(FINAL)).toHaveLength(1);
    answer({ status: false, message: 'Refused' });
    await Promise.all(taps);
    expect(page.isBusy()).toBe(false);
    expect(fakes.alerts).toEqual(['Refused']);
  });

  // Leaving hides the loading sign but must not release the busy flag. If it did, the confirm
  // after coming back would send the transfer a second time while the first is unanswered.
  it('sends no second transfer when the page is left and entered again while the answer is out', async () => {
    const answers: ((v: unknown) => void)[] = [];
    fakes.answers.set(FINAL, () => ({ hold: new Promise((r) => answers.push(r)) }));
    const page = await open();
    const first = page.confirm();
    await settle();
    page.ionViewWillLeave();
    await page.ionViewWillEnter();
    const again = page.confirm();
    await settle();
    expect(page.isBusy()).toBe(true);
    expect(fakes.sentTo(FINAL)).toHaveLength(1);
    // Every collected call is answered, so neither confirm is left waiting.
    for (const answer of answers) answer({ status: false, message: 'Refused' });
    await Promise.all([first, again]);
    expect(page.isBusy()).toBe(false);
  });

  // The same day-first text must reach both calls, so that the day checked is the day submitted.
  // It is counted from today, which keeps the test valid on any date.
  it('validates a dated transfer with its date, then sends it as a future transfer on that date', async () => {
    const page = await open();
    expect(page.dateAllowed()).toBe(true);
    page.chooseWhen(true);
    const day = dayFirstText(addDays(today(), 10));
    page.onDateInput(typed(day));
    await page.confirm();
    expect(fakes.sentTo(VALIDATE).map((s) => (s.body as Record<string, unknown>)['transfer_date'])).toEqual([day]);
    expect(fakes.sentTo(FINAL)[0].body).toMatchObject({ isfuture: true, transfer_date: day });
  });

  // Status 0 counts as a refusal. The busy flag must be released as well, so the member can choose
  // another day and confirm again.
  it('stops a dated transfer at a refused validation, with the server message', async () => {
    fakes.answers.set(VALIDATE, () => ({ status: 0, message: 'Not on that day' }));
    const page = await open();
    page.chooseWhen(true);
    page.onDateInput(typed(dayFirstText(addDays(today(), 3))));
    await page.confirm();
    expect(fakes.sentTo(FINAL)).toEqual([]);
    expect(fakes.alerts).toEqual(['Not on that day']);
    expect(page.isBusy()).toBe(false);
  });

  // The notice flag alone makes the transfer a future one. With no typed date there is nothing to
  // validate, and the in test checks that the key is absent and not merely undefined.
  it('sends a notice transfer now as a future one without a date and without validating', async () => {
    const page = await open({ ...descriptor, isnoticeperiod: true, account_notice_date: '30-06-2027' });
    await page.confirm();
    expect(fakes.sentTo(VALIDATE)).toEqual([]);
    const body = fakes.sentTo(FINAL)[0].body as Record<string, unknown>;
    expect(body['isfuture']).toBe(true);
    expect('transfer_date' in body).toBe(false);
  });

  // Today is refused because the earliest day is tomorrow, which is itself accepted. A half-typed
  // date shows no error, since it may still become a good one.
  it.each([
    ['a date that does not exist', '31-02-2027', 'Please enter a correct transfer date'],
    ['today', dayFirstText(today()), 'Transfer date must be a future date'],
    ['tomorrow', dayFirstText(addDays(today(), 1)), ''],
    ['a date still being typed', '31-02', ''],
  ])('checks %s as it is typed', async (_case, text, error) => {
    const page = await open();
    page.chooseWhen(true);
    page.onDateInput(typed(text));
    expect(page.dateError()).toBe(error);
  });

  // The server is put one day ahead of the phone, so the earliest day becomes the phone's today
  // plus two. The phone's tomorrow, allowed by its own clock, must then be refused.
  it('follows the server today when it arrives and checks a typed date again', async () => {
    const tomorrow = addDays(today(), 1);
    fakes.answers.set('/utilities/getcurrentdatetime', () => ({ status: true, date: formatTravel(tomorrow) }));
    const page = await open();
    expect(page.earliest()).toBe(formatTravel(addDays(tomorrow, 1)));
    page.chooseWhen(true);
    page.onDateInput(typed(dayFirstText(tomorrow)));
    expect(page.dateError()).toBe('Transfer date must be a future date');
  });

  it('hides the date option when the refreshed settings switch it off', async () => {
    fakes.bankSettings = { menu_transfer_select_date: 0 };
    // The stored settings allow the date and the fetched ones forbid it, so the test passes only
    // if the fetched ones win. chooseWhen(true) must then have no effect.
    fakes.record = { ...fakes.record, settings: JSON.stringify({ menu_transfer_select_date: 1 }) };
    const page = await open();
    expect(page.dateAllowed()).toBe(false);
    page.chooseWhen(true);
    expect(page.dated()).toBe(false);
  });

  // Each status alone would read as a refusal; transaction_status has to outweigh it. Treating the
  // answer as refused would forget a transfer that may still go through.
  it.each<[string, unknown]>([
    ['status false', false],
    ['status 0', 0],
    ['status "0"', '0'],
  ])(
    'keeps a processing transfer (%s) unconfirmed, stays, and sends the same request id again on the next tap',
    async (_case, status) => {
      const transfer = TestBed.inject(TransferService);
      const transfers = TestBed.inject(UnconfirmedTransferService);
      fakes.answers.set(FINAL, () => ({ status, transaction_status: 'PROCESSING' }));
      const page = await open();
      await page.confirm();
      expect(transfer.hasUnconfirmed()).toBe(true);
      expect((await transfers.kept()).map((k) => k.requestId)).toEqual([page.descriptor()?.clientRequestId]);
      expect(fakes.alerts).toEqual([
        'Your transfer is still being processed. Please check your recent transactions before trying again.',
      ]);
      expect(fakes.audits).not.toContain('Failed The Transfer');
      expect(fakes.navigations).toEqual([]);
      // The second confirm goes out under the first one's id, so both requests name the same
      // transfer.
      await page.confirm();
      const ids = fakes.sentTo(FINAL).map((s) => (s.body as Record<string, unknown>)['client_request_id']);
      expect(ids).toHaveLength(2);
      expect(ids[0]).toBe(ids[1]);
      expect(transfer.resendable()?.body).toEqual(fakes.sentTo(FINAL)[1].body);
    },
  );

  // The gateway takes these as a lost answer: the slow-network page tells them.
  it.each<[string, unknown]>([
    ['a 502 Bad Gateway', failedCall(502, { message: 'Bad Gateway' })],
    ['a 504 Gateway Timeout', failedCall(504)],
  ])('keeps a transfer whose final call met %s, and sends the same request id again', async (_case, fail) => {
    const transfer = TestBed.inject(TransferService);
    const transfers = TestBed.inject(UnconfirmedTransferService);
    // Marks the connection as bad at the moment the call fails, which is the state the page looks
    // at to tell a lost answer from a refusal.
    fakes.answers.set(FINAL, () => {
      fakes.healthy = false;
      return { fail };
    });
    const page = await open();
    await page.confirm();
    // The connection is restored before the second confirm, so only the first try counts as lost.
    fakes.healthy = true;
    expect(fakes.alerts).toEqual([]);
    expect(fakes.audits).not.toContain('Failed The Transfer');
    expect(transfer.resendable()?.body).toEqual(fakes.sentTo(FINAL)[0].body);
    expect((await transfers.kept()).map((k) => k.requestId)).toEqual([page.descriptor()?.clientRequestId]);

    // An accepted answer to the repeat settles the transfer: the id is unchanged and the store is
    // empty afterwards.
    fakes.answers.set(FINAL, () => ({ status: true }));
    await page.confirm();
    const ids = fakes.sentTo(FINAL).map((s) => (s.body as Record<string, unknown>)['client_request_id']);
    expect(ids).toEqual([ids[0], ids[0]]);
    expect(await transfers.kept()).toEqual([]);
  });

  // The body is kept for resending and the view for showing, so both are compared: the view must
  // be the page's descriptor, not the copy that gained the date fields.
  it('keeps a transfer whose answer was lost with the connection, for the slow-network page to resend', async () => {
    const transfer = TestBed.inject(TransferService);
    fakes.answers.set(FINAL, () => {
      fakes.healthy = false;
      return { fail: { message: 'no connection' } };
    });
    const page = await open();
    await page.confirm();
    expect(transfer.resendable()?.body).toEqual(fakes.sentTo(FINAL)[0].body);
    expect(transfer.resendable()?.view).toEqual(page.descriptor());
    expect(fakes.alerts).toEqual([]);
  });

  // The last column lists all the alerts expected. An empty list means the gateway has already
  // shown one, and the page must not add a second. The audit entry is due in every case, told or
  // not.
  it.each<[string, unknown, string[]]>([
    [
      'a 400, which the gateway leaves to the page',
      failedCall(400, { message: 'This account cannot send transfers.' }, false),
      ['This account cannot send transfers.'],
    ],
    ['a 400 without words', failedCall(400, {}, false), ['Sorry, some error occurred Please try again.']],
    ['a 422, which the gateway has told', failedCall(422, { message: 'Payee not found' }), []],
    [
      'a 500, whose words are never told',
      failedCall(500, { message: 'Try later' }),
      ['Sorry, some error occurred Please try again.'],
    ],
  ])('tells a failed final call once: %s', async (_case, fail, alerts) => {
    fakes.answers.set(FINAL, () => ({ fail }));
    const page = await open();
    await page.confirm();
    expect(fakes.alerts).toEqual(alerts);
    expect(fakes.audits).toContain('Failed The Transfer');
  });

  // The same rules for words apply to the earlier validation call, and a failure there must also
  // keep the final call from being made.
  it.each<[string, unknown, string[]]>([
    ['a 422, which the gateway has told', failedCall(422, { message: 'Not on that day' }), []],
    [
      'a 400, which the gateway leaves to the page',
      failedCall(400, { message: 'Not on that day' }, false),
      ['Not on that day'],
    ],
    [
      'a 500, whose words are never told',
      failedCall(500, { message: 'Not on that day' }),
      ['Sorry, some error occurred Please try again.'],
    ],
  ])('tells a failed check of a dated transfer once: %s', async (_case, fail, alerts) => {
    fakes.answers.set(VALIDATE, () => ({ fail }));
    const page = await open();
    page.chooseWhen(true);
    page.onDateInput(typed(dayFirstText(addDays(today(), 3))));
    await page.confirm();
    expect(fakes.sentTo(FINAL)).toEqual([]);
    expect(fakes.alerts).toEqual(alerts);
  });

  // The connection stays healthy here, so the failure counts as the server's answer. Keeping the
  // transfer would offer to resend something already refused.
  it('forgets a transfer the server answered with an error while the connection is fine', async () => {
    const transfer = TestBed.inject(TransferService);
    fakes.answers.set(FINAL, () => ({ fail: { status: false, message: 'Bad request' } }));
    const page = await open();
    await page.confirm();
    expect(transfer.hasUnconfirmed()).toBe(false);
    expect(fakes.alerts).toEqual(['Bad request']);
    expect(fakes.audits).toContain('Failed The Transfer');
  });
});
