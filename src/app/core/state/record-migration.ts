import { isRecord, JsonRecord, readJsonRecord } from '../replies';
import { FORMER_MEMBER_SETTINGS } from './session-keys';

/** The stored settings without what earlier versions kept of the signed-in member; undefined when none is there. */
export function withoutMemberData(settings: JsonRecord): JsonRecord | undefined {
  const out: Record<string, unknown> = { ...settings };
  let changed = false;
  for (const name of FORMER_MEMBER_SETTINGS) {
    if (name in out) {
      delete out[name];
      changed = true;
    }
  }
  const email = settings['email'];
  if (email !== undefined && email !== '' && email === settings['userEmail']) {
    delete out['email'];
    changed = true;
  }
  return changed ? out : undefined;
}

/**
 * The record of an earlier version as this one keeps it, or null when it needs no change:
 * the member's data the settings held goes (it belongs to a session, and none is open at a
 * load). Settings that do not read as JSON are left as they are.
 */
export function migratedRecord(record: Readonly<Record<string, unknown>>): Record<string, unknown> | null {
  const settings = readJsonRecord(record['settings']);
  const stripped = isRecord(settings) ? withoutMemberData(settings) : undefined;
  return stripped === undefined ? null : { ...record, settings: JSON.stringify(stripped) };
}
