import type { Page } from '@playwright/test';

/**
 * The install's stored record as the app reads it: the browser's sealed copy opened with the
 * IndexedDB key the app made, then each sealed field opened with the record's passphrase
 * (HKDF-SHA-256 over the passphrase, AES-GCM with the field's name as associated data).
 */
export async function openedRecord(page: Page): Promise<Record<string, string> | null> {
  return page.evaluate(async () => {
    const fromBase64 = (t: string) => Uint8Array.from(atob(t), (c) => c.charCodeAt(0));
    const sealed = localStorage.getItem('secure:user');
    if (sealed === null) return null;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('secure-storage', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const get = db.transaction('keys').objectStore('keys').get('seal-key');
      get.onsuccess = () => resolve(get.result as CryptoKey);
      get.onerror = () => reject(get.error);
    });
    db.close();
    const outer = fromBase64(sealed);
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: outer.slice(0, 12) }, key, outer.slice(12));
    const record = JSON.parse(new TextDecoder().decode(plain)) as Record<string, unknown>;
    const passphrase = String(record['uuid']).replace(
      String(record['newAccountsID']),
      String(record['customerDeviceID']),
    );
    const utf8 = new TextEncoder();
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(record)) {
      const text = String(value);
      if (!text.startsWith('v2:')) {
        out[name] = text;
        continue;
      }
      const bytes = fromBase64(text.slice(3));
      const secret = await crypto.subtle.importKey('raw', utf8.encode(passphrase), 'HKDF', false, ['deriveKey']);
      const fieldKey = await crypto.subtle.deriveKey(
        { name: 'HKDF', hash: 'SHA-256', salt: bytes.slice(0, 16), info: utf8.encode('user record field') },
        secret,
        { name: 'AES-GCM', length: 256 },
        false,
        ['decrypt'],
      );
      const opened = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(16, 28), additionalData: utf8.encode(name) },
        fieldKey,
        bytes.slice(28),
      );
      out[name] = new TextDecoder().decode(opened);
    }
    return out;
  });
}

/** Every string the page's JavaScript heap holds after a collection, as one text. */
export async function heapStrings(page: Page): Promise<string> {
  // The test driver's own world keeps the last string one of its patterns matched (V8's last-match
  // record), which may be a page text it read before the sign-out: a match on the page as it is now
  // takes its place, so the snapshot shows what the app holds, not what the driver last read.
  await page.locator('body').getByText(/\S/).count();
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const snapshot = JSON.parse(chunks.join('')) as { strings: string[] };
  return snapshot.strings.join('\n');
}
