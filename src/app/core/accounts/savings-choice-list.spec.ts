import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { failedCall } from '../gateway/failure.testing';
import { OnboardingService } from '../onboarding/onboarding.service';
import { SESSION_KEYS } from '../state/session-keys';
import { SessionStore } from '../state/session-store';
import { SavingsChoiceList } from './savings-choice-list';

const FAILED = 'Sorry something went wrong please try again.';
const kept = [{ accountNumber: '41230001', accountTitle: 'Saver' }];
const row = { accountNumber: '41230002', accountTitle: 'Easy Saver', interestRate: 2.5 };

function open(reply: () => Observable<unknown>) {
  const alerts: string[] = [];
  const settings = {
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
  };
  const getAllCustomerAccounts = vi.fn(async (_body: unknown, _page: unknown, _size: unknown) => reply());
  TestBed.configureTestingModule({ providers: [{ provide: OnboardingService, useValue: { getAllCustomerAccounts } }] });
  const session = TestBed.inject(SessionStore);
  session.patchFields({ allaccounts: kept });
  const list = TestBed.runInInjectionContext(() => new SavingsChoiceList(TestBed.inject(OnboardingService), settings));
  return { list, alerts, settings, session, getAllCustomerAccounts };
}

describe('SavingsChoiceList', () => {
  it('shows the first page and keeps it in the session', async () => {
    const { list, alerts, session, getAllCustomerAccounts } = open(() => of({ status: true, data: [row] }));
    await list.load(3301, FAILED);
    expect(getAllCustomerAccounts).toHaveBeenCalledWith({ customers_id: 3301 }, 1, 20);
    expect(alerts).toEqual([]);
    expect(list.rows()).toEqual([{ ...row, isSelected: false, interestrate: '2.50' }]);
    expect(session.get(SESSION_KEYS.allAccounts)).toEqual([{ ...row, interestrate: '2.50' }]);
  });

  it.each<[string, () => Observable<unknown>, string[]]>([
    ['a refusal carrying rows', () => of({ status: false, data: [row], message: 'Refused.' }), ['Refused.']],
    ['an answer the interceptor swallowed (maintenance has its own page)', () => EMPTY, []],
    ['a failed call the gateway told', () => throwError(() => failedCall(503, { message: 'Down for now.' })), []],
    [
      'a 500 the gateway left to the page, in its words',
      () => throwError(() => failedCall(500, { message: 'Internal error' })),
      [FAILED],
    ],
  ])('after %s, tells at most once and leaves what is shown and kept', async (_case, reply, told) => {
    const { list, alerts, session, settings } = open(reply);
    await list.load(3301, FAILED);
    expect(alerts).toEqual(told);
    expect(list.rows()).toEqual([]);
    expect(session.get(SESSION_KEYS.allAccounts)).toEqual(kept);
    expect(settings.hideLoading).toHaveBeenCalled();
  });
});
