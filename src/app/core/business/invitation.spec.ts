/*
 * Checks the readers of an invitation record with plain objects. One person is written nested and
 * flat and must read the same both ways. The other tables fix which field wins when several are
 * present and what is returned when none is.
 */
import { acceptedBefore, companyPart, docsVerified, inviteeName, rolePermissions, roleName } from './invitation';

const roles = {
  'Super User': ['Internal Transfers', 'Close Account'],
  User: ['Read Account Details', 'Internal Transfers', 'External Transfers'],
};

describe('invitation record', () => {
  const nested = {
    invitation: {
      firstname: 'Eleanor',
      lastname: 'Whitfield',
      role_label: 'Administrator',
      permissions: ['View balances'],
    },
    company: { company_name: 'Whitfield Lettings Ltd' },
  };
  const flat = {
    firstname: 'Eleanor',
    lastname: 'Whitfield',
    role_label: 'Administrator',
    permissions: ['View balances'],
    company_name: 'Whitfield Lettings Ltd',
  };

  it.each([
    ['nested', nested],
    ['flat', flat],
  ])('reads a %s record the same way', (_case, record) => {
    expect([
      inviteeName(record),
      roleName(record),
      rolePermissions(record, roles),
      companyPart(record)['company_name'],
    ]).toEqual(['Eleanor Whitfield', 'Administrator', ['View balances'], 'Whitfield Lettings Ltd']);
  });

  // A bare role text is looked up in the map, and "Owner", not being a key there, gets the Super
  // User list. Permissions on the role itself win over the map, by label first and then by key.
  it.each([
    ['a role text with no permissions', { role: 'User' }, roles.User],
    ['an unlisted role', { role: 'Owner' }, roles['Super User']],
    [
      'permission objects',
      { role: { label: 'X', permissions: [{ label: 'Pay' }, { permission_key: 'close' }] } },
      ['Pay', 'close'],
    ],
  ])('lists the permissions of %s', (_case, record, expected) => {
    expect(rolePermissions(record, roles)).toEqual(expected);
  });

  // The nested "pending" is found before the outer "accepted", so that record reads false.
  it.each([
    [{ invite_status: 'ACCEPTED' }, true],
    [{ invitation: { status: 'pending' }, status: 'accepted' }, false],
    [{ accepted: true }, true],
    [{}, false],
  ])('tells an earlier acceptance in %j: %s', (record, expected) => {
    expect(acceptedBefore(record)).toBe(expected);
  });

  // Text is compared without regard to case, but "yes" is not a true value.
  it.each([
    [{ doc_verify: 'TRUE' }, true],
    [{ invitation: { doc_verify: 1 } }, true],
    [{ doc_verify: 'yes' }, false],
  ])('reads documents verified from %j', (record, expected) => {
    expect(docsVerified(record)).toBe(expected);
  });
});
