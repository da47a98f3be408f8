/**
 * Small readers for the platform's loose JSON. Replies arrive as `unknown`; readers narrow
 * them field by field with these helpers and never cast.
 */
export type JsonRecord = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** Text of a field: strings as they are, finite numbers as their decimal text, else the fallback. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A number from a number or a numeric text; the fallback otherwise. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    if (Number.isFinite(n)) return n;
  }
  return fallback;
}

/** true, 1, "1", "true", "yes", "y" (any case) are true; everything else is false. */
export function flag(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value === 'string') return ['1', 'true', 'yes', 'y'].includes(value.trim().toLowerCase());
  return false;
}

/** Array.isArray narrows to `any[]`; this narrows to what a reply can hold. */
/** The table's own entry for a key from outside, never one it inherits ("constructor", "toString"). */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A key from outside that a plain object can hold as its own: neither `__proto__` nor a name it inherits. */
export function isPlainKey(key: string): boolean {
  return !(key in Object.prototype);
}

export function isList(value: unknown): value is readonly unknown[] {
  return Array.isArray(value);
}

export function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * A JSON object kept as text in a record field (such as `settings`): {} when the field is
 * empty, undefined when its text is not a JSON object.
 */
export function readJsonRecord(value: unknown): JsonRecord | undefined {
  if (isRecord(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** `data` of an envelope that may be an object or a one-element list. */
export function dataRecord(reply: unknown): JsonRecord {
  const data = asRecord(reply)['data'];
  if (Array.isArray(data)) return asRecord(data[0]);
  return asRecord(data);
}

/**
 * A reply the envelope marks as refused (`status` false or 0, `success` false) is never
 * success, whatever else it carries.
 */
export function isRefused(reply: unknown): boolean {
  const r = asRecord(reply);
  return r['status'] === false || r['status'] === 0 || r['status'] === '0' || r['success'] === false;
}

/** Success needs a positive `status` (true or 1) and no refusal. */
export function isSuccess(reply: unknown): boolean {
  const r = asRecord(reply);
  return (r['status'] === true || r['status'] === 1 || r['status'] === '1') && !isRefused(reply);
}

/** The user text of an envelope: `message`, then the older `msg`. */
export function replyMessage(reply: unknown, fallback = ''): string {
  const r = asRecord(reply);
  return text(r['message']) || text(r['msg']) || fallback;
}
