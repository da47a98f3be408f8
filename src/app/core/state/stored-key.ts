import { isList, isRecord, JsonRecord } from '../replies';

/**
 * One remembered value: its stored name and the reader that turns what is stored (by this
 * version or an older one: numbers kept as text, flags as "1", lists as JSON text) into its
 * type, falling back to a default when nothing readable is there.
 */
export interface StoredKey<T> {
  readonly name: string;
  readonly read: (stored: unknown) => T;
}

/** A value for a declared key, as the stores' `patch` takes it. */
export interface StoredEntry {
  readonly key: StoredKey<unknown>;
  readonly value: unknown;
}

export function entry<T>(key: StoredKey<T>, value: T): StoredEntry {
  return { key, value };
}

function parsedText(stored: unknown): unknown {
  if (typeof stored !== 'string') return stored;
  try {
    return JSON.parse(stored);
  } catch {
    return undefined;
  }
}

export function textKey(name: string, fallback = ''): StoredKey<string> {
  return {
    name,
    read: (stored) => {
      if (typeof stored === 'string') return stored;
      if (typeof stored === 'number' && Number.isFinite(stored)) return String(stored);
      return fallback;
    },
  };
}

export function numberKey(name: string, fallback = 0): StoredKey<number> {
  return {
    name,
    read: (stored) => {
      if (typeof stored === 'number' && Number.isFinite(stored)) return stored;
      if (typeof stored === 'string' && stored.trim() !== '' && Number.isFinite(Number(stored))) return Number(stored);
      return fallback;
    },
  };
}

/** true, 1, "1", "true" are true; anything else false. */
export function flagKey(name: string): StoredKey<boolean> {
  return { name, read: (stored) => stored === true || stored === 1 || stored === '1' || stored === 'true' };
}

/** True only for a stored `true`: for choices that were only ever stored as booleans. */
export function trueKey(name: string): StoredKey<boolean> {
  return { name, read: (stored) => stored === true };
}

/** An object, also when an older version stored it as JSON text; {} otherwise. */
export function recordKey(name: string): StoredKey<JsonRecord> {
  return {
    name,
    read: (stored) => {
      const value = parsedText(stored);
      return isRecord(value) ? value : {};
    },
  };
}

/** A stored object as it is, also when an older version kept it as JSON text; undefined for anything else. */
export function storedRecord(stored: unknown): JsonRecord | undefined {
  const value = parsedText(stored);
  return isRecord(value) ? value : undefined;
}

/** An object exactly as the app kept it (never as text); undefined for anything else. */
export function keptRecordKey(name: string): StoredKey<JsonRecord | undefined> {
  return { name, read: (stored) => (isRecord(stored) ? stored : undefined) };
}

/** The records of a stored list as they are kept; entries that are no records are left out. */
export function storedRecords(stored: unknown): JsonRecord[] {
  return isList(stored) ? stored.filter(isRecord) : [];
}

/** A list, also when an older version stored it as JSON text; [] otherwise. */
export function listKey(name: string): StoredKey<readonly unknown[]> {
  return {
    name,
    read: (stored) => {
      const value = parsedText(stored);
      return isList(value) ? value : [];
    },
  };
}

/** `key`, read only when something is stored under its name: undefined tells a value never stored from its default. */
export function kept<T>(key: StoredKey<T>): StoredKey<T | undefined> {
  return { name: key.name, read: (stored) => (stored === undefined ? undefined : key.read(stored)) };
}

/** A value whose readers live with its owner (replies of the platform kept as they came). */
export function rawKey(name: string): StoredKey<unknown> {
  return { name, read: (stored) => stored };
}

/** Entries for those of `keys` that `values` holds, for values composed by their own rules under the keys' names. */
export function entriesOf(
  values: Readonly<Record<string, unknown>>,
  keys: readonly StoredKey<unknown>[],
): StoredEntry[] {
  return keys.filter((key) => key.name in values).map((key) => entry(key, values[key.name]));
}
