/** A signatory role as the additional user form passes it: its name and the permissions it grants. */
export interface RoleEntry {
  readonly description: string;
  readonly permissions: readonly string[];
  readonly roleId?: unknown;
}

/** The most roles shown side by side as table columns; more switch to one role at a time. */
export const MAX_ROLE_COLUMNS = 3;

/** Every permission any role carries, once each, in the order first met. */
export function allPermissions(roles: readonly RoleEntry[]): string[] {
  const seen = new Set<string>();
  for (const role of roles) {
    for (const permission of role.permissions) {
      if (permission !== '') seen.add(permission);
    }
  }
  return [...seen];
}

/** The role first shown: the chosen one when a role has that name, else the first. */
export function initialRole(roles: readonly RoleEntry[], selected: string): string {
  return roles.some((r) => r.description === selected) ? selected : (roles[0]?.description ?? '');
}

export function grants(role: RoleEntry, permission: string): boolean {
  return role.permissions.includes(permission);
}
