import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { OnboardingService } from '../core/onboarding/onboarding.service';
import { MortgagesService } from './mortgages.service';

function service(answer: () => Observable<unknown>) {
  const sent: { name: string; body: unknown }[] = [];
  const call =
    (name: string) =>
    async (body: unknown): Promise<Observable<unknown>> => {
      sent.push({ name, body });
      return answer();
    };
  const names = [
    'getMortgageTransactions',
    'getMortgageRedemption',
    'requestMortgageRedemptionStatement',
    'requestMortgageArrearsStatement',
  ];
  TestBed.configureTestingModule({
    providers: [{ provide: OnboardingService, useValue: Object.fromEntries(names.map((n) => [n, call(n)])) }],
  });
  return { mortgages: TestBed.inject(MortgagesService), sent };
}

const ACCOUNT = { account_number: '7001', balances: { outstanding: 125000 } };

describe('the mortgage statement calls', () => {
  it.each([
    [
      'the transactions',
      (m: MortgagesService) => m.transactions(42, '7001'),
      'getMortgageTransactions',
      { customers_id: 42, accountNumber: '7001' },
    ],
    [
      'a redemption statement',
      (m: MortgagesService) => m.requestStatement('redemption', '7001'),
      'requestMortgageRedemptionStatement',
      { account_number: '7001' },
    ],
    [
      'an arrears statement',
      (m: MortgagesService) => m.requestStatement('arrears', '7001'),
      'requestMortgageArrearsStatement',
      { account_number: '7001' },
    ],
  ] as const)('%s: sent once, null for a swallowed answer', async (_case, run, name, body) => {
    const { mortgages, sent } = service(() => EMPTY);
    await expect(run(mortgages)).resolves.toBeNull();
    expect(sent).toEqual([{ name, body }]);
  });

  it.each([
    ['swallowed', () => EMPTY],
    ['empty', () => of({ status: true, data: [] })],
  ])('gives the record its outstanding balance when the redemption answer is %s', async (_case, answer) => {
    const { mortgages } = service(answer);
    await expect(mortgages.redemption('7001', ACCOUNT)).resolves.toMatchObject({
      currentBalance: 125000,
      settlementAmount: null,
    });
  });

  it('takes a statement request answered with a text status of 0 as refused', async () => {
    const { mortgages } = service(() => of({ status: '0', message: 'Not now.' }));
    await expect(mortgages.requestStatement('arrears', '7001')).resolves.toEqual({
      accepted: false,
      message: 'Not now.',
    });
  });
});
