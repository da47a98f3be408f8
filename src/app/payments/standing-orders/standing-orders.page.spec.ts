import { loadDemoData } from '../../core/config/app-config';
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { failedCall } from '../../core/gateway/failure.testing';
import { LanguageService } from '../../core/language/language.service';
import { defaultLabels, withStubChrome } from '../../ui/page-testing';
import { todayDayFirst } from '../instructions';
import { InstructionFakes, settle } from '../instructions.testing';
import { StandingOrdersPage } from './standing-orders.page';

const LIST = '/accounts/current/standingorders';
const CANCEL = '/accounts/current/standingorders/cancel';
const FAILED = 'Sorry something went wrong please try again.';
const row = {
  standingOrderId: 'SO-1',
  payee: { firstName: 'Thomas', lastName: 'Whitfield', accountNumber: '55019283', sortCode: '309634' },
  reference: 'POCKET MONEY',
  amount: '40.00',
  frequency: 'Weekly',
  firstPaymentDate: '2025-09-05',
  nextPaymentDate: '2027-01-01',
  paymentDuration: 'FurtherNotice',
  isActive: true,
};

describe('StandingOrdersPage', () => {
  let fakes: InstructionFakes;

  async function open(
    demo: boolean,
    account: Record<string, unknown> | null = { accountNumber: '20114455' },
  ): Promise<StandingOrdersPage> {
    fakes = new InstructionFakes();
    fakes.demo = demo;
    fakes.setUp();
    fakes.answers.set(LIST, {
      status: true,
      data: [
        row,
        { ...row, standingOrderId: 'SO-2', status: 'Cancelled', isActive: false, cancelledDate: '2025-07-20' },
      ],
    });
    const page = fakes.open(() => new StandingOrdersPage(), account ? { account: JSON.stringify(account) } : {});
    page.ionViewWillEnter();
    await settle();
    return page;
  }

  it('asks for every order of the account and splits them into active and cancelled', async () => {
    const page = await open(false);
    expect(fakes.sentTo(LIST)).toEqual([{ accountNumber: '20114455', status: 'All' }]);
    expect(page.active().map((o) => [o.id, page.payeeName(o), o.payeeSortCode, o.nextPaymentDate])).toEqual([
      ['SO-1', 'Thomas Whitfield', '30-96-34', '01-01-2027'],
    ]);
    expect(page.cancelled().map((o) => [o.id, o.cancelledDate])).toEqual([['SO-2', '20-07-2025']]);
  });

  it('sends only the status without an account', async () => {
    await open(false, null);
    expect(fakes.sentTo(LIST)).toEqual([{ status: 'All' }]);
  });

  it('moves an order the server cancelled to the cancelled list, dated today, without asking the list again', async () => {
    const page = await open(false);
    fakes.answers.set(CANCEL, { status: true, message: 'Cancelled' });
    await page.confirmCancel(page.active()[0]);
    expect(fakes.sentTo(CANCEL)).toEqual([{ accountNumber: '20114455', standingOrderId: 'SO-1' }]);
    expect(fakes.alerts[0]).toMatchObject({
      header: 'Cancel Standing Order',
      message: expect.stringContaining('to Thomas Whitfield?'),
    });
    expect(page.active()).toEqual([]);
    expect(page.cancelled().map((o) => o.id)).toEqual(['SO-1', 'SO-2']);
    expect(page.cancelled()[0]).toMatchObject({ id: 'SO-1', cancelledDate: todayDayFirst(), nextPaymentDate: '' });
    expect(page.segment()).toBe('cancelled');
    expect(fakes.sentTo(LIST)).toHaveLength(1);
  });

  it.each([
    ['a refusal with a message', { status: false, message: 'Too late to cancel today.' }, 'Too late to cancel today.'],
    [
      'a true status beside success false',
      { status: true, success: false },
      'Sorry something went wrong please try again.',
    ],
    ['no status at all', { message: '' }, 'Sorry something went wrong please try again.'],
    ['a failed request', { fail: { status: 500 } }, 'Sorry something went wrong please try again.'],
  ])('leaves the order active after %s', async (_case, answer, shown) => {
    const page = await open(false);
    fakes.answers.set(CANCEL, answer);
    await page.confirmCancel(page.active()[0]);
    expect(page.active().map((o) => o.id)).toEqual(['SO-1']);
    expect(fakes.plainAlerts).toEqual([shown]);
  });

  it.each<[string, unknown, string[]]>([
    [
      'the server says it was already cancelled',
      { status: false, message: 'Already cancelled.' },
      ['Already cancelled.'],
    ],
    ['its answer was lost (the slow-network page tells it)', { fail: failedCall(0) }, []],
    ['a 400 the gateway alerted', { fail: failedCall(400) }, []],
    ['a 500 the gateway left untold', { fail: failedCall(500, { message: 'SQL' }) }, [FAILED]],
  ])('asks for no list again after a cancel that %s, and tells it once', async (_case, answer, shown) => {
    const page = await open(false);
    fakes.answers.set(CANCEL, answer);
    await page.confirmCancel(page.active()[0]);
    expect(fakes.sentTo(LIST)).toHaveLength(1);
    expect(page.active().map((o) => o.id)).toEqual(['SO-1']);
    expect(page.segment()).toBe('active');
    expect(fakes.plainAlerts).toEqual(shown);
  });

  it('empties the list when the next list request fails', async () => {
    const page = await open(false);
    fakes.answers.set(LIST, { fail: failedCall(0) });
    page.ionViewWillEnter();
    await settle();
    expect(fakes.sentTo(LIST)).toHaveLength(2);
    expect(page.active()).toEqual([]);
    expect(page.cancelled()).toEqual([]);
    expect(fakes.plainAlerts).toEqual([]);
  });

  it('keeps the order when the customer chooses to keep it', async () => {
    const page = await open(false);
    fakes.nextRole = 'cancel';
    await page.confirmCancel(page.active()[0]);
    expect(fakes.sentTo(CANCEL)).toEqual([]);
  });

  it('in demo mode shows the account’s demo orders and those set up this run, and a cancel never reaches them', async () => {
    const demo = await loadDemoData();
    const accountNumber = String(demo.standingOrders[0]?.accountNumber);
    const mine = demo.standingOrders.filter((o) => o.accountNumber === accountNumber);
    const page = await open(true, { accountNumber });
    fakes.demoOrders.push({ ...demo.standingOrders[0], reference: 'NEW ONE', status: 'active' });
    page.ionViewWillEnter();
    await settle();
    expect(fakes.sent).toEqual([]);
    expect(page.standingOrders().map((o) => o.reference)).toEqual([...mine.map((o) => o.reference), 'NEW ONE']);
    const first = page.active()[0];
    await page.confirmCancel(first);
    expect(page.standingOrders().find((o) => o.reference === first.reference)?.status).toBe('cancelled');
    expect(mine.find((o) => o.reference === first.reference)?.status).not.toBe('cancelled');
  });

  it.each([
    ['a society account', { accountNumber: '20114455' }],
    ['an account flagged external', { accountNumber: '20114455', isExternal: true }],
  ])('is titled Standing Orders for %s', async (_case, account) => {
    withStubChrome(StandingOrdersPage);
    TestBed.overrideProvider(LanguageService, { useValue: defaultLabels.useValue });
    const fakes = new InstructionFakes().setUp();
    fakes.query.next(convertToParamMap({ account: JSON.stringify(account) }));
    const fixture = TestBed.createComponent(StandingOrdersPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('h1')?.textContent?.trim()).toBe('Standing Orders');
  });
});
