import { nominatedSettings as nominated } from '../../core/accounts/savings-choice.testing';
import { loadDemoData } from '../../core/config/app-config';
import { InstructionFakes, settle } from '../instructions.testing';
import { TestBed } from '@angular/core/testing';
import { SESSION_KEYS } from '../../core/state/session-keys';
import { SessionStore } from '../../core/state/session-store';
import { requestReference, transferAmount } from './paypoint-request';
import { PaypointPage } from './paypoint.page';

const SAVINGS = '/accounts/savings';
const row = (n: number, interestRate: unknown = 2.5) => ({
  accountNumber: String(41230000 + n),
  accountTitle: 'Saver',
  interestRate,
  balances: { current: 10 },
});

describe('the PayPoint account page', () => {
  let fakes: InstructionFakes;

  async function enter(
    demo: boolean,
    reply: unknown,
    settings: Record<string, unknown> = nominated,
  ): Promise<PaypointPage> {
    fakes = new InstructionFakes();
    fakes.demo = demo;
    fakes.setUp();
    fakes.record['settings'] = JSON.stringify(settings);
    fakes.answers.set(SAVINGS, reply);
    const page = fakes.open(() => new PaypointPage());
    page.ionViewWillEnter();
    await settle();
    return page;
  }

  it('keeps the first 20 rows with their rate text in the session, and stores nothing of them', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => row(i, i === 1 ? 0 : 2.5));
    const page = await enter(true, { status: true, data: rows });
    expect(fakes.sentTo(SAVINGS)).toEqual([{ customers_id: 3301, page: 1, size: 20 }]);
    expect(page.accounts()).toHaveLength(20);
    expect(fakes.writes).toEqual([]);
    const kept = TestBed.inject(SessionStore).get(SESSION_KEYS.allAccounts);
    expect(kept).toHaveLength(20);
    expect(kept[0]).toEqual({ ...rows[0], interestrate: '2.50' });
    expect(kept[1]).not.toHaveProperty('interestrate');
    expect(kept[0]).not.toHaveProperty('isSelected');
  });

  it.each([
    ['null data', { status: true, data: null, message: 'No accounts' }, 'No accounts'],
    ['a refusal carrying rows', { status: false, data: [row(1)], message: 'Refused' }, 'Refused'],
    ['a failed request', { fail: { status: 500 } }, 'Sorry something went wrong please try again.'],
  ])('after %s shows the reason and stores nothing', async (_case, reply, shown) => {
    const page = await enter(true, reply);
    expect(fakes.plainAlerts).toEqual([shown]);
    expect(fakes.writes).toEqual([]);
    expect(page.accounts()).toEqual([]);
  });

  it('keeps an empty list when the reply has no data at all', async () => {
    await enter(true, { status: true });
    expect(TestBed.inject(SessionStore).get(SESSION_KEYS.allAccounts)).toEqual([]);
  });

  it('asks nothing outside demo mode, where nothing registers a request', async () => {
    const page = await enter(false, { status: true, data: [row(1)] });
    expect(page.available).toBe(false);
    expect(fakes.sent).toEqual([]);
    expect(fakes.writes).toEqual([]);
  });

  it('in demo mode with a business type shows the demo accounts and asks and stores nothing', async () => {
    const demo = await loadDemoData();
    const page = await enter(true, {}, { businessType: 'Limited Company' });
    expect(fakes.sent).toEqual([]);
    expect(fakes.writes).toEqual([]);
    expect(page.accounts().map((r) => r['accountNumber'])).toEqual(demo.savingsAccounts.map((r) => r.accountNumber));
  });

  it('ticks the chosen row only and hands it on in the navigation state', async () => {
    const page = await enter(true, { status: true, data: [row(1), row(2)] });
    page.selectAccount(page.accounts()[1]);
    expect(page.accounts().map((r) => r.isSelected)).toEqual([false, true]);
    expect(fakes.navigations).toEqual([
      {
        how: 'url',
        url: '/home/paypoint-transaction-type',
        extras: { state: { account: expect.objectContaining({ accountNumber: '41230002' }) } },
      },
    ]);
  });
});

describe('the PayPoint request', () => {
  it.each([
    ['7', '7.00'],
    ['10.5', '10.50'],
    ['1000', '1000.00'],
    [' 0.01 ', '0.01'],
    ['0', null],
    ['', null],
    ['-5', null],
    ['abc', null],
    ['0.001', null],
  ])('reads the amount %j as %j', (amount, expected) => {
    expect(transferAmount(amount)).toBe(expected);
  });

  it.each([0, 0.5, 0.999999999])('makes an eleven-character reference for a draw of %s', (r) => {
    expect(requestReference(() => r)).toMatch(/^PP[1-9]\d{8}$/);
  });
});
