/*
 * Drives the two direct-debit pages as plain objects made with new, against InstructionFakes,
 * which answers calls by path and records the calls, alerts and audit rows a page causes. The
 * usual path is open(), then an answer for the cancel path, then confirmCancel() on an active row,
 * then a look at both the page's lists and the recorded traffic. Answers have to be set before the
 * step that asks for them, and settle() lets the pending promises finish before anything is read.
 * The shared fakes variable is replaced for each test, so no recorded call leaks into the next
 * one.
 */
import { loadDemoData } from '../../core/config/app-config';
import { failedCall } from '../../core/gateway/failure.testing';
import { InstructionFakes, settle } from '../instructions.testing';
import { CurrentAccountDirectDebitsPage } from './current-account-direct-debits.page';
import { DirectDebitList } from './direct-debit-list';
import { DirectDebitsPage } from './direct-debits.page';

const LIST = '/accounts/current/directdebits';
const CANCEL = '/accounts/current/directdebits/cancel';
const FAILED = 'Sorry something went wrong please try again.';
/**
 * DD-1 is active by its flag while its status text speaks of cancelling, so a page that trusted
 * the text would file it under the wrong list. DD-2 has no status and no date at all, and its flag
 * alone decides.
 */
const rows = [
  {
    directDebitId: 'DD-1',
    payeeName: 'Severn Valley Water',
    amount: '-38.50',
    lastRequestedPayment: '2026-12-01',
    isActive: true,
    status: 'Cancel requested',
  },
  { directDebitId: 'DD-2', payeeName: 'Fairmile Gym', amount: '29.99', isActive: false },
];

describe('the direct-debit pages', () => {
  let fakes: InstructionFakes;

  // Sets the list answer before ngOnInit(), because that is where the rows are asked for, and then
  // plays the Ionic entry hook by hand, as no router outlet is there to fire it.
  async function open<T extends DirectDebitList & { ionViewWillEnter(): void }>(
    make: () => T,
    demo = false,
    account: unknown = { accountNumber: '20114455' },
  ): Promise<T> {
    fakes = new InstructionFakes();
    fakes.demo = demo;
    fakes.setUp();
    fakes.answers.set(LIST, { status: true, data: rows });
    const page = fakes.open(make, { account: JSON.stringify(account) });
    page.ngOnInit();
    page.ionViewWillEnter();
    await settle();
    return page;
  }

  it('reads isActive before the status text, loads once and sends the audit row on each entry', async () => {
    const page = await open(() => new CurrentAccountDirectDebitsPage());
    expect(fakes.sentTo(LIST)).toEqual([{ accountNumber: '20114455', status: 'All' }]);
    // The signed text '-38.50' comes out as the number 38.5, and the date 2026-12-01 is turned to
    // day first, 01-12-2026.
    expect(page.active().map((d) => [d.id, d.amount, d.lastRequestedPayment])).toEqual([['DD-1', 38.5, '01-12-2026']]);
    expect(page.cancelled().map((d) => d.id)).toEqual(['DD-2']);
    // Ionic fires the entry hook again when a page comes back from the stack, without a new
    // ngOnInit(). The rows are therefore still read once, while the audit row goes out a second
    // time.
    page.ionViewWillEnter();
    await settle();
    expect(fakes.sentTo(LIST)).toHaveLength(1);
    expect(fakes.audits).toEqual(['View Current Account Direct Debits', 'View Current Account Direct Debits']);
  });

  it.each<[string, () => DirectDebitList & { ionViewWillEnter(): void }, string, string]>([
    [
      'CurrentAccountDirectDebitsPage',
      () => new CurrentAccountDirectDebitsPage(),
      'Are you sure you want to cancel the Direct Debit to Severn Valley Water? Once cancelled it cannot be reactivated.',
      'alert-confirm',
    ],
    [
      'DirectDebitsPage',
      () => new DirectDebitsPage(),
      'Are you sure you want to cancel the Direct Debit to Severn Valley Water? Once cancelled it cannot be reactivated.',
      'alert-bg',
    ],
  ])(
    '%s cancels after its confirmation and moves the debit to the cancelled list',
    async (_name, make, message, cssClass) => {
      const page = await open(make);
      // Success is the number 1 here, where the list answer uses true; a page comparing strictly
      // with true would leave the debit active.
      fakes.answers.set(CANCEL, { status: 1 });
      await page.confirmCancel(page.active()[0]);
      // Both pages ask the same question, so the css class is what tells their alerts apart.
      expect(fakes.alerts[0]).toMatchObject({ message, cssClass });
      expect(fakes.sentTo(CANCEL)).toEqual([{ accountNumber: '20114455', directDebitId: 'DD-1' }]);
      expect(page.active()).toEqual([]);
      expect(page.segment()).toBe('cancelled');
    },
  );

  // The last column is what the page itself may say. A call without any answer gets no alert from
  // it, and a 500 gets the fixed text, never the 'SQL' of its body.
  it.each<[string, () => DirectDebitList & { ionViewWillEnter(): void }, unknown, string[]]>([
    ['a lost answer', () => new DirectDebitsPage(), failedCall(0), []],
    ['a 500', () => new DirectDebitsPage(), failedCall(500, { message: 'SQL' }), [FAILED]],
    ['a 500', () => new CurrentAccountDirectDebitsPage(), failedCall(500), [FAILED]],
  ])('after a cancel met by %s asks for no list again and tells it once', async (_case, make, fail, shown) => {
    const page = await open(make);
    fakes.answers.set(CANCEL, { fail });
    await page.confirmCancel(page.active()[0]);
    // One list call means the failed cancel did not trigger a fresh read; DD-1 stays active from
    // the rows already held.
    expect(fakes.sentTo(LIST)).toHaveLength(1);
    expect(page.active().map((d) => d.id)).toEqual(['DD-1']);
    expect(fakes.plainAlerts).toEqual(shown);
  });

  it('empties the lists when the list request fails', async () => {
    // Built by hand, since open() would set a good list answer before the page asks.
    fakes = new InstructionFakes();
    fakes.setUp();
    fakes.answers.set(LIST, { fail: failedCall(500) });
    const page = fakes.open(() => new DirectDebitsPage(), { account: JSON.stringify({ accountNumber: '20114455' }) });
    page.ngOnInit();
    await settle();
    expect(page.active()).toEqual([]);
    expect(page.cancelled()).toEqual([]);
    expect(fakes.plainAlerts).toEqual([]);
  });

  it('keeps a debit the server refused to cancel, with the server’s text', async () => {
    const page = await open(() => new DirectDebitsPage());
    // A status of 0 is an answered refusal, not a failed call, so the server's own message is
    // shown in place of the generic text.
    fakes.answers.set(CANCEL, { status: 0, message: 'Collections already under way.' });
    await page.confirmCancel(page.active()[0]);
    expect(page.active().map((d) => d.id)).toEqual(['DD-1']);
    expect(fakes.plainAlerts).toEqual(['Collections already under way.']);
  });

  it('in demo mode lists the account’s configured debits and calls nothing', async () => {
    const demo = await loadDemoData();
    // With no configured debits the number is undefined and the expected list is empty, so the
    // comparison still holds.
    const accountNumber = demo.directDebits[0]?.accountNumber;
    const page = await open(() => new DirectDebitsPage(), true, { accountNumber });
    expect(fakes.sent).toEqual([]);
    expect(page.directDebits().map((d) => d['payeeName'])).toEqual(
      demo.directDebits.filter((d) => d.accountNumber === accountNumber).map((d) => d.payeeName),
    );
  });
});
