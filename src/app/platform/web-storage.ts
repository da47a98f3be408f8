/** Removes every key of a web storage area that begins with `prefix` (one app's share of it). */
export function removePrefixed(store: Storage, prefix: string): void {
  const keys: string[] = [];
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i);
    if (k?.startsWith(prefix)) keys.push(k);
  }
  keys.forEach((k) => store.removeItem(k));
}
