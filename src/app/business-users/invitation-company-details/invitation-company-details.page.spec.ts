/*
 * Plays the invitation page from entry to answer, with the platform's reply chosen by each test
 * through a respond callback. The record is held in memory, so a test can compare the settings and
 * status before and after, while alerts and navigation are collected by fakes. The cases cover a
 * fresh accept, an invitation accepted earlier, and the ways an accept can be refused. Entering
 * the page comes before accepting, as it does for a person.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { BusinessService } from '../../core/business/business.service';
import { failedCall } from '../../core/gateway/failure.testing';
import { LanguageService } from '../../core/language/language.service';
import { POPOVERS } from '../../core/overlays/modals';
import { JsonRecord } from '../../core/replies';
import { memoryRecord } from '../../core/state/state.testing';
import { BusinessSteps } from '../../journey/business-steps';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';
import { InvitationCompanyDetailsPage } from './invitation-company-details.page';

/**
 * Carries a company and no invite_status, so entering the page shows it and waits for an answer
 * instead of moving on.
 */
const INVITATION = {
  company: { company_name: 'Whitfield Lettings Ltd' },
  invitation: { name: 'Oliver Brand' },
  role: 'User',
};
/** A failed call as the facade hands it on, verdict and all. */
class Failed {
  /**
   * Kept apart from Error so that setup can throw the wrapped failure unchanged, where an Error is
   * reduced to its message.
   */
  constructor(readonly failure: unknown) {}
}

/**
 * The status is the one held before any answer, so a refused accept can be shown to have left it
 * alone.
 */
const PROSPECT = { newAccountsID: 7001, customerID: 0, status: 'New Customer Invitation Company Details' };

/**
 * The default reply is an accept that the platform took, with a customer reference to be stored.
 */
function setup(
  fields: JsonRecord,
  invitation: JsonRecord,
  respond: () => unknown = () => ({ status: true, data: { customer_reference: 'C-77' } }),
) {
  const state = memoryRecord({ invitation_code: '48291375', invitation, tour: 1 }, fields);
  const alerts: string[] = [];
  // Resolves to an observable, and a failure is an observable that errors, not a rejected promise.
  // respond runs on each call, so the reply is made only when the page really asks.
  const respondInvitation = vi.fn(async (_body: unknown) => {
    const answer = respond();
    if (answer instanceof Failed) return throwError(() => answer.failure);
    return answer instanceof Error ? throwError(() => ({ message: answer.message })) : of(answer);
  });
  const journey = {
    screenVisit: async () => ({}),
    showLoading: async () => undefined,
    hideLoading: async () => undefined,
    showAlert: async (m: string) => void alerts.push(m),
    changeCustomerStatus: vi.fn(async (_body: unknown) => of({ status: true })),
    onboardingNext: vi.fn(async (_route: string) => undefined),
    inviteNoLongerActive: vi.fn(async () => undefined),
  };
  const navigateByUrl = vi.fn(async (_url: string) => true);
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      ...provideNarrowFakes(journey),
      { provide: Router, useValue: { navigateByUrl } },
      {
        provide: LanguageService,
        useValue: { setScreen: async () => undefined, getLabel: (_k: string, d: string) => d },
      },
      {
        provide: BusinessService,
        useValue: { respondInvitation, validateInvitationCode: async () => of({ status: false }) },
      },
      { provide: BusinessSteps, useValue: { recordAudit: async () => undefined } },
      { provide: POPOVERS, useValue: {} },
    ],
  });
  // The page fills its fields with inject, so it has to be built inside an injection context.
  const page = TestBed.runInInjectionContext(() => new InvitationCompanyDetailsPage());
  const accept = () => (page as unknown as { accept(): Promise<void> }).accept();
  return { page, accept, state, alerts, journey, respondInvitation, navigateByUrl };
}

describe('InvitationCompanyDetailsPage', () => {
  it('a prospect who accepts keeps the answer beside the invitation, and moves on once the status is taken', async () => {
    const s = setup(PROSPECT, INVITATION);
    await s.page.ionViewWillEnter();
    await s.accept();
    expect(s.respondInvitation).toHaveBeenCalledWith({ code: '48291375', accepted: true });
    // An exact match: the invitation, its code and tour stay, two keys are added, and no
    // invitation_returning appears because this accept is a first one.
    expect(s.state.settings()).toEqual({
      invitation_code: '48291375',
      invitation: INVITATION,
      tour: 1,
      invitation_accepted: true,
      customer_reference: 'C-77',
    });
    expect(s.state.stored()['status']).toBe('New Customer Invitation');
    expect(s.journey.onboardingNext).toHaveBeenCalledWith('/business-mobile-verification');
  });

  it('a signed-in customer who accepts goes to their details with no status and no returning mark', async () => {
    // Accepted already, so entering the page is enough to navigate and accept is not pressed. The
    // customerID of 3301 picks the customer's road, which ends before any status is written.
    const s = setup({ ...PROSPECT, customerID: 3301 }, { ...INVITATION, invite_status: 'accepted' });
    await s.page.ionViewWillEnter();
    expect(s.navigateByUrl).toHaveBeenCalledWith('/home/invitation-personal-details');
    expect(s.journey.changeCustomerStatus).not.toHaveBeenCalled();
    expect(s.state.settings()).not.toHaveProperty('invitation_returning');
  });

  // The mark follows the documents: doc_verify of 'TRUE' inside the nested invitation gives
  // verified, its absence gives pending. The upper-case ACCEPTED counts just as the lower-case one
  // does above.
  it.each([
    ['pending', { ...INVITATION, invite_status: 'ACCEPTED' }],
    ['verified', { ...INVITATION, invite_status: 'ACCEPTED', invitation: { doc_verify: 'TRUE' } }],
  ])('an invitation accepted before moves a prospect on at once, marked %s', async (mark, invitation) => {
    const s = setup(PROSPECT, invitation);
    await s.page.ionViewWillEnter();
    expect(s.respondInvitation).not.toHaveBeenCalled();
    // The reference is null because no answer was asked for and the seeded settings hold none to
    // fall back on.
    expect(s.state.settings()).toMatchObject({
      invitation_accepted: true,
      customer_reference: null,
      invitation_returning: mark,
    });
    expect(s.journey.onboardingNext).toHaveBeenCalledWith('/business-mobile-verification');
  });

  // Each row gives a reply and the one alert expected from the page, with null for none. A status
  // of true is still a refusal when success is false, and having no message it gets the general
  // words. The server error on the 500 is likewise replaced by the general words, while a plain
  // failure's own message is shown. A status false that says the invitation was accepted before
  // remains a refusal; the same words count as taken only when they come as a failure.
  it.each<[string, () => unknown, string | null]>([
    [
      'status false',
      () => ({ status: false, message: 'This invitation was withdrawn.' }),
      'This invitation was withdrawn.',
    ],
    ['success false', () => ({ status: true, success: false }), 'Sorry, Something went wrong Please try again later.'],
    ['a failure', () => new Error('The platform is resting.'), 'The platform is resting.'],
    [
      'a 500 carrying a server error',
      () => new Failed(failedCall(500, { message: 'SQLSTATE[40001] deadlock' })),
      'Sorry, Something went wrong Please try again later.',
    ],
    [
      'status false, saying it was accepted before',
      () => ({ status: false, message: 'This invitation has already been accepted.' }),
      'This invitation has already been accepted.',
    ],
    // The gateway's own alert or page said it: told by nobody else.
    ['a failure the gateway told', () => new Failed(failedCall(404, { message: 'Gone.' })), null],
  ])('an accept refused by %s is told once and nothing is kept', async (_case, respond, told) => {
    const s = setup(PROSPECT, INVITATION, respond);
    await s.page.ionViewWillEnter();
    await s.accept();
    expect(s.alerts).toEqual(told === null ? [] : [told]);
    // Equal to the seed, so neither an accepted mark nor a reference was written before the
    // refusal was known.
    expect(s.state.settings()).toEqual({ invitation_code: '48291375', invitation: INVITATION, tour: 1 });
    expect(s.state.stored()['status']).toBe('New Customer Invitation Company Details');
    expect(s.journey.onboardingNext).not.toHaveBeenCalled();
  });

  it('an accept the platform says was taken before goes on as a returning invitee', async () => {
    // Thrown, not answered, which is what makes these words count as an accept. There is no answer
    // to read then, so the page treats the person as returning, and with no verified documents the
    // mark is pending.
    const s = setup(PROSPECT, INVITATION, () => new Error('This invitation has already been accepted.'));
    await s.page.ionViewWillEnter();
    await s.accept();
    expect(s.alerts).toEqual([]);
    expect(s.state.settings()).toMatchObject({ invitation_accepted: true, invitation_returning: 'pending' });
    expect(s.journey.onboardingNext).toHaveBeenCalledWith('/business-mobile-verification');
  });
});
