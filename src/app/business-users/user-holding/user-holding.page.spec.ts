import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone';
import { of } from 'rxjs';
import { AdditionalUserChange } from '../../core/business/business-users';
import { BusinessService } from '../../core/business/business.service';
import { LanguageService } from '../../core/language/language.service';
import { memoryRecord } from '../../core/state/state.testing';
import { BusinessSteps } from '../../journey/business-steps';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';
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

function setup(refusal: unknown) {
  const state = memoryRecord({ business_journey: 'new_business' }, { newAccountsID: 41, customerID: 0 });
  const alerts: string[] = [];
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
      { provide: Router, useValue: router },
      { provide: DEMO_MODE, useValue: false },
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
        deleteAdditionalUser: async () => of(refusal),
      }),
      {
        provide: BusinessService,
        useValue: {
          applicantLimits: async () => ({ min: null, max: null }),
          listAdditionalUsers: async () => of({ status: true, data: [declined] }),
          checkInvitationStatus: async () => of({ status: false }),
          getMandateRules: async () => of({ status: true, data: [] }),
        },
      },
      { provide: BusinessSteps, useValue: { recordStatus: async () => undefined } },
      { provide: AlertController, useValue: { create: async () => ({ present: async () => undefined }) } },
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
  return { page, view, alerts, router, state, returnWith };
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
});
