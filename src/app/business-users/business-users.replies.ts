/**
 * The replies the business-user pages alone read: the society's roles, and where each person
 * on the holding page stands.
 */
import { firstList } from '../core/business/business-replies';
import { AdditionalUser } from '../core/business/business-users';
import { isRecord, isRefused, JsonRecord } from '../core/replies';
import { HeldUser, isHeldCustomer, normaliseDocVerify, normaliseStatus } from './user-holding/holding-rules';

const present = (v: unknown): boolean => v !== null && v !== undefined;
const first = (r: JsonRecord, ...keys: string[]): unknown => keys.map((k) => r[k]).find(present);
const asText = (v: unknown): string => (present(v) ? String(v) : '');

export interface RoleOption {
  readonly description: string;
  readonly code: string;
  readonly roleId?: unknown;
  readonly permissions?: readonly string[];
}

/** Active roles of the platform in their order, each with its permissions as names. */
export function rolesFromRows(rows: readonly unknown[]): RoleOption[] {
  return rows
    .filter(isRecord)
    .filter((r) => r['is_active'] !== false)
    .map((r, index) => ({ r, index, order: Number(r['sort_order'] ?? 0) || 0 }))
    .sort((a, b) => a.order - b.order || a.index - b.index)
    .map(({ r }) => {
      const permissions = r['permissions'];
      const roleId = first(r, 'id', 'role_id');
      return {
        description: asText(first(r, 'label', 'role_name', 'name', 'description')),
        code: asText(first(r, 'code', 'id', 'role_id')),
        ...(present(roleId) ? { roleId } : {}),
        ...(Array.isArray(permissions) && permissions.length
          ? {
              permissions: permissions.map((p) =>
                typeof p === 'string' ? p : isRecord(p) ? asText(first(p, 'label', 'permission_key')) : '',
              ),
            }
          : {}),
      };
    });
}

/** The roles of `/accounts/business/roles`: `data.roles`, `roles`, `data` or the reply itself; none for a refusal. */
export function readBusinessRoles(reply: unknown): RoleOption[] {
  if (isRefused(reply)) return [];
  return rolesFromRows(firstList(reply, 'data.roles', 'roles', 'data', ''));
}

/** One person of the users list as the holding page holds them. */
export function toHeldUser(row: unknown, existingBusiness: boolean): HeldUser {
  const r: JsonRecord = isRecord(row) ? row : {};
  const pick = (...keys: string[]) => keys.map((k) => r[k]).find(present);
  const base: AdditionalUser = {
    ...r,
    record: String(pick('name', 'full_name', 'record') ?? ''),
    role: String(pick('role_label', 'role_name', 'role') ?? ''),
  };
  const invitationStatus = normaliseStatus(base);
  return {
    ...base,
    invitationStatus,
    docVerified: normaliseDocVerify(base, invitationStatus, existingBusiness),
    alreadyCustomer: isHeldCustomer(base),
  };
}

function countOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/** How many invited people the platform says it still waits for, from a refused or failed status answer. */
export function identityWaitCount(answer: unknown, users: readonly HeldUser[]): number {
  const a: JsonRecord = isRecord(answer) ? answer : {};
  const details: JsonRecord = isRecord(a['details']) ? a['details'] : {};
  const count =
    [details['pending_count'], a['pending_identity_count'], a['waiting_count'], a['pending_count']]
      .map(countOf)
      .find((c) => c !== null) ?? null;
  if (count !== null && count <= 0) return 0;
  const waitingFor = typeof details['waiting_for'] === 'string' ? details['waiting_for'] : '';
  if (waitingFor !== '' && waitingFor !== 'invitees' && waitingFor !== 'invitee') return 0;
  if (count !== null) return count;
  const message = String(a['message'] ?? a['error'] ?? '').toLowerCase();
  if (message.includes('identity')) return Math.max(1, users.filter((u) => !u.alreadyCustomer).length);
  return 0;
}

/** The platform confirms the invitation side is done. */
export function invitationSideReady(reply: unknown): boolean {
  const r: JsonRecord = isRecord(reply) ? reply : {};
  const data: JsonRecord = isRecord(r['data']) ? r['data'] : {};
  return r['ready'] === true || data['ready'] === true || r['accepted'] === true || data['accepted'] === true;
}
