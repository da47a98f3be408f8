/*
 * Drives the mandate page through loading, Confirm and Save for later, with the real page class
 * over faked services. Each test builds its page with setup, enters it through ionViewWillEnter
 * where rules are needed, then calls a handler and checks what was saved, told and left in the
 * install settings. The main rule under test is that the review flags go only once the rules are
 * saved, or when there were none to save.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { BusinessService } from '../../core/business/business.service';
import { LanguageService } from '../../core/language/language.service';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { memoryRecord } from '../../core/state/state.testing';
import { BusinessSteps } from '../../journey/business-steps';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';
import { MandateRulePage } from './mandate-rule.page';
import { failedCall } from '../../core/gateway/failure.testing';

/**
 * One transfer rule is enough to make the page hold a row, without which it would skip saving the
 * rules.
 */
const RULES = {
  status: true,
  data: {
    rules: [
      {
        permission_id: 2,
        permission_key: 'internal_transfers',
        permission_label: 'Internal Transfers',
        required_approvers: 1,
      },
    ],
  },
};
/**
 * For a new business applicant who is not yet a customer, a single listed person is enough to send
 * Confirm to the holding page, whatever that person's invite status.
 */
const PEOPLE = {
  status: true,
  data: [{ id: 7, first_name: 'Ada', invite_status: 'accepted', customer_reference: 'C-7' }],
};

/**
 * Takes the rules as a function so that a test can answer, refuse or throw when the page asks.
 * Both review settings start as true, so a test can tell whether the page removed them. The
 * customerID of 0 stands for a prospect; a number above 0 makes a signed-in customer.
 */
function setup(rules: () => Observable<unknown>, customerID = 0) {
  const stored: Record<string, unknown> = {
    newAccountsID: 41,
    customerID,
    status: 'Business Customer Mandate Rule',
  };
  const state = memoryRecord(
    {
      business_journey: 'new_business',
      [INSTALL_KEYS.mandateReviewPending.name]: true,
      [INSTALL_KEYS.mandateReduced.name]: true,
    },
    stored,
  );
  const saveMandateRules = vi.fn(async (_body: unknown): Promise<Observable<unknown>> => of({ status: true }));
  const saveBusinessProgress = vi.fn(async (_body: unknown) => of({ status: true }));
  const getMandateRules = vi.fn(async () => rules());
  const changeCustomerStatus = vi.fn(async (_body: unknown) => of({ status: true }));
  const onboardingNext = vi.fn(async (_path: string) => undefined);
  // Collects the text of each alert in order, so a test can check both the words and that they
  // were told once.
  const plain: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
      {
        provide: LanguageService,
        useValue: { setScreen: async () => undefined, getLabel: (_k: string, d: string) => d },
      },
      ...provideNarrowFakes({
        screenVisit: async () => ({}),
        showLoading: async () => undefined,
        hideLoading: async () => undefined,
        showAlert: async (m: string) => void plain.push(m),
        changeCustomerStatus,
        onboardingNext,
      }),
      {
        provide: BusinessService,
        useValue: {
          getMandateRules,
          listAdditionalUsers: async () => of(PEOPLE),
          saveMandateRules,
          saveBusinessProgress,
        },
      },
      { provide: BusinessSteps, useValue: { recordStatus: async () => undefined } },
    ],
  });
  // Stubbed because provideRouter has no routes here, so a real navigation would be rejected.
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  // The page calls inject in its field initialisers, so it must be constructed inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new MandateRulePage());
  const settings = state.settings;
  return {
    page,
    stored,
    plain,
    settings,
    saveMandateRules,
    saveBusinessProgress,
    getMandateRules,
    changeCustomerStatus,
    onboardingNext,
  };
}

// The template's handlers are protected; the tests call them as the buttons do.
const confirm = (p: MandateRulePage) => (p as unknown as { confirm(): Promise<void> }).confirm();
const saveForLater = (p: MandateRulePage) => (p as unknown as { saveForLater(): Promise<void> }).saveForLater();

describe('MandateRulePage', () => {
  it.each([
    ['a prospect', 0, false],
    ['a signed-in customer', 3301, true],
  ])('knows %s from its creation, before the rules are read', async (_case, customerID, customer) => {
    const s = setup(() => of(RULES), customerID);
    // The constructor starts the read without waiting for it, so the signal is still null at
    // first. ionViewWillEnter is deliberately not called, which proves the answer does not depend
    // on it.
    await vi.waitFor(() => expect(s.page['isCustomer']()).toBe(customer));
    expect(s.getMandateRules).not.toHaveBeenCalled();
  });

  it('Confirm saves the rules and clears the review flag, so the holding page can go on', async () => {
    const s = setup(() => of(RULES));
    await s.page.ionViewWillEnter();
    await confirm(s.page);
    expect(s.saveMandateRules).toHaveBeenCalledTimes(1);
    expect(s.settings()).not.toHaveProperty(INSTALL_KEYS.mandateReviewPending.name);
    expect(s.settings()).not.toHaveProperty(INSTALL_KEYS.mandateReduced.name);
    expect(s.settings()[INSTALL_KEYS.mandateUsersFingerprint.name]).toEqual(expect.any(String));
    // The journey is new_business and the customerID is 0, so one person in the list leads to the
    // holding page.
    expect(s.onboardingNext).toHaveBeenCalledWith('/user-holding');
  });

  // A failed load leaves no rows. Validation then passes, the save is skipped and the fingerprint
  // step still clears the flags. The platform's error text must not reach the member, hence the
  // empty alert list.
  it('Confirm on rules that failed to load saves no rules, clears the review flags and goes on', async () => {
    const s = setup(() => throwError(() => failedCall(500, { message: 'relation "mandate" does not exist' })));
    await s.page.ionViewWillEnter();
    await confirm(s.page);
    expect(s.saveMandateRules).not.toHaveBeenCalled();
    expect(s.plain).toEqual([]);
    expect(s.settings()).not.toHaveProperty(INSTALL_KEYS.mandateReviewPending.name);
    expect(s.settings()[INSTALL_KEYS.mandateUsersFingerprint.name]).toEqual(expect.any(String));
    expect(s.onboardingNext).toHaveBeenCalledWith('/user-holding');
  });

  it('Save for later on rules that failed to load saves no rules and still keeps the progress', async () => {
    const s = setup(() => throwError(() => failedCall(500)));
    s.stored['customerID'] = 3301;
    await s.page.ionViewWillEnter();
    await saveForLater(s.page);
    expect(s.saveMandateRules).not.toHaveBeenCalled();
    expect(s.saveBusinessProgress).toHaveBeenCalledWith(
      expect.objectContaining({ business_status: 'Existing Business Mandate Rule' }),
    );
    expect(s.plain).toEqual([
      'We have saved your application. You can carry on from Business Applications in the menu whenever you are ready.',
    ]);
  });

  // Each row gives the button, the failure and the alerts expected from the page. An empty list
  // means toldByGateway already counts the member as told, so the page stays silent. Database
  // wording in a 500 is replaced by the button's own fallback, while the last row shows Save for
  // later passing on a message meant for the member.
  it.each([
    ['Confirm', confirm, failedCall(400), []],
    [
      'Confirm',
      confirm,
      failedCall(500, { message: 'SQLSTATE[42S02] mandate_rules' }),
      ['Sorry, something went wrong.Please try again later.'],
    ],
    ['Save for later', saveForLater, failedCall(422), []],
    [
      'Save for later',
      saveForLater,
      failedCall(500, { message: 'SQLSTATE[42S02] mandate_rules' }),
      ['Sorry, we could not save your application. Please try again.'],
    ],
    ['Save for later', saveForLater, failedCall(400, { message: 'Rules not saved.' }, false), ['Rules not saved.']],
  ])('%s on a failed save of the rules is told once and stays, under review', async (_c, tap, failure, told) => {
    const s = setup(() => of(RULES));
    s.saveMandateRules.mockImplementation(async () => throwError(() => failure));
    await s.page.ionViewWillEnter();
    await tap(s.page);
    expect(s.plain).toEqual(told);
    // The save throws before the step that removes the flags, so the review is still owed.
    expect(s.settings()[INSTALL_KEYS.mandateReviewPending.name]).toBe(true);
    expect(s.onboardingNext).not.toHaveBeenCalled();
  });

  // Here the call itself succeeds but its body says no. A status of false or 0 counts as a
  // refusal; its message is shown when there is one, otherwise the button's fallback.
  it.each([
    ['Confirm', confirm, { status: false, message: 'Rules not saved.' }, 'Rules not saved.'],
    ['Confirm', confirm, { status: false }, 'Sorry, something went wrong.Please try again later.'],
    ['Save for later', saveForLater, { status: false, message: 'Rules not saved.' }, 'Rules not saved.'],
    ['Save for later', saveForLater, { status: 0 }, 'Sorry, we could not save your application. Please try again.'],
  ])(
    '%s on a refused save of the rules tells the refusal once and stays, under review',
    async (_c, tap, refusal, told) => {
      const s = setup(() => of(RULES));
      s.saveMandateRules.mockImplementation(async () => of(refusal));
      await s.page.ionViewWillEnter();
      await tap(s.page);
      expect(s.plain).toEqual([told]);
      expect(s.settings()[INSTALL_KEYS.mandateReviewPending.name]).toBe(true);
      expect(s.onboardingNext).not.toHaveBeenCalled();
      // Progress is saved after the rules, so a refused save must stop before it.
      expect(s.saveBusinessProgress).not.toHaveBeenCalled();
    },
  );
});
