/**
 * The invitation record an invited person's device keeps (under `invitation` in the settings
 * JSON): its invitee, company and role parts may stand nested or flat, so every invitee page
 * reads them here one way.
 */
import { asRecord, isRecord, JsonRecord, text } from '../replies';

export type BusinessInvitation = JsonRecord;

export function inviteePart(invitation: unknown): JsonRecord {
  const r = asRecord(invitation);
  return isRecord(r['invitation']) ? r['invitation'] : r;
}

export function companyPart(invitation: unknown): JsonRecord {
  const r = asRecord(invitation);
  return isRecord(r['company']) ? r['company'] : r;
}

export function inviteeName(invitation: unknown): string {
  const p = inviteePart(invitation);
  return text(p['name']) || `${text(p['firstname'])} ${text(p['lastname'])}`.trim();
}

export function roleName(invitation: unknown): string {
  const role = asRecord(invitation)['role'];
  const p = inviteePart(invitation);
  return (
    text(asRecord(role)['label']) ||
    text(p['role_label']) ||
    text(p['role_name']) ||
    (typeof role === 'string' ? role : '')
  );
}

/** The role's permissions as texts; the society's list for the role (else for "Super User") when none came. */
export function rolePermissions(invitation: unknown, roleMap: Readonly<Record<string, readonly string[]>>): string[] {
  const fromRole = asRecord(asRecord(invitation)['role'])['permissions'];
  const fromInvitee = inviteePart(invitation)['permissions'];
  const given = Array.isArray(fromRole) ? fromRole : Array.isArray(fromInvitee) ? fromInvitee : [];
  const shown = given
    .map((p) => (typeof p === 'string' ? p : text(asRecord(p)['label']) || text(asRecord(p)['permission_key'])))
    .filter((p) => p !== '');
  if (shown.length > 0) return shown;
  const name = roleName(invitation);
  return [...(Object.hasOwn(roleMap, name) ? roleMap[name] : (roleMap['Super User'] ?? []))];
}

const truthy = (v: unknown): boolean => v === true || v === 1 || (typeof v === 'string' && v.toLowerCase() === 'true');

export function docsVerified(invitation: unknown): boolean {
  const p = inviteePart(invitation);
  return truthy(p['doc_verify'] ?? asRecord(invitation)['doc_verify']);
}

/** The invitee answered yes before: a flag, or the first status present reading "accepted". */
export function acceptedBefore(invitation: unknown): boolean {
  const r = asRecord(invitation);
  const p = inviteePart(invitation);
  if (p['accepted'] === true || r['accepted'] === true) return true;
  const status = [p['status'], p['invite_status'], r['status'], r['invite_status']].find(
    (v) => v !== undefined && v !== null,
  );
  return text(status).toLowerCase() === 'accepted';
}

export function hasCompany(invitation: unknown): boolean {
  const r = asRecord(invitation);
  return r['company'] !== undefined || r['company_name'] !== undefined;
}
