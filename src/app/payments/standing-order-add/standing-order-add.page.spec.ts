/*
 * Drives the add page through `submit` with faked server answers, alerts and navigation, then
 * checks what was sent, shown and kept. `open` comes first in each test, as it makes the fakes and
 * fills a form that passes validation, so a test changes only what it is about. An answer is set
 * for the create path before the submit that is to meet it, and the sent bodies are read back to
 * compare request ids. Outside demo mode a confirmed order is kept, sent, and then settled by an
 * answer; in demo mode it goes to a local list instead.
 */
import { TestBed } from '@angular/core/testing';
import { formatTravel, today } from '../../core/dates';
import { failedCall } from '../../core/gateway/failure.testing';
import { UnconfirmedTransferService } from '../../core/transfers/unconfirmed-transfer.service';
import { InstructionFakes, settle } from '../instructions.testing';
import { PAYEE_CHECK_MS, StandingOrderAddPage } from './standing-order-add.page';

const CREATE = '/accounts/current/standingorders/create';
/** A call that never reached the platform, as the facade hands it on. */
const DROPPED = failedCall(0);
/**
 * The page reads its account from the `account` query parameter as JSON text, hence the string.
 */
const ACCOUNT = JSON.stringify({ accountNumber: '20114455', accountTitle: 'Mrs Eleanor Whitfield' });

describe('StandingOrderAddPage', () => {
  let fakes: InstructionFakes;

  // The duration stays at its default, 'Further Notice', so the form passes without a final
  // payment date.
  function open(demo: boolean): StandingOrderAddPage {
    fakes = new InstructionFakes();
    fakes.demo = demo;
    fakes.setUp();
    const page = fakes.open(() => new StandingOrderAddPage(), { account: ACCOUNT });
    page.form.controls.payeeFirstName.setValue('Jane');
    page.form.controls.payeeLastName.setValue('Smith');
    page.form.controls.payeeAccountNumber.setValue('41234567');
    page.form.controls.payeeSortCode.setValue('20-15-75');
    page.form.controls.reference.setValue('RENT');
    page.form.controls.amount.setValue('12.35');
    page.form.controls.frequency.setValue('Monthly');
    // The same value as the page's `minDate`, the earliest date that validation accepts; a fixed
    // date would start to fail once it had passed.
    page.form.controls.firstPaymentDate.setValue(formatTravel(today()));
    return page;
  }

  // Restores the clock even when the demo test fails halfway, so later tests do not hang on faked
  // timers.
  afterEach(() => vi.useRealTimers());

  it('outside demo mode says the payee was not checked, names nobody, and sends the order with a request id', async () => {
    const page = open(false);
    fakes.answers.set(CREATE, { status: true, message: 'Set up' });
    await page.submit();
    expect(fakes.alerts.map((a) => a.header)).toEqual(['Payee not checked']);
    // 'Smith' was typed into the form, so its absence shows that the alert does not echo the typed
    // name as if a bank had confirmed it.
    expect(fakes.alerts[0].message).not.toMatch(/Name on the account|Smith/);
    const [body] = fakes.sentTo(CREATE) as Record<string, unknown>[];
    // The body differs from the typed texts: '20-15-75' loses its dashes, '12.35' becomes a number
    // and 'Further Notice' loses its blank.
    expect(body).toMatchObject({
      accountNumber: '20114455',
      payeeSortCode: '201575',
      amount: 12.35,
      paymentDuration: 'FurtherNotice',
    });
    expect(body['client_request_id']).toMatch(/^[0-9a-f-]{36}$/);
    expect(fakes.plainAlerts).toEqual(['Your Standing Order has been set up successfully.']);
    expect(fakes.navigations).toEqual([{ how: 'back', url: '' }]);
  });

  it('asks once and sends one order for a double tap on Create', async () => {
    const page = open(false);
    fakes.answers.set(CREATE, { status: true, message: 'Set up' });
    // The second call starts while the first still waits on its alert, so the shared `busy` signal
    // has to turn it away.
    await Promise.all([page.submit(), page.submit()]);
    expect(fakes.alerts.map((a) => a.header)).toEqual(['Payee not checked']);
    expect(fakes.sentTo(CREATE)).toHaveLength(1);
  });

  it('sends nothing when the customer cancels the unchecked confirmation', async () => {
    const page = open(false);
    // Only the role 'confirm' lets `askToGoOn` return true; with any other role `createOrder` is
    // not reached.
    fakes.nextRole = 'cancel';
    await page.submit();
    expect(fakes.sentTo(CREATE)).toEqual([]);
    expect(fakes.navigations).toEqual([]);
  });

  it('keeps the request id when the answer was lost, and takes a new one once an answer came', async () => {
    const page = open(false);
    fakes.answers.set(CREATE, { fail: DROPPED });
    await page.submit();
    fakes.answers.set(CREATE, {
      status: true,
      success: false,
      message: 'The payee’s bank does not accept standing orders to this account.',
    });
    await page.submit();
    await page.submit();
    const ids = (fakes.sentTo(CREATE) as Record<string, unknown>[]).map((b) => b['client_request_id']);
    // The unchanged form gives the same JSON, and a lost answer leaves `sent` in place, so the id
    // is reused. The refusal then clears `sent`, and the third submit gets a new id for the very
    // same order.
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
    // A refusal is no success, even beside a true status: the page stays with the server's text.
    // (No answer is told by the slow-network page, not here.)
    expect(fakes.plainAlerts).toEqual([
      'The payee’s bank does not accept standing orders to this account.',
      'The payee’s bank does not accept standing orders to this account.',
    ]);
    expect(fakes.navigations).toEqual([]);
  });

  // The page's fallback text, expected only where the gateway has not told the failure itself. The
  // rows below give the failure, the alerts the page shows, and whether the order stays kept: 400,
  // 422 and 500 count as the platform's answer, while a dropped call, a time-out, 502, 503 and 504
  // do not, even with a message in the body.
  const GENERIC = 'Sorry something went wrong please try again.';
  it.each<[string, unknown, string[], boolean]>([
    ['a 400 the gateway alerted', failedCall(400, { status: false, message: 'No' }), [], false],
    ['a 422 the gateway told', failedCall(422, { message: 'The payee’s bank is not reachable.' }), [], false],
    ['a 500 the gateway left untold', failedCall(500, { message: 'Internal error' }), [GENERIC], false],
    ['a dropped call', DROPPED, [], true],
    ['a time-out', { name: 'TimeoutError', message: 'Timeout has occurred' }, [], true],
    ['a 502 the gateway told', failedCall(502, { message: 'Bad Gateway' }), [], true],
    ['a 503 the gateway told', failedCall(503, { status: false, message: 'Unavailable' }), [], true],
    ['a 504 the gateway told', failedCall(504), [], true],
  ])(
    'a create failed by %s is told at most once, and kept for a resend under its id only without an answer',
    async (_case, failure, told, kept) => {
      const page = open(false);
      const transfers = TestBed.inject(UnconfirmedTransferService);
      fakes.answers.set(CREATE, { fail: failure });
      await page.submit();
      expect(fakes.plainAlerts).toEqual(told);
      expect(fakes.navigations).toEqual([]);
      expect((await transfers.kept()).length).toBe(kept ? 1 : 0);

      // The form is untouched, so the second id depends only on how the first failure was classed.
      fakes.answers.set(CREATE, { status: true });
      await page.submit();
      const [first, again] = (fakes.sentTo(CREATE) as Record<string, unknown>[]).map((b) => b['client_request_id']);
      expect(again === first).toBe(kept);
    },
  );

  it('keeps the order in the encrypted store while its answer is lost, and until an answer comes', async () => {
    const page = open(false);
    const transfers = TestBed.inject(UnconfirmedTransferService);
    fakes.answers.set(CREATE, { fail: DROPPED });
    await page.submit();
    const [sent] = fakes.sentTo(CREATE) as Record<string, unknown>[];
    // The kept body equals the sent one, request id included, so a later resend repeats the same
    // request.
    expect(await transfers.kept()).toEqual([
      expect.objectContaining({ kind: 'standing-order', requestId: sent['client_request_id'], body: sent }),
    ]);
    fakes.answers.set(CREATE, { status: true });
    await page.submit();
    expect(await transfers.kept()).toEqual([]);
  });

  it('in demo mode checks the payee behind a waiting alert and keeps the order without a server call', async () => {
    // Set before the submit, because the payee check waits on a `setTimeout` that must belong to
    // the faked clock.
    vi.useFakeTimers();
    const page = open(true);
    const done = page.submit();
    // At 1599 of 1600 ms the check is still pending, so the waiting alert must be open; the last
    // millisecond below ends it.
    await vi.advanceTimersByTimeAsync(PAYEE_CHECK_MS - 1);
    expect(fakes.alerts.map((a) => [a.header, a.dismissed])).toEqual([['Checking the payee', false]]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(fakes.alerts[0].dismissed).toBe(true);
    expect(fakes.alerts[1].header).toBe('Partial match');
    // The partial outcome shortens 'Jane' to its initial, and the two breaks between paragraphs
    // read as a blank line.
    expect(fakes.alerts[1].message).toContain('\n\nName on the account: J Smith\n\n');
    expect(fakes.sent).toEqual([]);
    // The sort code keeps its dashes here, since a demo order is stored in display form and does
    // not pass through `standingOrderBody`.
    expect(fakes.demoOrders).toEqual([
      expect.objectContaining({ accountNumber: '20114455', payeeSortCode: '20-15-75', status: 'active' }),
    ]);
    expect(fakes.navigations).toEqual([{ how: 'back', url: '' }]);
  });

  it('stops at the first failed test and sends nothing', async () => {
    const page = open(false);
    // Seven digits, one short; validation runs before the payee check, so not even the unchecked
    // alert may appear.
    page.form.controls.payeeAccountNumber.setValue('1234567');
    await page.submit();
    await settle();
    expect(page.errormsg()).toBe('Please enter a valid 8 digit account number.');
    expect(fakes.alerts).toEqual([]);
    expect(fakes.sent).toEqual([]);
  });
});
