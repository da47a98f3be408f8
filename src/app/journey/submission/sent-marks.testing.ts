import { ApplicationKind, ApplicationStore } from '../../core/state/application-store';
import { StoredKey } from '../../core/state/stored-key';
import { SentMarks } from './sent-marks';

/** Marks in memory, for tests: the applications the platform has. */
export function memoryMarks(held: Iterable<string> = []): SentMarks & { readonly held: Set<string> } {
  const set = new Set(held);
  return {
    held: set,
    sent: async (application) => set.has(String(application)),
    markSent: async (application) => void set.add(String(application)),
    forget: async (application) => void set.delete(String(application)),
  };
}

/** An application store in memory, for tests: each application's values under "kind:id". */
export function memoryApplications(seed: Record<string, Record<string, unknown>> = {}) {
  const kept = new Map<string, Record<string, unknown>>(Object.entries(seed));
  const slot = (kind: ApplicationKind, id: unknown) => `${kind}:${String(id)}`;
  const store: Pick<ApplicationStore, 'get' | 'set' | 'remove' | 'patch'> = {
    get: async <T>(kind: ApplicationKind, id: unknown, key: StoredKey<T>) =>
      key.read(kept.get(slot(kind, id))?.[key.name]),
    set: async (kind, id, key, value) => {
      kept.set(slot(kind, id), { ...kept.get(slot(kind, id)), [key.name]: value });
      return true;
    },
    patch: async (kind, id, ...entries) => {
      const own = { ...kept.get(slot(kind, id)) };
      for (const { key, value } of entries) own[key.name] = value;
      kept.set(slot(kind, id), own);
      return true;
    },
    remove: async (kind, id, ...keys) => {
      const own = { ...kept.get(slot(kind, id)) };
      for (const key of keys) delete own[key.name];
      kept.set(slot(kind, id), own);
      return true;
    },
  };
  return { store, kept };
}
