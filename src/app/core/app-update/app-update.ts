import { asRecord } from '../replies';

export interface AppUpdateDecision {
  readonly blocked: boolean;
  readonly soft: boolean;
  readonly url: string;
  readonly message: string;
}

export const NO_UPDATE: AppUpdateDecision = { blocked: false, soft: false, url: '', message: '' };

function versionParts(version: string | null | undefined): number[] {
  const trimmed = (version ?? '').trim().replace(/^[vV]/, '');
  if (trimmed === '') return [];
  return trimmed.split('.').map((part) => {
    const digits = /^\d+/.exec(part);
    return digits ? parseInt(digits[0], 10) : 0;
  });
}

/** Negative, zero or positive as a is below, equal to or above b; missing parts count as 0. */
export function compareVersions(a: string | null | undefined, b: string | null | undefined): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return diff < 0 ? -1 : 1;
  }
  return 0;
}

export function isOlder(installed: string | null | undefined, required: string | null | undefined): boolean {
  return (
    versionParts(installed).length > 0 && versionParts(required).length > 0 && compareVersions(installed, required) < 0
  );
}

const STORE_SCHEMES = new Set(['https:', 'market:', 'itms-apps:']);

/** Only store addresses may leave the update page; anything else could send members anywhere. */
export function isAllowedStoreUrl(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    return STORE_SCHEMES.has(new URL(value.trim()).protocol);
  } catch {
    return false;
  }
}

function on(value: unknown): boolean {
  return value === true || (value !== '' && value !== null && Number(value) === 1);
}

export function evaluateUpdate(settings: unknown, installed: string | null | undefined): AppUpdateDecision {
  if (!settings || !installed) return NO_UPDATE;
  const s = asRecord(settings);
  const required = typeof s['version'] === 'string' ? s['version'] : String(s['version'] ?? '');
  if (!isOlder(installed, required) || !on(s['islive'])) return NO_UPDATE;
  const blocked = on(s['forced']);
  const url = isAllowedStoreUrl(s['appurl']) ? String(s['appurl']).trim() : '';
  const message = typeof s['forced_message'] === 'string' ? s['forced_message'].trim() : '';
  return { blocked, soft: !blocked, url, message };
}

/** A query value of the update page: JSON text unwrapped, anything else trimmed. */
export function readUpdateQueryValue(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'string' ? parsed.trim() : '';
  } catch {
    return value.trim();
  }
}
