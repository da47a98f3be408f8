import {
  activeRoles,
  applicantOfficer,
  contactsOf,
  editionRolePermissions,
  editionRoles,
  readAutoAccept,
  readBusinessRoles,
  readExistingPeople,
  readInvitationStatus,
  officersOf,
  readUserChange,
  readUserWrite,
  roleChoices,
} from './business-users.replies';

describe('readBusinessRoles', () => {
  const admin = { id: 1, label: 'Administrator', sort_order: 1 };
  const viewer = { id: 5, name: 'Viewer', sort_order: 2 };
  const retired = { id: 9, name: 'Auditor', sort_order: 0, is_active: false };

  it.each([
    ['data.roles', { status: true, data: { roles: [viewer, admin] } }],
    ['roles', { status: true, roles: [viewer, admin] }],
    ['data', { data: [viewer, admin] }],
    ['the answer itself, as older platforms send', [viewer, admin]],
  ])('reads the roles under %s, as listed; a user picks among the active ones in their order', (_case, reply) => {
    const roles = readBusinessRoles(reply);
    expect(roles.map((r) => r.description)).toEqual(['Viewer', 'Administrator']);
    expect(activeRoles(roles).map((r) => r.description)).toEqual(['Administrator', 'Viewer']);
  });

  it('leaves an inactive role out of the pick, keeps ties in their listed order, and offers every role by id to an added customer', () => {
    const roles = readBusinessRoles({ data: [viewer, retired, { ...admin, sort_order: 2 }] });
    expect(activeRoles(roles)).toEqual([
      { description: 'Viewer', code: '5', roleId: 5 },
      { description: 'Administrator', code: '1', roleId: 1 },
    ]);
    expect(roleChoices(roles)).toEqual([
      { code: '5', description: 'Viewer' },
      { code: '9', description: 'Auditor' },
      { code: '1', description: 'Administrator' },
    ]);
  });

  it.each([
    ['null', null],
    ['a string', 'roles'],
    ['roles that are no list', { data: { roles: admin } }],
    ['rows that are no objects', { data: ['Administrator'] }],
    ['a refusal', { status: false, data: { roles: [admin] } }],
    ['an older refusal', { status: 0, roles: [admin] }],
  ])('reads no roles from %s', (_case, reply) => {
    expect(readBusinessRoles(reply)).toEqual([]);
  });
});

describe('readUserWrite', () => {
  const cy = { id: 9, name: 'Cy Dale' };
  it.each([
    [
      'the member in data.member',
      { status: true, data: { member: cy, reinvited: true, invitation_code: 'K7' } },
      {
        member: cy,
        reinvited: true,
        invitationCode: 'K7',
        changes: { member: cy, reinvited: true, invitation_code: 'K7' },
      },
    ],
    [
      'the member as data, flags beside the envelope',
      { status: 1, data: cy, reinvited: true, invitation_code: 'K8' },
      { member: cy, reinvited: true, invitationCode: 'K8', changes: cy },
    ],
    [
      'a one-element data list',
      { status: true, data: [cy] },
      { member: cy, reinvited: false, changes: { status: true, data: [cy] } },
    ],
    [
      'an older answer with no status and no data',
      { invite_status: 'pending' },
      { member: {}, reinvited: false, invitationCode: undefined, changes: { invite_status: 'pending' } },
    ],
    ['reinvited only when exactly true', { status: true, data: { reinvited: 'yes' } }, { reinvited: false }],
  ])('takes %s', (_case, reply, written) => {
    expect(readUserWrite(reply)).toMatchObject({ ok: true, ...written });
  });

  it.each([
    ['status false with its message', { status: false, message: 'E-mail in use.' }, 'E-mail in use.'],
    ['status "0" with the older msg', { status: '0', msg: 'Closed.' }, 'Closed.'],
    ['success false under a true status', { status: true, success: false, data: { member: cy } }, ''],
    ['status 0 with its details', { status: 0, details: [{ message: 'Add a signatory.' }] }, 'Add a signatory.'],
  ])('refuses %s', (_case, reply, message) => {
    expect(readUserWrite(reply)).toEqual({ ok: false, message });
  });
});

describe('readExistingPeople', () => {
  const dee = {
    customer_reference: 'C-12',
    full_name: 'Dee Ray ',
    email: 'dee@example.com',
    held_on: [{ company_name: 'Ray Ltd' }, { business_name: 'Dee & Co' }, { company_name: '' }, 'Other'],
  };
  const read = { reference: 'C-12', name: 'Dee Ray ', email: 'dee@example.com', businesses: ['Ray Ltd', 'Dee & Co'] };

  it.each([
    ['data.members', { status: true, data: { members: [dee] } }],
    ['results.members', { status: true, results: { members: [dee] } }],
    ['members', { members: [dee] }],
    ['data', { status: 1, data: [dee, 'nobody'] }],
    ['the answer itself, as older platforms send', [dee]],
  ])('reads the people under %s', (_case, reply) => {
    expect(readExistingPeople(reply)).toEqual({ refused: false, people: [read] });
  });

  it('reads the older customers_id, name by record, and no businesses when held_on is no list', () => {
    expect(readExistingPeople({ data: [{ customers_id: 44, record: 'Eve Holt', held_on: 'Ray Ltd' }] })).toEqual({
      refused: false,
      people: [{ reference: '44', name: 'Eve Holt', email: '', businesses: [] }],
    });
  });

  it.each([
    ['status false with its words', { status: false, message: 'Not available.', data: [dee] }, 'Not available.'],
    ['success false', { success: false, members: [dee] }, ''],
  ])('tells a refusal (%s), whatever people it carries', (_case, reply, message) => {
    expect(readExistingPeople(reply)).toEqual({ refused: true, message });
  });

  it.each([
    ['null', null],
    ['members that are no list', { data: { members: dee } }],
  ])('lists nobody from %s', (_case, reply) => {
    expect(readExistingPeople(reply)).toEqual({ refused: false, people: [] });
  });
});

describe('roleChoices', () => {
  it.each([
    [
      'data.roles',
      { status: true, data: { roles: [{ id: 5, label: 'Viewer', is_active: false }] } },
      [{ code: '5', description: 'Viewer' }],
    ],
    [
      'roles, by role_id and role_label',
      { roles: [{ role_id: 6, role_label: 'Signer' }] },
      [{ code: '6', description: 'Signer' }],
    ],
    ['data, by name', { data: [{ id: 7, name: 'Owner' }, 'Owner'] }, [{ code: '7', description: 'Owner' }]],
    ['the answer itself', [{ id: 8, label: 'Admin' }], [{ code: '8', description: 'Admin' }]],
    ['a refusal', { status: false, data: [{ id: 7, name: 'Owner' }] }, []],
    ['an older refusal', { status: '0', roles: [{ id: 7, name: 'Owner' }] }, []],
    ['roles that are no list', { data: { roles: { id: 7 } } }, []],
  ])('reads %s', (_case, reply, choices) => {
    expect(roleChoices(readBusinessRoles(reply))).toEqual(choices);
  });
});

describe('contactsOf', () => {
  it('gives each person their e-mail, mobile and user id, and no id where the row has none', () => {
    expect(
      contactsOf([{ user_id: 7, email: 'ada@example.com', mobile: '07700900101' }, { email: 'bea@example.com' }]),
    ).toEqual([
      { email: 'ada@example.com', mobile: '07700900101', userId: '7' },
      { email: 'bea@example.com', mobile: '' },
    ]);
  });
});

describe('officersOf', () => {
  it("takes each user's register officer id, and their name or record", () => {
    expect(officersOf([{ ch_officer_id: 'OF1', name: 'Ada Lovell' }, { record: 'Bea Marsh' }])).toEqual({
      ids: ['OF1', ''],
      names: ['Ada Lovell', 'Bea Marsh'],
    });
  });
});

describe('readInvitationStatus', () => {
  it.each([
    ['ready', { status: true, ready: true }, { kind: 'ready' }],
    ['accepted in data', { status: true, data: { accepted: true } }, { kind: 'ready' }],
    ['not yet', { status: true, data: { ready: false } }, { kind: 'waiting' }],
    ['an answer that is no record', 'ready', { kind: 'waiting' }],
    [
      'a refusal that counts the wait',
      { status: false, ready: true, details: { pending_count: '2', waiting_for: 'invitees' } },
      { kind: 'held', wait: { count: 2, elsewhere: false, aboutIdentity: false } },
    ],
    [
      'an older refusal about identity',
      { success: false, error: 'Identity checks pending' },
      { kind: 'held', wait: { count: null, elsewhere: false, aboutIdentity: true } },
    ],
    [
      'a refusal waiting on something else',
      { status: 0, details: { waiting_for: 'documents' } },
      { kind: 'held', wait: { count: null, elsewhere: true, aboutIdentity: false } },
    ],
  ])('reads %s', (_case, reply, status) => {
    expect(readInvitationStatus(reply)).toEqual(status);
  });
});

describe('readAutoAccept', () => {
  it.each([
    ['removed beside the envelope', { status: true, removed: [1, 2] }, { refused: false, message: '', removed: 2 }],
    ['removed in data', { status: true, data: { removed: [3] } }, { refused: false, message: '', removed: 1 }],
    ['nobody removed', { status: true, removed: 'none' }, { refused: false, message: '', removed: 0 }],
    [
      'a refusal with its words',
      { status: false, message: 'Demo only.' },
      { refused: true, message: 'Demo only.', removed: 0 },
    ],
    ['an answer that is no record', null, { refused: false, message: '', removed: 0 }],
  ])('reads %s', (_case, reply, answer) => {
    expect(readAutoAccept(reply)).toEqual(answer);
  });
});

describe('readUserChange', () => {
  const data = { firstname: 'Cy', email: 'cy@example.com' };
  it.each([
    ['a change naming its type', JSON.stringify({ type: 'edit_user', data }), { type: 'edit_user', data }],
    ["a change without a type takes the route's", JSON.stringify({ data }), { type: 'other', data }],
    ['data that is no record', JSON.stringify({ type: 'other', data: [data] }), null],
    ['a list', JSON.stringify([{ data }]), null],
    ['text that is no JSON', '{"data":', null],
  ])('reads %s', (_case, userData, change) => {
    expect(readUserChange(userData, 'other')).toEqual(change);
  });
});

describe("the edition's own roles", () => {
  const config = {
    Role_list: [{ description: 'Viewer', code: 'V' }, 'Signer', { description: 'Owner' }],
    role: { Viewer: ['See balances', 3], Owner: 'all' },
  };

  it('lists the roles that are records', () => {
    expect(editionRoles(config)).toEqual([
      { description: 'Viewer', code: 'V' },
      { description: 'Owner', code: '' },
    ]);
    expect(editionRoles({ Role_list: { description: 'Viewer' } })).toEqual([]);
  });

  it.each([
    ['a listed role', 'Viewer', ['See balances', '3']],
    ['a role whose permissions are no list', 'Owner', undefined],
    ['a role not listed', 'Signer', undefined],
  ])('reads the permissions of %s', (_case, role, permissions) => {
    expect(editionRolePermissions(config, role)).toEqual(permissions);
  });
});

describe('applicantOfficer', () => {
  it('reads the company number, the picked officer and the typed name from the stored answers', () => {
    expect(
      applicantOfficer({
        company_details: { company_number: ' 0123 ' },
        business_applicant_record: { ch_officer_id: 'OF1', name: 'Ada Lovell' },
        business_personal_details: { firstname: 'Ada', lastname: 'Lovelace' },
      }),
    ).toEqual({ companyNumber: '0123', ids: ['OF1'], names: ['Ada Lovell', 'Ada Lovelace'] });
  });

  it('reads nothing taken from answers not yet given', () => {
    expect(applicantOfficer({ business_applicant_record: 'Ada' })).toEqual({
      companyNumber: '',
      ids: [''],
      names: ['', ''],
    });
  });
});
