import { WebSecureStorage } from './secure-storage.web';
import { WebCryptoSealer } from './sealer';

describe('WebSecureStorage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps nothing readable in local storage and reads its values back', async () => {
    const storage = new WebSecureStorage(new WebCryptoSealer());
    await storage.write('user', '{"uuid":"abc-123","token":"secret-token"}');

    const raw = Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? '').join('');
    expect(raw).not.toContain('secret-token');
    expect(raw).not.toContain('abc-123');
    expect(await storage.read('user')).toBe('{"uuid":"abc-123","token":"secret-token"}');
  });

  it('gives null for a value sealed under another key, and for a missing one', async () => {
    await new WebSecureStorage(new WebCryptoSealer(() => freshKey())).write('user', 'x');
    const other = new WebSecureStorage(new WebCryptoSealer(() => freshKey()));
    expect(await other.read('user')).toBeNull();
    expect(await other.read('missing')).toBeNull();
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

function freshKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}
