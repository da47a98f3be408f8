/*
 * Submits a decline with the platform's reply handed in as an observable, so success, refusal,
 * failure and silence share one setup. A decline that was taken must leave its mark in the
 * settings, write a status and open the next page. Any other reply must leave all three undone and
 * be told at most once.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { BusinessService } from '../../core/business/business.service';
import { failedCall } from '../../core/gateway/failure.testing';
import { LanguageService } from '../../core/language/language.service';
import { memoryRecord } from '../../core/state/state.testing';
import { INVITEE_FAILURE } from '../../journey/invitee-road';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';
import { InvitationDenyPage } from './invitation-deny.page';

function setup(answer: Observable<unknown>) {
  const state = memoryRecord({ invitation_code: 'INV-42' }, { newAccountsID: 7001, status: 'Invitation' });
  const alerts: string[] = [];
  const respondInvitation = vi.fn(async (_body: unknown) => answer);
  // Succeeds whenever it is called, so in the refused cases it is the missing call that counts.
  const changeCustomerStatus = vi.fn(async () => of({ status: true }));
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      ...provideNarrowFakes({
        showLoading: async () => undefined,
        hideLoading: async () => undefined,
        showAlert: async (m: string) => void alerts.push(m),
        screenVisit: async () => ({}),
        changeCustomerStatus,
      }),
      { provide: Router, useValue: router },
      {
        provide: LanguageService,
        useValue: { setScreen: async () => undefined, getLabel: (_k: string, d: string) => d },
      },
      { provide: BusinessService, useValue: { respondInvitation } },
    ],
  });
  // The cast names just the two members the tests drive, the reason's control and the submit.
  const page = TestBed.runInInjectionContext(() => new InvitationDenyPage()) as unknown as {
    denyfrom: { setValue(v: string): void };
    onSubmit(): Promise<void>;
  };
  // Filled in for every test, and expected to travel as the reason in the call to the platform.
  page.denyfrom.setValue('Not my business.');
  return { page, state, alerts, respondInvitation, changeCustomerStatus, router };
}

describe('InvitationDenyPage', () => {
  it('a decline the platform took is kept, its status written, and the declined page opens', async () => {
    const s = setup(of({ status: true }));
    await s.page.onSubmit();
    expect(s.alerts).toEqual([]);
    // False is the stored form of a decline; an invitation without an answer has no such key.
    expect(s.state.settings()['invitation_accepted']).toBe(false);
    expect(s.changeCustomerStatus).toHaveBeenCalledWith({
      new_accounts_id: 7001,
      state_status: 'Business Customer Denied By User',
    });
    expect(s.router.navigateByUrl).toHaveBeenCalledWith('/denied-by-user');
  });

  // The second column is the reply, the third the alerts expected from the page. A 503 with words
  // was told by the gateway, so the page stays silent. A 500 is left to the page, which gives the
  // general failure words whether the reply carried a server error or nothing. EMPTY completes
  // without a value, as a swallowed call does, and brings no alert.
  it.each([
    ['refused in its words', of({ status: false, message: 'Already answered.' }), ['Already answered.']],
    ['failed, as the gateway told', throwError(() => failedCall(503, { message: 'Down for now.' })), []],
    [
      'a 500 carrying a server error',
      throwError(() => failedCall(500, { message: 'SQLSTATE[HY000] gone away' })),
      [INVITEE_FAILURE],
    ],
    ['swallowed (the maintenance page)', EMPTY, []],
    ['failed without words, left to the page', throwError(() => failedCall(500)), [INVITEE_FAILURE]],
  ])('a decline %s is told once and nothing is recorded as declined', async (_case, answer, told) => {
    const s = setup(answer);
    await s.page.onSubmit();
    expect(s.respondInvitation).toHaveBeenCalledWith({ code: 'INV-42', accepted: false, reason: 'Not my business.' });
    expect(s.alerts).toEqual(told);
    // Checks that the key is absent, not merely falsy, because false would mean the decline had
    // been recorded.
    expect(s.state.settings()).not.toHaveProperty('invitation_accepted');
    expect(s.changeCustomerStatus).not.toHaveBeenCalled();
    expect(s.router.navigateByUrl).not.toHaveBeenCalled();
  });
});
