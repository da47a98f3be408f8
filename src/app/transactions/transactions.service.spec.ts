import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BusinessService } from '../core/business/business.service';
import { OnboardingService } from '../core/onboarding/onboarding.service';
import { BusinessAccountsService } from './business-accounts.service';
import { TransactionsService } from './transactions.service';

type Answer = () => Observable<unknown>;

function services(answer: Answer) {
  const sent: { name: string; body: unknown }[] = [];
  const call =
    (name: string) =>
    async (body?: unknown): Promise<Observable<unknown>> => {
      sent.push({ name, body });
      return answer();
    };
  const names = (list: readonly string[]) => Object.fromEntries(list.map((n) => [n, call(n)]));
  TestBed.configureTestingModule({
    providers: [
      {
        provide: OnboardingService,
        useValue: names([
          'getAccountsTransactions',
          'getCurrentAccountTransactions',
          'getExternalAccountTransactions',
          'getCurrentAccountStatements',
          'getCertificatesOfInterest',
          'getExternalCertificatesOfInterest',
          'getCustomerStatementsByAccount',
          'emailAdHocStatement',
          'getLegadoToken',
        ]),
      },
      {
        provide: BusinessService,
        useValue: names(['businessTransactions', 'businessStatements', 'addEcaoMember']),
      },
    ],
  });
  return { feeds: TestBed.inject(TransactionsService), business: TestBed.inject(BusinessAccountsService), sent };
}

type Both = ReturnType<typeof services>;
const entered = { name: 'A Lee', email: 'a@lee.test', mobile: '07700900123' };
const CALLS: readonly [string, (s: Both) => Promise<unknown>, string, unknown][] = [
  ['a savings page', (s) => s.feeds.savingsPage({ page: 1 }), 'getAccountsTransactions', { page: 1 }],
  [
    'a current page',
    (s) => s.feeds.currentAccountPage({ page: 2 }, false),
    'getCurrentAccountTransactions',
    { page: 2 },
  ],
  [
    'an outside page',
    (s) => s.feeds.currentAccountPage({ page: 1 }, true),
    'getExternalAccountTransactions',
    { page: 1 },
  ],
  ['a business page', (s) => s.business.transactionsPage({ page: 1 }), 'businessTransactions', { page: 1 }],
  [
    'the stored statements',
    (s) => s.feeds.storedStatements('4123'),
    'getCustomerStatementsByAccount',
    { account_number: '4123' },
  ],
  ['the business statements', (s) => s.business.statements('6021'), 'businessStatements', { accountNumber: '6021' }],
  [
    'an e-mailed statement',
    (s) => s.feeds.emailAdHocStatement({ fromDate: 'x' }),
    'emailAdHocStatement',
    { fromDate: 'x' },
  ],
  ['the portal address', (s) => s.feeds.portalAddress(), 'getLegadoToken', undefined],
  ['an added member', (s) => s.business.addMember({ name: 'A Lee' }, entered), 'addEcaoMember', { name: 'A Lee' }],
];

describe('the transaction and business account calls', () => {
  it.each(CALLS)('%s sends its body once and gives null for a swallowed answer', async (_case, run, name, body) => {
    const s = services(() => EMPTY);
    await expect(run(s)).resolves.toBeNull();
    expect(s.sent).toEqual([{ name, body }]);
  });

  it.each(CALLS)("%s passes a failure on as the platform's error body", async (_case, run) => {
    const failure = { status: false, message: 'Service unavailable' };
    await expect(run(services(() => throwError(() => failure)))).rejects.toBe(failure);
  });

  it('reads a refused feed page as a failure in the platform words, never as an empty page', async () => {
    const s = services(() => of({ status: 0, msg: 'Feed closed', data: [] }));
    await expect(s.feeds.savingsPage({})).resolves.toEqual({ ok: false, message: 'Feed closed' });
    await expect(s.business.transactionsPage({})).resolves.toEqual({ ok: false, message: 'Feed closed' });
  });

  it('reads a document list into its rows', async () => {
    const s = services(() => of({ status: true, data: [{ documentId: 'd-1', title: 'Certificate' }] }));
    const rows = await s.feeds.certificatesOfInterest({ accountNumber: '4123' });
    expect(rows?.map((r) => r['documentId'])).toEqual(['d-1']);
  });
});
