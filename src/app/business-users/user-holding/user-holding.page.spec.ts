import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { EMPTY, isObservable, of, throwError } from 'rxjs';
import { AdditionalUserChange } from '../../core/business/business-users';
import { BusinessService } from '../../core/business/business.service';
import { failedCall } from '../../core/gateway/failure.testing';
import { LanguageService } from '../../core/language/language.service';
import { memoryRecord } from '../../core/state/state.testing';
import { BusinessSteps } from '../../journey/business-steps';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';
import { BUSINESS_USERS_SOURCE } from '../business-users-source';
import { UserEditHandoffService } from '../user-edit-handoff.service';
import { UserHoldingPage } from './user-holding.page';
import { DEMO_MODE } from '../../core/demo/demo-mode';

const declined = {
  id: 8,
  name: 'Bea Marsh',
  email: 'bea@example.com',
  mobile: '07700900102',
  invite_status: 'declined',
};

/** A platform answer; a stream as it is (EMPTY: swallowed by the interceptor). */
const answer = (reply: unknown) => async () => (isObservable(reply) ? reply : of(reply));

interface Options {
  people?: unknown[];
  mandate?: unknown;
  mandateSaved?: unknown;
  statusReply?: unknown;
  /** The invitation status check's answer; a thrown failure when it fails. */
  invitationReply?: () => unknown;
  maxApplicants?: number | null;
  /** The alert kit, where a test answers its questions itself. */
  alerts?: unknown;
  /** A demonstration build, whose Skip for Demo gets this answer. */
  demoSkip?: unknown;
}

function setup(refusal: unknown, o: Options = {}) {
  const state = memoryRecord({ business_journey: 'new_business' }, { newAccountsID: 41, customerID: 0 });
  const alerts: string[] = [];
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
  const onboardingNext = vi.fn(async (_next: string) => undefined);
  const changeCustomerStatus = vi.fn(answer(o.statusReply ?? { status: true }));
  const deleteAdditionalUser = vi.fn(async () => of(refusal));
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
      { provide: Router, useValue: router },
      { provide: DEMO_MODE, useValue: false },
      ...(o.demoSkip === undefined ? [] : [{ provide: BUSINESS_USERS_SOURCE, useValue: { offersSkip: true } }]),
      {
        provide: LanguageService,
        useValue: { setScreen: async () => undefined, getLabel: (_k: string, d: string) => d },
      },
      ...provideNarrowFakes({
        screenVisit: async () => ({}),
        showLoading: async () => undefined,
        hideLoading: async () => undefined,
        showAlert: async (m: string) => void alerts.push(m),
        updateAdditionalUser: async () => of(refusal),
        deleteAdditionalUser,
        changeCustomerStatus,
        onboardingNext,
      }),
      {
        provide: BusinessService,
        useValue: {
          applicantLimits: async () => ({ min: null, max: o.maxApplicants ?? null }),
          listAdditionalUsers: async () => of({ status: true, data: o.people ?? [declined] }),
          checkInvitationStatus: vi.fn(async () => {
            const reply = o.invitationReply ? o.invitationReply() : { status: false };
            return isObservable(reply) ? reply : of(reply);
          }),
          getMandateRules: answer(o.mandate ?? { status: true, data: [] }),
          saveMandateRules: answer(o.mandateSaved ?? { status: true }),
          autoAcceptAdditionalUsers: answer(o.demoSkip ?? { status: true }),
        },
      },
      { provide: BusinessSteps, useValue: { recordStatus: async () => undefined } },
      {
        provide: AlertController,
        useValue: o.alerts ?? { create: async () => ({ present: async () => undefined }) },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new UserHoldingPage());
  const handoff = TestBed.inject(UserEditHandoffService);
  const view = page as unknown as { userdata(): readonly { email?: string }[] };
  /** The applicant comes back from the edit page with one change. */
  const returnWith = async (change: AdditionalUserChange) => {
    handoff.sendChange(change);
    await page.ionViewWillEnter();
  };
  return { page, view, alerts, router, state, returnWith, changeCustomerStatus, deleteAdditionalUser, onboardingNext };
}

describe('UserHoldingPage', () => {
  const refusals = [
    ['with success false', { status: true, success: false }],
    ['with status "0"', { status: '0' }],
  ] as const;

  it.each(refusals)(
    'a removal of a declined user refused %s leaves the user and the mandate review alone',
    async (_case, refusal) => {
      const s = setup(refusal);
      await s.page.ionViewWillEnter();
      await s.returnWith({ type: 'delete_user', data: declined });
      expect(s.alerts).toEqual(['Sorry, we could not remove that user. Please try again.']);
      expect(s.router.navigate).not.toHaveBeenCalled();
      expect(s.state.settings()['mandate_review_pending']).toBeUndefined();
    },
  );

  it.each(refusals)('an update refused %s is told, not taken', async (_case, refusal) => {
    const s = setup(refusal);
    await s.page.ionViewWillEnter();
    await s.returnWith({ type: 'edit_user', data: { ...declined, email: 'bea.marsh@example.com' } });
    expect(s.alerts).toEqual(['Sorry, we could not update that user. Please try again.']);
  });

  it('a removal of a declined user asks for the mandate to be reviewed', async () => {
    const s = setup({ status: true });
    await s.page.ionViewWillEnter();
    await s.returnWith({ type: 'delete_user', data: declined });
    expect(s.alerts).toEqual([]);
    expect(s.router.navigate).toHaveBeenCalledWith(['/mandate-rule'], { queryParams: { returnTo: 'user-holding' } });
    expect(s.state.settings()['mandate_review_pending']).toBe(true);
  });

  it('opens one question for two quick taps on Remove, and removes once even after the first removal settles', async () => {
    const dismissals: ((role: string) => void)[] = [];
    const kit = {
      create: vi.fn(async () => {
        let dismiss!: (result: { role: string }) => void;
        const gone = new Promise<{ role: string }>((r) => (dismiss = r));
        dismissals.push((role) => dismiss({ role }));
        return { present: async () => undefined, onDidDismiss: () => gone };
      }),
    };
    const s = setup({ status: true }, { alerts: kit });
    await s.page.ionViewWillEnter();
    const page = s.page as unknown as { removeDeclined(user: unknown): Promise<void> };
    const user = s.view.userdata()[0];
    const first = page.removeDeclined(user);
    const second = page.removeDeclined(user);
    await vi.waitFor(() => expect(dismissals).not.toHaveLength(0));
    dismissals[0]('confirm');
    await first;
    for (const confirm of dismissals.slice(1)) confirm('confirm');
    await second;
    expect(kit.create).toHaveBeenCalledTimes(1);
    expect(s.deleteAdditionalUser).toHaveBeenCalledTimes(1);
  });

  it('a cancelled question removes nothing and leaves Remove free', async () => {
    const roles = ['cancel', 'confirm'];
    const kit = {
      create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ role: roles.shift() }) }),
    };
    const s = setup({ status: true }, { alerts: kit });
    await s.page.ionViewWillEnter();
    const page = s.page as unknown as { removeDeclined(user: unknown): Promise<void> };
    await page.removeDeclined(s.view.userdata()[0]);
    expect(s.deleteAdditionalUser).not.toHaveBeenCalled();
    await page.removeDeclined(s.view.userdata()[0]);
    expect(s.deleteAdditionalUser).toHaveBeenCalledTimes(1);
  });

  // Three approvers asked of one person who can approve: the page lowers the rule and saves it.
  const tooMany = {
    status: true,
    data: [{ permission_key: 'approve_payments', label: 'Approve payments', required_approvers: 3 }],
  };

  it.each([
    ['taken', { status: true }, true],
    ['refused', { status: false, message: 'Rules locked.' }, undefined],
    ['never answered', EMPTY, undefined],
  ])(
    'a lowered mandate is remembered as lowered only when the platform takes it: %s',
    async (_case, mandateSaved, kept) => {
      const s = setup({ status: true }, { mandate: tooMany, mandateSaved });
      await s.page.ionViewWillEnter();
      expect(s.state.settings()['mandate_reduced']).toBe(kept);
    },
  );

  it.each([
    ['taken', { status: true }, [], 1, 'Business Customer Account Opening Request sent to RPA'],
    ['refused', { status: false }, ['Sorry, something went wrong.Please try again later.'], 0, ''],
    [
      'refused in its words',
      { status: false, message: 'Opening is paused.' },
      ['Sorry, something went wrong.Please try again later.'],
      0,
      '',
    ],
    ['failed as the gateway has told', throwError(() => new HttpErrorResponse({ status: 403 })), [], 0, ''],
    [
      'failed, left to the page',
      throwError(() => failedCall(500, { message: 'Opening is busy.' })),
      ['Sorry, something went wrong.Please try again later.'],
      0,
      '',
    ],
    [
      'failed with a 400 left to the page in its words',
      throwError(() => failedCall(400, { message: 'Opening is busy.' }, false)),
      ['Sorry, something went wrong.Please try again later.'],
      0,
      '',
    ],
    ['never answered', EMPTY, [], 0, ''],
  ])(
    'confirming moves on and keeps the status only when the platform takes it: %s',
    async (_case, statusReply, told, movedOn, stored) => {
      const s = setup({ status: true }, { people: [], statusReply });
      await s.page.ionViewWillEnter();
      await (s.page as unknown as { thankyouapply(): Promise<void> }).thankyouapply();
      expect(s.changeCustomerStatus).toHaveBeenCalledWith({
        new_accounts_id: 41,
        state_status: 'Business Customer Account Opening Request sent to RPA',
      });
      expect(s.alerts).toEqual(told);
      expect(s.onboardingNext).toHaveBeenCalledTimes(movedOn);
      expect(s.state.stored()['status']).toBe(stored);
    },
  );

  // ---- the gate before Confirm ----------------------------------------------------------------

  const accepted = { id: 5, name: 'Ann Lee', email: 'ann@example.com', invite_status: 'accepted', doc_verify: true };
  const customer = { id: 6, name: 'Cal Oak', email: 'cal@example.com', customer_reference: 'C-77' };
  const view = (page: UserHoldingPage) =>
    page as unknown as {
      confirmEnabled(): boolean;
      hasDeclined(): boolean;
      identityWait(): number;
      canAddUser(): boolean;
    };

  it.each([
    ['ready', () => ({ status: true, data: { ready: true } }), true],
    ['not yet ready', () => ({ status: true, data: { ready: false } }), false],
    ['refused', () => ({ status: false, message: 'Waiting for Identity checks' }), false],
    ['failed', () => throwError(() => new HttpErrorResponse({ status: 500, error: { message: 'Down' } })), false],
    ['never answered', () => EMPTY, false],
  ])(
    'with everyone accepted and checked, Confirm opens only on an invitation status read as ready: %s',
    async (_case, invitationReply, open) => {
      const s = setup({ status: true }, { people: [accepted, customer], invitationReply });
      await s.page.ionViewWillEnter();
      expect(view(s.page).confirmEnabled()).toBe(open);
    },
  );

  it('a refresh whose status is no longer ready shuts Confirm again: no stale ready is kept', async () => {
    let ready = true;
    const s = setup(
      { status: true },
      { people: [accepted, customer], invitationReply: () => ({ status: true, data: { ready } }) },
    );
    await s.page.ionViewWillEnter();
    expect(view(s.page).confirmEnabled()).toBe(true);
    ready = false;
    await (s.page as unknown as { refresh(): Promise<void> }).refresh();
    expect(view(s.page).confirmEnabled()).toBe(false);
  });

  it.each([
    ['whose identity check is not done', { ...accepted, doc_verify: false }],
    ['whose identity check is not given', { id: 5, name: 'Ann Lee', invite_status: 'accepted' }],
    ['who has not answered', { id: 5, name: 'Ann Lee', invite_status: 'pending', invited: true }],
  ])('an invited person %s keeps Confirm shut, and the status is not asked', async (_case, person) => {
    const s = setup(
      { status: true },
      { people: [person, customer], invitationReply: () => ({ status: true, data: { ready: true } }) },
    );
    await s.page.ionViewWillEnter();
    expect(view(s.page).confirmEnabled()).toBe(false);
    expect(TestBed.inject(BusinessService).checkInvitationStatus).not.toHaveBeenCalled();
  });

  it('a declined person keeps Confirm shut and says why, even when the status check is ready', async () => {
    const s = setup(
      { status: true },
      { people: [accepted, declined], invitationReply: () => ({ status: true, data: { ready: true } }) },
    );
    await s.page.ionViewWillEnter();
    expect(view(s.page).hasDeclined()).toBe(true);
    expect(view(s.page).confirmEnabled()).toBe(false);
  });

  it.each([
    ['an invitee waiting for documents; the customer needs none', [{ ...accepted, doc_verify: false }, customer], 1],
    ['the invitee the platform waits for; never the customer', [accepted, customer], 1],
  ])('the wait for identity checks counts %s', async (_case, people, waiting) => {
    const s = setup(
      { status: true },
      { people, invitationReply: () => ({ status: false, message: 'Waiting for Identity checks' }) },
    );
    await s.page.ionViewWillEnter();
    expect(view(s.page).identityWait()).toBe(waiting);
  });

  it.each([
    // A new business's cap counts the applicant: three applicants are the applicant and two more.
    ['a new business at its cap', 3, 2, false],
    ['a new business one below its cap', 3, 1, true],
    ['no cap', null, 9, true],
  ])('%s may add a user: %s', async (_case, maxApplicants, count, may) => {
    const people = Array.from({ length: count }, (_, i) => ({ ...accepted, id: 100 + i, email: `u${i}@example.com` }));
    const s = setup({ status: true }, { people, maxApplicants });
    await s.page.ionViewWillEnter();
    expect(view(s.page).canAddUser()).toBe(may);
  });

  it("Skip for Demo refused in the platform's words says the page's own", async () => {
    const s = setup({ status: true }, { people: [], demoSkip: { status: false, message: 'Demo skip is off.' } });
    await s.page.ionViewWillEnter();
    await (s.page as unknown as { acceptForDemo(): Promise<void> }).acceptForDemo();
    expect(s.alerts).toEqual(['Sorry, something went wrong.Please try again later.']);
  });
});
