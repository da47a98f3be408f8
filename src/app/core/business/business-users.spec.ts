import {
  businessMemberCap,
  businessMemberMinimum,
  canInvite,
  identityDiffers,
  mandateMemberCount,
  readBusinessUsersDemo,
  toUser,
  usersFingerprint,
} from './business-users';

describe('business users', () => {
  it.each([
    [3, false, 2],
    [3, true, 3],
    [1, false, 0],
    [0, false, null],
    [-2, true, null],
    ['3', false, 2],
    [' 4 ', true, 4],
    ['three', false, null],
    ['', false, null],
    [undefined, false, null],
  ])('caps %j people (existing %s) at %j', (max, existing, cap) => {
    expect(businessMemberCap(max, existing)).toBe(cap);
  });

  it.each([
    [2, false, 1],
    [2, true, 2],
    [0, false, 0],
    [undefined, true, 0],
  ])('asks for at least %j people (existing %s): %j', (min, existing, expected) => {
    expect(businessMemberMinimum(min, existing)).toBe(expected);
  });

  it('keeps fields only the device knows when a row is merged over them', () => {
    const merged = toUser(
      { user_id: 9, name: 'Ann Lee', email: 'a@x.co', invitation_status: 'invited' },
      {
        firstname: 'Ann',
        lastname: 'Lee',
        role: 'User',
        ch_officer_id: 'OF1',
      },
    );
    expect(merged).toMatchObject({
      record: 'Ann Lee',
      firstname: 'Ann',
      role: 'User',
      ch_officer_id: 'OF1',
      invite_status: 'invited',
    });
  });

  it.each([
    [{ customer_reference: 5 }, 'not_required'],
    [{ status: 'accepted' }, 'accepted'],
    [{}, 'pending'],
  ])('reads the invitation status of %j as %s', (row, expected) => {
    expect(toUser(row).invite_status).toBe(expected);
  });

  it.each([
    [{ user_id: 1, invite_status: 'pending' }, true],
    [{ user_id: 1, invite_status: 'pending', invited: true }, false],
    [{ user_id: 1, invite_status: 'pending', accepted: false }, false],
    [{ user_id: 1, invite_status: 'pending', customer_reference: 7 }, false],
    [{ user_id: 1, status: 'INVITED' }, false],
    [{ user_id: 1 }, true],
  ])('may invite %j: %s', (user, expected) => {
    expect(canInvite(user)).toBe(expected);
  });

  it.each([
    [
      { record: 'Ann Lee', email: 'a@x.co', mobile: '07700900001' },
      { record: ' ann  LEE ', email: 'A@X.co ', mobile: '+44 7700 900001' },
      false,
    ],
    [{ record: 'Ann Lee', email: 'a@x.co' }, { record: 'Ann Lee', email: 'b@x.co' }, true],
    [{ firstname: 'Ann', lastname: 'Lee' }, { firstname: 'Anne', lastname: 'Lee' }, true],
  ])('identity of %j against %j changed: %s', (a, b, expected) => {
    expect(identityDiffers(a, b)).toBe(expected);
  });

  it('fingerprints people and roles in a stable order, leaving out who declined', () => {
    const a = usersFingerprint([
      { user_id: 2, role_id: 5 },
      { email: 'x@y.co', role: 'User' },
      { user_id: 3, role_id: 1, invite_status: 'Declined' },
      { user_id: 4, accepted: false },
    ]);
    expect(a).toBe('2:5|x@y.co:User');
    expect(
      usersFingerprint([
        { email: 'x@y.co', role: 'User' },
        { user_id: 2, role_id: 5 },
      ]),
    ).toBe(a);
    expect(usersFingerprint('none')).toBe('');
  });

  it.each([
    [[1, 2, 3], null, 3],
    [undefined, [{ invite_status: 'denied' }, { invite_status: 'invited' }], 2],
    [undefined, null, 0],
  ])('counts the people of members %j and users %j as %i', (members, users, expected) => {
    expect(mandateMemberCount(members, users)).toBe(expected);
  });
});

describe('readBusinessUsersDemo', () => {
  it.each([
    [
      'an edition with examples',
      {
        record: [{ description: 'MARSH, Daniel', code: 'OF1' }, 'MARSH, Ann'],
        demo: { businessDemo: { additionalUser: { firstname: 'Ann', lastname: 'Marsh' } } },
      },
      [{ description: 'MARSH, Daniel', code: 'OF1' }],
      { firstname: 'Ann', lastname: 'Marsh' },
    ],
    ['an edition without them', {}, [], { firstname: '', lastname: '' }],
    [
      'examples of the wrong kind',
      { record: 'OF1', demo: { businessDemo: 'Ann' } },
      [],
      { firstname: '', lastname: '' },
    ],
    ['no configuration', null, [], { firstname: '', lastname: '' }],
  ])('reads %s', (_case, config, officers, user) => {
    expect(readBusinessUsersDemo(config)).toEqual({ officers, user });
  });
});
