/**
 * The simulator's in-memory state. Each area keeps its own slice under a name and
 * seeds it from fixtures; `resetState` returns every slice to its seed.
 */
type Seed<T> = () => T;

const seeds = new Map<string, Seed<unknown>>();
const slices = new Map<string, unknown>();

export function slice<T>(name: string, seed: Seed<T>): () => T {
  seeds.set(name, seed);
  return () => {
    if (!slices.has(name)) slices.set(name, seed());
    return slices.get(name) as T;
  };
}

export function resetState(): void {
  slices.clear();
}
