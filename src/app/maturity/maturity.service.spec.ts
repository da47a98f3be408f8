import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { OnboardingService } from '../core/onboarding/onboarding.service';
import { UnconfirmedTransferService } from '../core/transfers/unconfirmed-transfer.service';
import { SECURE_STORAGE } from '../platform/secure-storage/secure-storage';
import { MemorySecureStorage } from '../platform/testing';
import { DatabaseService } from '../core/database/database.service';
import { MaturityService } from './maturity.service';
import { DEMO_MODE } from '../core/demo/demo-mode';
import { provideNarrowFakes } from '../journey/narrow-services.testing';
import { failedCall } from '../core/gateway/failure.testing';

const REGISTERED = {
  uuid: '8d3f2a10-5c4e-4b7a-9e21-734512c0ffee',
  newAccountsID: 7345,
  customerDeviceID: 90218,
  customerID: 3301,
};
const NBA = {
  accountNumber: '31926819',
  sortCode: '200000',
  holderName: 'Mrs E Whitfield',
  bankName: 'Northgate Bank',
};
const bond = { accountNumber: '41233410', nominatedBankAccount: NBA };

interface Rig {
  maturity: MaturityService;
  kept: UnconfirmedTransferService;
  sent: { account: string; body: unknown }[];
  savingsAsked: unknown[];
}

/** An answer the interceptor swallowed (maintenance): the call completes with nothing. */
const SWALLOWED = Symbol('swallowed');

async function rig(opts: { reply?: unknown; savings?: unknown; storage?: MemorySecureStorage } = {}): Promise<Rig> {
  const sent: Rig['sent'] = [];
  const savingsAsked: unknown[] = [];
  const answer = (reply: unknown): Observable<unknown> =>
    reply === SWALLOWED
      ? EMPTY
      : reply instanceof Error || (typeof reply === 'object' && reply !== null && 'failWith' in reply)
        ? throwError(() => (reply instanceof Error ? reply : (reply as { failWith: unknown }).failWith))
        : of(reply);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEMO_MODE, useValue: false },
      { provide: SECURE_STORAGE, useValue: opts.storage ?? new MemorySecureStorage() },
      // The record itself is the real store's (below), read by the kept-request store too.
      ...provideNarrowFakes({
        showLoading: async () => undefined,
        hideLoading: async () => undefined,
        updateMaturityInstructions: async (account: string, body: unknown) => {
          sent.push({ account, body });
          return answer(opts.reply ?? { status: true, message: 'Received' });
        },
        closeAccountConfirm: async (body: unknown) => {
          sent.push({ account: '', body });
          return answer(opts.reply ?? { status: true });
        },
      }),
      {
        provide: OnboardingService,
        useValue: {
          getAllCustomerAccounts: async (body: unknown) => {
            savingsAsked.push(body);
            return opts.savings instanceof Error
              ? throwError(() => opts.savings)
              : of(opts.savings ?? { status: true, data: [] });
          },
        },
      },
    ],
  });
  await TestBed.inject(DatabaseService).updateData('user', REGISTERED);
  return {
    maturity: TestBed.inject(MaturityService),
    kept: TestBed.inject(UnconfirmedTransferService),
    sent,
    savingsAsked,
  };
}

describe('MaturityService destinations', () => {
  it('offers the same nominated account once, with the label of its first listing, a single object as a list of one', async () => {
    const { maturity } = await rig();
    const account = {
      ...bond,
      nominatedBankAccount: { ...NBA, holderName: 'Later name' },
      maturityInstructions: { maturityOptions: { nominatedBankAccount: NBA } },
    };
    expect(maturity.nominatedDestinations(account).map((d) => [d.accountNumber, d.label])).toEqual([
      ['31926819', 'Mrs E Whitfield · Northgate Bank · 20-00-00 · 31926819'],
    ]);
  });

  it('leaves out the maturing account from the listed ones, and offers own savings that take money in when none is left', async () => {
    const savings = {
      status: true,
      data: [
        { accountNumber: '41233410', accountTitle: 'Mrs E Whitfield', product: { name: 'Bond' } },
        { accountNumber: '41230987', accountTitle: 'Mrs E Whitfield', product: { name: 'Easy Access' } },
        { accountNumber: '41235522', accountTitle: 'Mrs E Whitfield', istransferin: 0 },
        { accountNumber: '41237801', accountTitle: 'Mrs E Whitfield', isonlineaccount: '0' },
      ],
    };
    const { maturity, savingsAsked } = await rig({ savings });
    const account = {
      ...bond,
      maturityInstructions: { maturityOptions: { internalTransfers: { destinationAccountNumber: ' 41233410 ' } } },
    };
    expect((await maturity.internalDestinations(account)).map((d) => [d.accountNumber, d.label])).toEqual([
      ['41230987', 'Mrs E Whitfield · Easy Access · 41230987'],
    ]);
    expect(savingsAsked).toEqual([{ customers_id: '3301' }]);
  });

  it('gives an empty list when the savings cannot be read', async () => {
    const { maturity } = await rig({ savings: new Error('offline') });
    expect(await maturity.internalDestinations(bond)).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, [number, number, number]]>([
    ['a balance and a rate', { balances: { current: 250.75 }, interestRate: 2.5 }, [25075, 627, 25702]],
    ['a half penny going up', { balances: { current: 100.5 }, interestRate: 1 }, [10050, 101, 10151]],
    ['no rate', { balances: { current: 250.75 } }, [25075, 0, 25075]],
    ['nothing at all', {}, [0, 0, 0]],
  ])('works out the device figures with %s, whatever the record says', async (_case, account, [b, i, t]) => {
    const { maturity } = await rig();
    const record = { maturityInstructions: { currentBalance: 1, finalInterest: 2, maturityBalance: 3 } };
    expect(maturity.getFigures({ ...record, ...account })).toEqual({
      currentBalance: b,
      finalInterest: i,
      totalMaturity: t,
    });
  });

  it("gives the record's figures to the option pages, falling back only where the page pays a sum", async () => {
    const { maturity } = await rig();
    const account = { balances: { current: 25000 }, maturityInstructions: { finalInterest: '1150.40' } };
    expect(maturity.recordFigures(account, false)).toEqual({
      currentBalance: null,
      finalInterest: 115040,
      totalMaturity: null,
    });
    expect(maturity.recordFigures(account, true)).toEqual({
      currentBalance: 2500000,
      finalInterest: 115040,
      totalMaturity: 2615040,
    });
  });
});

describe('MaturityService sending', () => {
  const body = { fscsDeclarationAccepted: true, payAwayAmountToNominatedAccount: 26150 };

  it.each([
    ['an accepted answer', { status: true, message: ' Received ' }, { kind: 'accepted', message: 'Received' }, 0],
    ['a refusal by status', { status: false, message: 'Too late' }, { kind: 'refused', message: 'Too late' }, 0],
    [
      'a refusal by success',
      { status: true, success: false, error: { message: 'Not now' } },
      { kind: 'refused', message: 'Not now' },
      0,
    ],
    [
      'a failed answer with an error body',
      { failWith: { error: { status: false, message: 'Over the amount' } } },
      { kind: 'refused', message: 'Over the amount', told: false },
      0,
    ],
    [
      'a 422 the gateway has told',
      { failWith: failedCall(422, { status: false, message: 'Over the amount' }) },
      { kind: 'refused', message: 'Over the amount', told: true },
      0,
    ],
    [
      'a 500 the gateway left untold, its server error kept from the member',
      { failWith: failedCall(500, { message: 'SQLSTATE[23000] duplicate key' }) },
      { kind: 'refused', message: '', told: false },
      0,
    ],
    [
      'a connection lost on the way',
      new Error('Timeout has occurred'),
      { kind: 'unanswered', message: '', told: false },
      1,
    ],
    ['an answer the interceptor swallowed (maintenance)', SWALLOWED, { kind: 'unanswered', message: '' }, 1],
  ])('after %s it reports so and keeps the request only while unanswered', async (_case, reply, outcome, keptAfter) => {
    const storage = new MemorySecureStorage();
    const { maturity, kept, sent } = await rig({ reply, storage });
    expect(await maturity.sendInstruction('41233410', body, 'req-7')).toEqual(outcome);
    expect(sent).toEqual([{ account: '41233410', body: { ...body, client_request_id: 'req-7' } }]);
    const left = await kept.kept();
    expect(left.length).toBe(keptAfter);
    if (keptAfter)
      expect(left[0]).toMatchObject({ kind: 'maturity', requestId: 'req-7', view: { accountNumber: '41233410' } });
    // Sealed in the store, never in plain text.
    expect(storage.data.get('user')).not.toContain('req-7');
  });

  it('confirms a closure left unanswered before a restart, with its new quote, under its kept request id', async () => {
    const closure = { accountNumber: '41230987', destination: 'nba-20-00-00-31926819', reason: 'OTHER' };
    const storage = new MemorySecureStorage();
    const lastRun = await rig({ reply: new Error('offline'), storage });
    await lastRun.maturity.confirmClosure({ quote_reference: 'CQ-1', closure_reason: 'OTHER' }, closure);
    const [kept] = await lastRun.kept.kept();
    expect(kept).toMatchObject({ kind: 'closure', view: closure });

    const { maturity, sent } = await rig({ reply: { status: true }, storage });
    expect(await maturity.confirmClosure({ quote_reference: 'CQ-2', closure_reason: 'OTHER' }, closure)).toEqual({
      kind: 'accepted',
      message: '',
    });
    expect(sent).toEqual([
      { account: '', body: { quote_reference: 'CQ-2', closure_reason: 'OTHER', client_request_id: kept.requestId } },
    ]);
  });
});
