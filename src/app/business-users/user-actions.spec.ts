/*
 * Drives `UserActions` through the real `UserCalls` over stubbed services and compares the typed
 * outcome, the alerts told and the calls sent. `setup` answers with reply bodies or rejected calls
 * and logs the arguments, while `quiet` answers with a given Observable, so that empty and
 * erroring streams can be tried. The remaining cases check the list helpers and how
 * `readUsersContext` turns stored values into a context. Both builders create fresh logs per call,
 * so cases share only constant sample users.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { AdditionalUser } from '../core/business/business-users';
import { failedCall } from '../core/gateway/failure.testing';
import { InstallStore } from '../core/state/install-store';
import { memoryRecord } from '../core/state/state.testing';
import { readUsersContext, UserActions, withInvited, withoutUser } from './user-actions';

/**
 * The user as held before a change. Cases spread it and alter one field, so a comparison with it
 * sees just that difference.
 */
const ada: AdditionalUser = {
  id: 7,
  firstname: 'Ada',
  lastname: 'Lovell',
  email: 'ada@example.com',
  mobile: '07700900101',
  invite_status: 'invited',
};

/**
 * A reply body, or a function that throws in its place. To the compiler the union is simply
 * `unknown`, so `setup` tells them apart by `typeof` at run time.
 */
type Answer = unknown | (() => never);

/**
 * Omitted answers count as accepted, with `{ status: true }`. One answer serves both the new and
 * the existing business endpoint, so the logged name shows which route was taken.
 */
function setup(o: { existing?: boolean; update?: Answer; invite?: Answer; remove?: Answer; save?: Answer } = {}) {
  // Being async, it turns a throw into a rejected promise, before there is any Observable;
  // otherwise the body is emitted once.
  const answer = (a: Answer) => async () => {
    if (typeof a === 'function') (a as () => never)();
    return of(a);
  };
  const alerts: string[] = [];
  const wire: string[] = [];
  // Logs the call before answering it, so a request that fails still shows up in `wire`.
  const track =
    (name: string, a: Answer) =>
    (...args: unknown[]) => {
      // The name comes first and the arguments follow as JSON, such as `deleteAdditionalUser 7`;
      // cases that care only about the route split at the space and keep the first part.
      wire.push(`${name} ${args.map((x) => JSON.stringify(x)).join(' ')}`);
      return answer(a)();
    };
  // Plays two parts: it is passed to the constructor both as the overlays and as the user API.
  const settings = {
    showLoading: async () => undefined,
    hideLoading: async () => undefined,
    showAlert: async (m: string) => void alerts.push(m),
    updateAdditionalUser: track('updateAdditionalUser', o.update ?? { status: true }),
    deleteAdditionalUser: track('deleteAdditionalUser', o.remove ?? { status: true }),
  };
  const business = {
    updateEcaoMember: track('updateEcaoMember', o.update ?? { status: true }),
    removeEcaoMember: track('removeEcaoMember', o.remove ?? { status: true }),
    inviteEcaoMember: track('inviteEcaoMember', o.invite ?? { status: true }),
    inviteAdditionalUser: track('inviteAdditionalUser', o.invite ?? { status: true }),
    listAdditionalUsers: track('listAdditionalUsers', { status: true, data: [ada] }),
    getEcaoMembers: track('getEcaoMembers', { status: true, data: { members: [ada] } }),
    saveBusinessProgress: track('saveBusinessProgress', o.save ?? { status: true }),
  };
  const statuses: string[] = [];
  const steps = { recordStatus: async (s: string) => void statuses.push(s) };
  // Passed as a function because `UserActions` asks for the journey at each call; leaving
  // `existing` out means a new business.
  const actions = new UserActions(settings, settings as never, business as never, steps, () => o.existing === true);
  return { actions, alerts, wire, statuses };
}

/**
 * A plain object carrying a message, whose words are expected to reach the user. The text of an
 * `Error` is treated differently, as the failed removals at the end show.
 */
const thrown = () => {
  throw { message: 'The platform is resting.' };
};

describe('UserActions', () => {
  describe('update', () => {
    // Differs from `ada` in the first name alone, which is enough for a new invitation on a new
    // business.
    const renamed: AdditionalUser = { ...ada, firstname: 'Adah' };
    // Columns: case, user sent, stubbed answers, expected outcome, alerts told, and endpoints
    // called in order.
    it.each([
      ['a user without an id', { ...ada, id: undefined }, {}, { kind: 'unsent' }, [], []],
      [
        'a refusal with its words',
        ada,
        { update: { status: false, message: 'E-mail in use.' } },
        { kind: 'failed' },
        ['E-mail in use.'],
        ['updateAdditionalUser'],
      ],
      [
        'a refusal marked by success false',
        ada,
        { update: { status: true, success: false } },
        { kind: 'failed' },
        ['Sorry, we could not update that user. Please try again.'],
        ['updateAdditionalUser'],
      ],
      [
        'a failed request',
        ada,
        { update: thrown },
        { kind: 'failed' },
        ['The platform is resting.'],
        ['updateAdditionalUser'],
      ],
      [
        'the same identity',
        { ...ada, role_id: 3 },
        {},
        { kind: 'updated', reinvited: false },
        [],
        ['updateAdditionalUser'],
      ],
      [
        'a new name',
        renamed,
        {},
        { kind: 'updated', reinvited: true },
        [],
        ['updateAdditionalUser', 'inviteAdditionalUser'],
      ],
      [
        'a new name the platform re-invited itself',
        renamed,
        { update: { status: true, data: { reinvited: true } } },
        { kind: 'updated', reinvited: true },
        [],
        ['updateAdditionalUser'],
      ],
      [
        'a new name whose new invitation is refused',
        renamed,
        { invite: { status: 0 } },
        { kind: 'updated', reinvited: false },
        ['Sorry, we could not send the new invitation. Please try again.'],
        ['updateAdditionalUser', 'inviteAdditionalUser'],
      ],
      [
        'a new name on an existing business',
        renamed,
        { existing: true },
        { kind: 'updated', reinvited: false },
        [],
        ['updateEcaoMember'],
      ],
    ])('%s', async (_case, user, o, outcome, told, calls) => {
      const s = setup(o);
      // The held user is `ada` and re-inviting is permitted throughout, so a second call depends
      // on the identity, the journey and the update's answer. Adding `role_id: 3` leaves name,
      // e-mail and mobile alone and sends no invitation.
      const result = await s.actions.update(user, ada, () => true);
      // A partial match, since an updated outcome also carries `member` and `invitationCode`.
      expect(result).toMatchObject(outcome);
      // An exact list, so a failure told twice would fail too. A refused invitation is told, yet
      // the outcome stays `updated` with `reinvited: false`, because the update itself went
      // through.
      expect(s.alerts).toEqual(told);
      expect(s.wire.map((w) => w.split(' ')[0])).toEqual(calls);
    });

    it('sends the name, e-mail, mobile and role the platform keeps', async () => {
      const s = setup();
      // With no held user there is nothing to compare, so no invitation follows even though the
      // callback returns true.
      await s.actions.update({ ...ada, role_id: 3 }, undefined, () => true);
      // The two names are joined into one and `invite_status` is left out. A user without a role
      // would send `role_id` as null.
      expect(s.wire).toEqual([
        'updateAdditionalUser 7 {"name":"Ada Lovell","email":"ada@example.com","mobile":"07700900101","role_id":3}',
      ]);
    });

    it('re-invites only a held user the page says may be', async () => {
      const s = setup();
      // The name differs and the business is new, so the callback's false is the one thing holding
      // the invitation back.
      expect(await s.actions.update(renamed, ada, () => false)).toMatchObject({ kind: 'updated', reinvited: false });
      expect(s.wire.map((w) => w.split(' ')[0])).toEqual(['updateAdditionalUser']);
    });
  });

  // The refusal here has `success: false` and no `status` at all, which must be enough to keep the
  // user on the list.
  it.each([
    ['a user without an id', { ...ada, id: undefined }, {}, 'unsent', [], []],
    ['a removal', ada, {}, 'removed', [], ['deleteAdditionalUser 7']],
    [
      'a refusal marked by success false',
      ada,
      { remove: { success: false } },
      'failed',
      ['Sorry, we could not remove that user. Please try again.'],
      ['deleteAdditionalUser 7'],
    ],
    ['a failed request', ada, { remove: thrown }, 'failed', ['The platform is resting.'], ['deleteAdditionalUser 7']],
    ['a removal on an existing business', ada, { existing: true }, 'removed', [], ['removeEcaoMember 7']],
  ])('remove: %s', async (_case, user, o, outcome, told, calls) => {
    const s = setup(o);
    expect(await s.actions.remove(user)).toBe(outcome);
    expect(s.alerts).toEqual(told);
    // Compares the whole entry, so the id is checked along with the endpoint. Without an id the
    // log stays empty.
    expect(s.wire).toEqual(calls);
  });

  // The words come back in the outcome, and the standard text steps in where the platform gave
  // none.
  it.each([
    ['sent', {}, { kind: 'sent' }],
    [
      'refused with its words',
      { invite: { status: false, message: 'Mobile not reachable.' } },
      { kind: 'refused', message: 'Mobile not reachable.' },
    ],
    [
      'refused by success false',
      { invite: { status: true, success: false } },
      { kind: 'refused', message: 'Sorry, we could not send the invitation. Please try again.' },
    ],
    ['failed', { invite: thrown }, { kind: 'refused', message: 'The platform is resting.' }],
  ])('an invitation %s', async (_case, o, outcome) => {
    const s = setup(o);
    expect(await s.actions.tryInvite(7)).toEqual(outcome);
    // `tryInvite` leaves the telling to its caller, so even a refusal must raise no alert.
    expect(s.alerts).toEqual([]);
  });

  // The platform's words may arrive as `msg`, as a thrown message or inside `details`; when there
  // are none, the caller's "Not saved." is told.
  it.each([
    ['saved', {}, 'saved', ['Saved.'], ['Existing Business Add Users']],
    ['refused with its msg', { save: { status: false, msg: 'Closed today.' } }, 'failed', ['Closed today.'], []],
    ['failed', { save: thrown }, 'failed', ['The platform is resting.'], []],
    ['refused without words', { save: { success: false } }, 'failed', ['Not saved.'], []],
    [
      'refused with its details',
      { save: { status: 0, details: [{ message: 'Add a signatory.' }] } },
      'failed',
      ['Add a signatory.'],
      [],
    ],
  ])('save for later %s', async (_case, o, outcome, told, statuses) => {
    const s = setup(o);
    expect(
      await s.actions.saveForLater(
        { new_accounts_id: 41, business_status: 'Existing Business Add Users' },
        'Saved.',
        'Not saved.',
      ),
    ).toBe(outcome);
    // The success alert is not awaited by `saveForLater`. It is already logged here because the
    // stub pushes its message synchronously when called.
    expect(s.alerts).toEqual(told);
    // The status is taken from the body and recorded only after an accepted save, so each failure
    // leaves this empty.
    expect(s.statuses).toEqual(statuses);
  });

  // Both ids are handed over each time, and the journey decides which one is sent: 41 for a new
  // business, 9 for an existing one.
  it.each([
    ['a new business lists by its application', false, 'listAdditionalUsers 41'],
    ['an existing business lists by its product application', true, 'getEcaoMembers {"product_application_id":9}'],
  ])('%s', async (_case, existing, call) => {
    const s = setup({ existing });
    // The two stubbed replies nest the users differently, under `data` or `data.members`, and both
    // must come out as the same flat list.
    expect(await s.actions.list(41, 9)).toEqual([ada]);
    expect(s.wire).toEqual([call]);
  });
});

describe('the list after a change', () => {
  // Has no id, so matching falls to `isSame`.
  const bea: AdditionalUser = { record: 'Bea Marsh', email: 'bea@example.com' };
  it.each([
    ['a user with an id goes with every row of that id', [ada, bea, { ...ada, firstname: 'A.' }], ada, [bea]],
    ['a user without an id goes by name', [ada, bea], { record: 'Bea Marsh' }, [ada]],
  ])('%s', (_case, list, user, left) => {
    // In the first case both rows with id 7 go, although one has another first name, while Bea's
    // missing id becomes the string "undefined", differs from "7" and stays.
    expect(withoutUser(list, user)).toEqual(left);
  });

  it('marks only the invited user, as invited', () => {
    // `ada` already has the invited status but must not gain the `invited` flag, which shows that
    // her row is left alone.
    expect(withInvited([ada, bea], bea)).toEqual([ada, { ...bea, invited: true, invite_status: 'invited' }]);
  });
});

describe('readUsersContext', () => {
  // Only the exact journey `existing_business` sets the flag.
  it.each([
    [
      'a new business',
      { business_journey: 'new_business' },
      { existingBusiness: false, productApplicationId: undefined },
    ],
    [
      'an existing business',
      { business_journey: 'existing_business', product_application_id: 9 },
      { existingBusiness: true, productApplicationId: 9 },
    ],
  ])('reads %s from the stored answers', async (_case, answers, expected) => {
    const state = memoryRecord(answers, { newAccountsID: 41, customerID: 3301 });
    TestBed.configureTestingModule({ providers: state.providers });
    // The customer number is text here and expected as the number 3301, so the conversion is
    // checked as well.
    const record = { getData: async () => ({ newAccountsID: 41, customerID: '3301' }) };
    // `toEqual` treats an undefined property like an absent one, so the new business case does not
    // tell the two apart for `productApplicationId`.
    expect(await readUsersContext(record, TestBed.inject(InstallStore))).toEqual({
      customerID: 3301,
      newAccountsID: 41,
      ...expected,
    });
  });
});

describe('UserActions with answers that never came or carry no words', () => {
  // Needs its id: without one, update and remove would return `unsent` before reaching a stub.
  const bea: AdditionalUser = { id: 8, firstname: 'Bea', lastname: 'Marsh', email: 'bea@example.com' };

  // Builds the actions for a new business with one answer for all endpoints. The factory runs per
  // call, and only endpoint names are logged.
  function quiet(answer: () => Observable<unknown>) {
    const alerts: string[] = [];
    const sent: string[] = [];
    const statuses: string[] = [];
    const call =
      (name: string) =>
      async (..._args: unknown[]) => {
        sent.push(name);
        return answer();
      };
    const api = {
      updateAdditionalUser: call('updateAdditionalUser'),
      deleteAdditionalUser: call('deleteAdditionalUser'),
    };
    const business = {
      updateEcaoMember: call('updateEcaoMember'),
      removeEcaoMember: call('removeEcaoMember'),
      inviteEcaoMember: call('inviteEcaoMember'),
      inviteAdditionalUser: call('inviteAdditionalUser'),
      listAdditionalUsers: call('listAdditionalUsers'),
      getEcaoMembers: call('getEcaoMembers'),
      saveBusinessProgress: call('saveBusinessProgress'),
    };
    const overlays = {
      showLoading: async () => undefined,
      hideLoading: async () => undefined,
      showAlert: async (m: string) => void alerts.push(m),
    };
    const steps = { recordStatus: async (s: string) => void statuses.push(s) };
    // The journey is fixed to a new business, so the renamed user in the first swallowed case
    // would qualify for an invitation; the missing answer to the update is what stops it.
    return { actions: new UserActions(overlays, api, business, steps, () => false), alerts, sent, statuses };
  }

  // The interceptor has told what it tells (maintenance): nothing is taken as done, nothing more is said.
  it.each([
    [
      'an update is not taken, nor followed by a new invitation',
      (a: UserActions) => a.update({ ...bea, firstname: 'Beatrice' }, bea, () => true),
      { kind: 'failed' },
      ['updateAdditionalUser'],
    ],
    ['a removal is not taken', (a: UserActions) => a.remove(bea), 'failed', ['deleteAdditionalUser']],
    [
      'an invitation is not counted as sent',
      (a: UserActions) => a.tryInvite(8),
      { kind: 'unanswered' },
      ['inviteAdditionalUser'],
    ],
    [
      'a save for later records no status',
      (a: UserActions) =>
        a.saveForLater({ new_accounts_id: 41, business_status: 'Existing Business Add Users' }, 'Saved.', 'Not saved.'),
      'failed',
      ['saveBusinessProgress'],
    ],
  ])('swallowed: %s', async (_case, act, outcome, sent) => {
    // `EMPTY` completes without emitting, which stands for an answer the interceptor kept to
    // itself.
    const s = quiet(() => EMPTY);
    expect(await act(s.actions)).toEqual(outcome);
    // Each action must have made its one call and then stopped, so the silence below does not come
    // from sending nothing.
    expect(s.sent).toEqual(sent);
    expect(s.alerts).toEqual([]);
    expect(s.statuses).toEqual([]);
  });

  // The outcome is the same for each failure and only the telling differs. `call` stays silent
  // when `toldByGateway` holds, as for the 409; for the 500 and the plain `Error` it goes on to
  // `memberWords`, which yields nothing, so the fallback is told.
  it.each([
    [
      "the page's words of a server fault the gateway tells not",
      failedCall(500, { message: 'That user has already accepted.' }),
      ['Sorry, we could not remove that user. Please try again.'],
    ],
    ['nothing more of a failure the gateway has told', failedCall(409, { message: 'Already accepted.' }), []],
    [
      "the fallback for the app's own error, whose text is not for the member",
      new Error('rxjs: no elements'),
      ['Sorry, we could not remove that user. Please try again.'],
    ],
  ])('a failed removal tells %s', async (_case, failure, told) => {
    // The failure arrives through the stream on subscription, unlike `thrown`, which rejects the
    // call itself.
    const s = quiet(() => throwError(() => failure));
    expect(await s.actions.remove(bea)).toBe('failed');
    expect(s.alerts).toEqual(told);
  });
});
