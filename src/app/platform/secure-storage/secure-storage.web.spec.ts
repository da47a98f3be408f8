/*
 * Runs the sealed storage against the browser's own local storage, looking underneath it at the
 * raw entries as well as through its read method. Some cases use the WebCrypto sealer, to check
 * secrecy, refusal under a foreign key and a key shared by two instances. The others pass in small
 * hand-made sealers, so the test decides when a seal ends and can check whether the put that
 * follows still goes ahead. Local storage is emptied before each case, but IndexedDB is not.
 */
import { WebSecureStorage } from './secure-storage.web';
import { WebCryptoSealer } from './sealer';
import { SecureStorageReadError } from './secure-storage';

describe('WebSecureStorage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps nothing readable in local storage and reads its values back', async () => {
    const storage = new WebSecureStorage(new WebCryptoSealer());
    await storage.write('user', '{"uuid":"abc-123","token":"secret-token"}');

    // Joins the values of all entries, whatever their key, so the check does not depend on where
    // the storage puts them.
    const raw = Object.keys(localStorage)
      .map((k) => localStorage.getItem(k) ?? '')
      .join('');
    expect(raw).not.toContain('secret-token');
    expect(raw).not.toContain('abc-123');
    expect(await storage.read('user')).toBe('{"uuid":"abc-123","token":"secret-token"}');
  });

  it('refuses to read a value sealed under another key, and gives null for a missing one', async () => {
    // Each factory generates its own key, so the second storage meets an entry it cannot open.
    await new WebSecureStorage(new WebCryptoSealer(() => freshKey())).write('user', 'x');
    const other = new WebSecureStorage(new WebCryptoSealer(() => freshKey()));
    await expect(other.read('user')).rejects.toBeInstanceOf(SecureStorageReadError);
    // A failed read leaves the sealed entry where it was. Null is kept for an entry that does not
    // exist, so a caller can tell the two apart.
    expect(localStorage.getItem('secure:user')).not.toBeNull();
    expect(await other.read('missing')).toBeNull();
  });

  it('gives two tabs that start together the same key', async () => {
    // The promise resolves on the delete's success event, so the database is gone before either
    // storage is built.
    await new Promise((resolve) => (indexedDB.deleteDatabase('secure-storage').onsuccess = resolve));
    const [first, second] = [new WebSecureStorage(new WebCryptoSealer()), new WebSecureStorage(new WebCryptoSealer())];
    // Both writes start before either is awaited. Reading crosswise afterwards succeeds only if
    // the two instances ended up with one key, since a value sealed under another key makes the
    // read reject.
    await Promise.all([first.write('a', 'from the first tab'), second.write('b', 'from the second tab')]);
    expect(await second.read('a')).toBe('from the first tab');
    expect(await first.read('b')).toBe('from the second tab');
  });

  it.each([
    ['a short value', 'in the task that seals it', 'x'.repeat(1_000), true],
    ['a long value (a sealed list)', 'a task after its seal', 'x'.repeat(200_000), false],
  ])('puts %s in storage %s', async (_case, _when, value, sameTask) => {
    // A sealer that answers at once, so only the storage's own step can move the put to a later task.
    const storage = new WebSecureStorage({ close: async (plain) => plain, open: async (sealed) => sealed });
    const written = storage.write('list', value);
    // These turns of the microtask queue are enough for a put that follows its seal directly. A
    // put behind `setTimeout` cannot run until the queue is empty, so 200,000 characters, above
    // the limit of 100,000, are still absent here while 1,000 are present.
    await Promise.resolve();
    await Promise.resolve();
    expect(localStorage.getItem('secure:list') !== null).toBe(sameTask);
    await written;
    expect(localStorage.getItem('secure:list')).toBe(value);
  });

  // Asks are numbered as they are made: in "write a, write b, seal b, seal a" the writes get 1 and
  // 2, b is put because 2 is the key's last ask, and a is dropped because 1 is not. A clear or an
  // erase also takes number 2, which outdates the first write in the same way.
  it.each([
    ['a clear since', ['write a', 'clear', 'seal a'], null],
    ['an erase since', ['write a', 'erase', 'seal a'], null],
    ['a later write sealed first', ['write a', 'write b', 'seal b', 'seal a'], 'b'],
    ['a later write sealed last', ['write a', 'write b', 'seal a', 'seal b'], 'b'],
    ['nothing else', ['write a', 'seal a'], 'a'],
  ] as const)("keeps what was asked last of a key when a write's seal ends after %s", async (_, steps, kept) => {
    // Each seal answers when the test says, so a write's put can come after what was asked next.
    const pending = new Map<string, () => void>();
    const sealer = {
      // Pending seals are found by their plain text, so the values within one case must differ.
      close: (plain: string) => new Promise<string>((done) => pending.set(plain, () => done(plain))),
      open: async (sealed: string) => sealed,
    };
    const storage = new WebSecureStorage(sealer);
    const writes: Promise<void>[] = [];
    for (const step of steps) {
      const [verb, value] = step.split(' ');
      // The write is collected, not awaited: it cannot settle until a later step releases its
      // seal, and awaiting it would hang the loop.
      if (verb === 'write') writes.push(storage.write('key', value));
      else if (verb === 'clear') await storage.clear();
      else if (verb === 'erase') await storage.erase('key');
      else pending.get(value)!();
      // Lets a write whose seal was just released reach its put, or its drop, before the next step
      // runs.
      await Promise.resolve();
    }
    // A dropped write resolves like any other, so this settles in each case.
    await Promise.all(writes);
    expect(await storage.read('key')).toBe(kept);
    // What is asked after is put as ever.
    const after = storage.write('key', 'after');
    // The write calls the sealer before its first wait, so the release function is already in the
    // map.
    pending.get('after')!();
    await after;
    expect(await storage.read('key')).toBe('after');
  });

  it('clears only its own keys', async () => {
    localStorage.setItem('unrelated', 'keep');
    const storage = new WebSecureStorage(new WebCryptoSealer());
    await storage.write('a', '1');
    await storage.write('b', '2');
    await storage.clear();
    expect(await storage.read('a')).toBeNull();
    expect(localStorage.getItem('unrelated')).toBe('keep');
  });
});

/**
 * Makes a new non-extractable key on each call, so two calls never give sealers a common key.
 */
function freshKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}
