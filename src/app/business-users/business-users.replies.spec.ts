import { readBusinessRoles } from './business-users.replies';

describe('readBusinessRoles', () => {
  const admin = { id: 1, label: 'Administrator', sort_order: 1 };
  const viewer = { id: 5, name: 'Viewer', sort_order: 2 };

  it.each([
    ['data.roles', { status: true, data: { roles: [viewer, admin] } }],
    ['roles', { status: true, roles: [viewer, admin] }],
    ['data', { data: [viewer, admin] }],
    ['the answer itself, as older platforms send', [viewer, admin]],
  ])('reads the roles under %s, in their order', (_case, reply) => {
    expect(readBusinessRoles(reply).map((r) => r.description)).toEqual(['Administrator', 'Viewer']);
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
