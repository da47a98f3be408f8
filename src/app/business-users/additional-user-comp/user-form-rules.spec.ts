/*
 * Checks the form rules as plain functions, without building the component. Duplicate checks run
 * through contactsToCheck first, as the form's validators do, so each row covers both who is
 * compared and how values are normalised. The last two cases cover the role list and the officers
 * still on offer.
 */
import {
  availableOfficers,
  contactsToCheck,
  identityChanged,
  isDuplicateEmail,
  isDuplicateMobile,
  KnownContact,
  USER_EMAIL_PATTERN,
} from './user-form-rules';
import { activeRoles, readBusinessRoles } from '../business-users.replies';

/**
 * The first entry has no userId, which marks the applicant. The third mobile is stored in +44 form
 * so that matching across both notations is exercised.
 */
const contacts: KnownContact[] = [
  { email: 'owner@example.co.uk', mobile: '07700900100' },
  { email: 'ann@example.co.uk', mobile: '07700900201', userId: '11' },
  { email: 'ben@example.co.uk', mobile: '+44 7700 900202', userId: '12' },
];

describe('the additional user form rules', () => {
  // The numeric user_id 11 has to match the stored text '11' for Ann's own e-mail to be left out,
  // while Ben's still counts.
  it.each([
    ["the applicant's e-mail in other case and blanks", ' OWNER@example.co.uk ', null, true],
    ["a listed user's e-mail", 'ann@example.co.uk', null, true],
    ["the edited user's own e-mail", 'ann@example.co.uk', { user_id: 11 }, false],
    ["another user's e-mail while editing", 'ben@example.co.uk', { user_id: 11 }, true],
    ['a new e-mail', 'cara@example.co.uk', null, false],
    ['an empty field', '  ', null, false],
  ])('flags %s as a duplicate e-mail: %s', (_name, typed, editing, expected) => {
    expect(isDuplicateEmail(typed, contactsToCheck(contacts, editing))).toBe(expected);
  });

  // Editing user 12 drops Ben's entry but not the applicant's, so the applicant's mobile is still
  // a duplicate.
  it.each([
    ['the +44 form of a listed 0 number', '+44 7700 900201', null, true],
    ['the 0 form of a listed +44 number', '07700900202', null, true],
    ["the applicant's own mobile while editing someone", '07700 900100', { user_id: 12 }, true],
    ['an invalid number', '0770090', null, false],
  ])('flags %s as a duplicate mobile: %s', (_name, typed, editing, expected) => {
    expect(isDuplicateMobile(typed, contactsToCheck(contacts, editing))).toBe(expected);
  });

  it.each([
    ['ann.lee@example.co.uk', true],
    ['a+b@mail-box.org', true],
    ['a@example.com', false],
    ['ann..lee@example.com', false],
    ['ann.-lee@example.com', false],
    ['ann@example.c0m', false],
    ['ann@exa--mple.com', false],
    ['.ann@example.com', false],
  ])('takes %s as an e-mail: %s', (email, ok) => {
    expect(USER_EMAIL_PATTERN.test(email)).toBe(ok);
  });

  // Has an id and an invited status and no customer reference, so identityChanged gets as far as
  // comparing the fields.
  const invited = {
    user_id: 5,
    record: 'Ann Lee',
    email: 'ann@example.co.uk',
    mobile: '07700900201',
    invite_status: 'invited',
  };
  // Mobiles are compared by their last ten digits: 07700900201 and +44 7700 900201 both give
  // 7700900201, so nothing is asked.
  it.each([
    ['only the role', { ...invited, role: 'User' }, false],
    ["only the e-mail's case", { ...invited, email: ' ANN@example.co.uk' }, false],
    ["the mobile's +44 form", { ...invited, mobile: '+44 7700 900201' }, false],
    ['the e-mail', { ...invited, email: 'ann.lee@example.co.uk' }, true],
    ['the name', { ...invited, record: 'Anne Lee' }, true],
  ])('asks before an edit of %s: %s', (_name, form, expected) => {
    expect(identityChanged(invited, form)).toBe(expected);
  });

  // The e-mail changes in every row, so the false must come from the guard that row targets.
  // 'pending' counts as invited under invitationStatus, but not under invite_status.
  it.each([
    ['already a customer', { ...invited, customer_reference: 9 }],
    ['without an id', { ...invited, user_id: undefined }],
    ['not invited yet', { ...invited, invite_status: 'pending' }],
  ])('never asks for someone %s', (_name, user) => {
    expect(identityChanged(user, { ...user, email: 'new@example.co.uk' })).toBe(false);
  });

  // 'Viewer' has no sort_order and comes before 1 and 2; 'Gone' is dropped as inactive despite its
  // 0.
  it('offers active roles in their order with their permission names', () => {
    const roles = activeRoles(
      readBusinessRoles([
        {
          id: 3,
          label: 'User',
          sort_order: 2,
          permissions: [{ label: 'Internal Transfers' }, { permission_key: 'read' }],
        },
        { id: 4, label: 'Gone', sort_order: 0, is_active: false },
        { role_id: 1, role_name: 'Administrator', sort_order: 1, permissions: ['Close Account'] },
        { id: 5, name: 'Viewer' },
      ]),
    );
    expect(roles.map((r) => [r.description, r.roleId, r.permissions])).toEqual([
      ['Viewer', 5, undefined],
      ['Administrator', 1, ['Close Account']],
      ['User', 3, ['Internal Transfers', 'read']],
    ]);
  });

  it('leaves out officers already on the application by register id or by name', () => {
    const officers = [
      { description: 'WHITFIELD, Eleanor', code: 'OF-1', officerId: 'OF-1' },
      { description: 'WHITFIELD, Thomas', code: 'OF-2', officerId: 'OF-2' },
      { description: 'Grace  Adeyemi', code: '', officerId: '' },
    ];
    // OF-1 goes by id. The blank id must not match Grace's empty officerId; she goes by name, as
    // both spellings reduce to 'grace adeyemi'.
    expect(availableOfficers(officers, ['OF-1', ''], ['grace adeyemi ']).map((o) => o.code)).toEqual(['OF-2']);
  });
});
