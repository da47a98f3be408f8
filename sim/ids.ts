/**
 * Ids and keys a request names (applications, modes, members, devices, channels). One that is
 * not well formed is refused before it is used as an object key, so no request reaches an
 * object's prototype; the stores keyed by such ids are `Map`s or records without a prototype.
 */

/** Letters, digits, `-` and `_`, starting with a letter or digit: no `.`, `..`, separators or `__proto__`. */
const WELL_FORMED = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

/** Whether a value is an id a store may be keyed by: well formed, and no name every object already carries (`constructor`, `toString`). */
export function isWellFormedId(value: unknown): value is string {
  return typeof value === 'string' && WELL_FORMED.test(value) && !(value in Object.prototype) && value !== 'prototype';
}

/** A text or number id as text when it is well formed; undefined otherwise. */
export function idOf(value: unknown): string | undefined {
  const text =
    typeof value === 'string'
      ? value.trim()
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : undefined;
  return isWellFormedId(text) ? text : undefined;
}

/** A record that inherits nothing: a key a request names is only ever one of its own. */
export function nullRecord<T>(entries: Iterable<readonly [string, T]> = []): Record<string, T> {
  const record = Object.create(null) as Record<string, T>;
  for (const [key, value] of entries) record[key] = value;
  return record;
}

/** The record's own entry of that key (never one inherited from its prototype); undefined for a malformed key. */
export function ownEntry<T>(record: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return isWellFormedId(key) && Object.hasOwn(record, key) ? record[key] : undefined;
}
