import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { EMPTY, isObservable, Observable, of, throwError } from 'rxjs';
import { AdditionalUser } from '../../core/business/business-users';
import { BusinessService } from '../../core/business/business.service';
import { failedCall } from '../../core/gateway/failure.testing';
import { LanguageService } from '../../core/language/language.service';
import { memoryRecord } from '../../core/state/state.testing';
import { BusinessSteps } from '../../journey/business-steps';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';
import { AddAdditionalUserPage } from './add-additional-user.page';

const person = (id: number, name: string, invite_status = 'pending') => ({
  id,
  name,
  email: `${name.toLowerCase()}@example.com`,
  invite_status,
});

interface Options {
  journey?: 'new_business' | 'existing_business';
  min?: number;
  people?: unknown[];
  invited?: (id: unknown) => unknown;
  /** The platform's answer to a status write; a stream as it is (EMPTY: swallowed by the interceptor). */
  statusReply?: unknown;
  /** The people on the customer's other business accounts, as the platform answers (a stream as it is). */
  existingPeople?: unknown;
  /** The query the add page came back with. */
  query?: Record<string, string>;
}

function setup(o: Options = {}) {
  const people = o.people ?? [person(7, 'Ada')];
  const stored = {
    newAccountsID: 41,
    customerID: o.journey === 'existing_business' ? 3301 : 0,
    status: 'Business Add Users',
  };
  const state = memoryRecord({ business_journey: o.journey ?? 'new_business', product_application_id: 9 }, stored);
  const invite = vi.fn(async (id: unknown): Promise<Observable<unknown>> =>
    of(o.invited ? o.invited(id) : { status: true }),
  );
  const alerts: string[] = [];
  const boxes: string[] = [];
  const changeCustomerStatus = vi.fn(async () =>
    isObservable(o.statusReply) ? o.statusReply : of(o.statusReply ?? { status: true }),
  );
  const onboardingNext = vi.fn(async (_next: string) => undefined);
  const listed = { status: true, data: people };
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(o.query ?? {})) } },
      { provide: Router, useValue: { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) } },
      {
        provide: LanguageService,
        useValue: { setScreen: async () => undefined, getLabel: (_k: string, d: string) => d },
      },
      ...provideNarrowFakes({
        screenVisit: async () => ({}),
        showLoading: async () => undefined,
        hideLoading: async () => undefined,
        showAlert: async (m: string) => void alerts.push(m),
        changeCustomerStatus,
        onboardingNext,
      }),
      {
        provide: BusinessService,
        useValue: {
          applicantLimits: async () => ({ min: o.min ?? null, max: null }),
          listAdditionalUsers: async () => of(listed),
          getEcaoMembers: async () => of(listed),
          inviteAdditionalUser: invite,
          inviteEcaoMember: invite,
          addAdditionalUser: async () => of({ status: true, data: { member: { id: 9, name: 'Cy Dale' } } }),
          listExistingMembers: async () =>
            isObservable(o.existingPeople) ? o.existingPeople : of(o.existingPeople ?? { status: true, data: [] }),
        },
      },
      { provide: BusinessSteps, useValue: { recordAudit: async () => undefined, recordStatus: async () => undefined } },
      {
        provide: AlertController,
        useValue: { create: async (a: { message: string }) => ({ present: async () => void boxes.push(a.message) }) },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new AddAdditionalUserPage());
  const router = TestBed.inject(Router) as unknown as { navigateByUrl: ReturnType<typeof vi.fn> };
  const wentOn = () =>
    onboardingNext.mock.calls.length +
    router.navigateByUrl.mock.calls.filter(([url]) => url === '/home/mandate-rule').length;
  // The template's handlers and texts are protected; the tests use them as the buttons and cards do.
  const view = page as unknown as {
    userdata(): readonly AdditionalUser[];
    statusNote(u: AdditionalUser): string;
    inviteUser(u: AdditionalUser): Promise<void>;
    presentAlert(): Promise<void>;
    skip(): Promise<void>;
    addExistingMember(): Promise<void>;
  };
  const notes = () => view.userdata().map((u) => view.statusNote(u));
  return { page, view, notes, invite, alerts, boxes, changeCustomerStatus, wentOn, state };
}

describe('AddAdditionalUserPage', () => {
  it.each([
    [
      'refused with its words',
      { status: false, message: 'That e-mail address bounced.' },
      'That e-mail address bounced.',
    ],
    [
      'refused with success false',
      { status: true, success: false },
      'Sorry, we could not send the invitation. Please try again.',
    ],
  ])('an invitation %s is not counted as sent', async (_case, reply, told) => {
    const s = setup({ invited: () => reply });
    await s.page.ionViewWillEnter();
    await s.view.inviteUser(s.view.userdata()[0]);
    expect(s.alerts).toEqual([told]);
    expect(s.notes()).toEqual(['Not invited yet']);
  });

  it('Continue stops at a refused invitation: the sent ones are marked, nobody is told all were sent, the application stays', async () => {
    const s = setup({
      people: [person(7, 'Ada'), person(8, 'Bea')],
      invited: (id) => (id === 8 ? { status: 0, message: 'Mobile not reachable.' } : { status: true }),
    });
    await s.page.ionViewWillEnter();
    await s.view.presentAlert();
    expect(s.notes()).toEqual(['Invitation sent - waiting for their reply', 'Not invited yet']);
    expect(s.alerts).toEqual(['Mobile not reachable.']);
    expect(s.boxes).toEqual([]);
    expect(s.changeCustomerStatus).not.toHaveBeenCalled();
  });

  it.each([
    // A new business counts its applicant among the product's minimum; an existing one does not.
    ['a new business one short', 'new_business', 3, 1, false],
    ['a new business at the minimum', 'new_business', 3, 2, true],
    ['an existing business one short', 'existing_business', 2, 1, false],
    ['an existing business at the minimum', 'existing_business', 2, 2, true],
  ] as const)('%s goes on only with enough people', async (_case, journey, min, count, goesOn) => {
    const people = [person(7, 'Ada', 'accepted'), person(8, 'Bea', 'accepted')].slice(0, count);
    const s = setup({ journey, min, people });
    await s.page.ionViewWillEnter();
    await s.view.skip();
    const needed = journey === 'new_business' ? min - 1 : min;
    expect(s.alerts).toEqual(
      goesOn ? [] : [`Please add at least ${needed} additional user${needed === 1 ? '' : 's'} for this business type.`],
    );
    expect(s.wentOn()).toBe(goesOn ? 1 : 0);
  });

  it.each<[string, unknown, string[]]>([
    [
      'status false, in its words',
      { status: false, message: 'Closed.' },
      ['Sorry, something went wrong.Please try again later.'],
    ],
    [
      'success false, without words',
      { status: true, success: false },
      ['Sorry, something went wrong.Please try again later.'],
    ],
    ['a failure the gateway has told', throwError(() => new HttpErrorResponse({ status: 400 })), []],
    [
      'a failure left to the page',
      throwError(() => failedCall(500, { message: 'Moves are busy.' })),
      ['Sorry, something went wrong.Please try again later.'],
    ],
    [
      'a 400 left to the page in its words',
      throwError(() => failedCall(400, { message: 'Moves are busy.' }, false)),
      ['Sorry, something went wrong.Please try again later.'],
    ],
  ])(
    'Continue on a status the platform refused (%s) tells it once and stays: the device keeps its own status',
    async (_case, statusReply, told) => {
      const s = setup({ people: [person(7, 'Ada', 'accepted')], statusReply });
      await s.page.ionViewWillEnter();
      await s.view.skip();
      expect(s.changeCustomerStatus).toHaveBeenCalledWith({
        new_accounts_id: 41,
        state_status: 'Business Customer User Mandate Rule',
      });
      expect(s.alerts).toEqual(told);
      expect(s.wentOn()).toBe(0);
      expect(s.state.stored()['status']).toBe('Business Add Users');
    },
  );

  it('Continue on a status write the interceptor swallowed stays without a word more: the device keeps its own status', async () => {
    const s = setup({ people: [person(7, 'Ada', 'accepted')], statusReply: EMPTY });
    await s.page.ionViewWillEnter();
    await s.view.skip();
    expect(s.changeCustomerStatus).toHaveBeenCalled();
    expect(s.alerts).toEqual([]);
    expect(s.wentOn()).toBe(0);
    expect(s.state.stored()['status']).toBe('Business Add Users');
  });

  it.each([
    [
      'a refusal is told in its words',
      {
        status: false,
        message: 'Only directors may be added.',
        data: [{ customer_reference: 'C-1', name: 'Dee Ray' }],
      },
      ['Only directors may be added.'],
    ],
    [
      'a refusal without words is told as an unread list',
      { success: false },
      ['Sorry, we could not read the people who already bank with us. Please try again.'],
    ],
    ['an answer the interceptor swallowed says nothing more', EMPTY, []],
    ['a failed call the gateway told is not told again', throwError(() => failedCall(503)), []],
    [
      "a server fault left to the page is told once in the page's words",
      throwError(() => failedCall(500, { message: 'Members are busy.' })),
      ['Sorry, we could not read the people who already bank with us. Please try again.'],
    ],
    [
      'a failure left to the page without words is told as an unread list',
      throwError(() => failedCall(500)),
      ['Sorry, we could not read the people who already bank with us. Please try again.'],
    ],
    [
      'an empty list says nobody is available',
      { status: true, data: { members: [] } },
      ['Nobody on your other business accounts is available to add. Please add them as a new user instead.'],
    ],
  ])('adding someone who already banks with us: %s', async (_case, existingPeople, told) => {
    const s = setup({ existingPeople });
    await s.page.ionViewWillEnter();
    await s.view.addExistingMember();
    expect(s.alerts).toEqual(told);
    expect(s.view.userdata().map((u) => u.record)).toEqual(['Ada']);
  });

  it('Continue stores the status the platform took, then moves on', async () => {
    const s = setup({ people: [person(7, 'Ada', 'accepted')] });
    await s.page.ionViewWillEnter();
    await s.view.skip();
    expect(s.state.stored()['status']).toBe('Business Customer User Mandate Rule');
    expect(s.wentOn()).toBe(1);
  });

  it.each([
    ['refused', { status: false }, 'Business Add Users'],
    ['never answered', EMPTY, 'Business Add Users'],
    ['taken', { status: true }, 'Business Add Additional User'],
  ])(
    'an added user parks the application on this page (the platform %s the status): the device holds %s',
    async (_case, statusReply, kept) => {
      const cy = { firstname: 'Cy', lastname: 'Dale', email: 'cy@example.com', mobile: '07700900103' };
      const s = setup({
        people: [],
        statusReply,
        query: { type: 'other', userData: JSON.stringify({ type: 'other', data: cy }) },
      });
      await s.page.ionViewWillEnter();
      expect(s.changeCustomerStatus).toHaveBeenCalledWith({
        new_accounts_id: 41,
        state_status: 'Business Add Additional User',
      });
      expect(s.state.stored()['status']).toBe(kept);
    },
  );
});
