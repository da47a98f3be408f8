/*
 * Exercises the stored user record through a fake secure storage: the default record, the sealing
 * of fields once a customer is registered, the upgrade of older records, the order of writes, and
 * storage that fails or holds something unreadable. Each test calls `setUp`, which seeds the
 * storage and creates the service on top of it. The tests then look at what the service answers,
 * at the raw text in the storage, or at both. A restart is played by resetting the TestBed and
 * giving a new service the same storage or its text.
 */
import { TestBed } from '@angular/core/testing';
import { MemorySecureStorage } from '../../platform/testing';
import { SECURE_STORAGE, SecureStorageReadError } from '../../platform/secure-storage/secure-storage';
import { DatabaseService, getEncryptionKey } from './database.service';
import { openField } from './field-seal-js';
import { opensslEncrypt } from './openssl-aes';
import { settled } from '../settled.testing';

/**
 * The uuid contains the digits of `newAccountsID`, so `PASS` differs from the bare uuid and a seal
 * made with the uuid alone would not open in these tests.
 */
const REGISTERED = { uuid: '8d3f2a10-5c4e-4b7a-9e21-734512c0ffee', newAccountsID: 7345, customerDeviceID: 90218 };
// uuid with "7345" replaced by "90218"
const PASS = '8d3f2a10-5c4e-4b7a-9e21-9021812c0ffee';

/**
 * Storage that can be told to fail or to lag. The switches are plain fields, so a test can set
 * them after the service has finished its first load.
 */
class FlakyStorage extends MemorySecureStorage {
  /**
   * Counts down as writes fail: 1 fails the next write and lets the one after it through.
   */
  failWrites = 0;
  failErase = false;
  /** Turns a write takes, so the next one is issued while it is pending. */
  writeTurns = 0;
  /**
   * The values let through, in order and without their keys; a write that fails leaves no entry.
   */
  readonly writes: string[] = [];
  override async write(key: string, value: string) {
    if (this.writeTurns) await settled(this.writeTurns);
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('keychain busy');
    }
    this.writes.push(value);
    return super.write(key, value);
  }
  override async erase(key: string) {
    if (this.failErase) throw new Error('keychain locked');
    return super.erase(key);
  }
}

function setUp(seed: Record<string, string> = {}) {
  const storage = new FlakyStorage();
  // Seeds go straight into the map before the service exists, so its first load finds them and
  // `writes` does not count them.
  for (const [k, v] of Object.entries(seed)) storage.data.set(k, v);
  TestBed.configureTestingModule({ providers: [{ provide: SECURE_STORAGE, useValue: storage }] });
  const db = TestBed.inject(DatabaseService);
  // Parses the stored text afresh on each call, so a result kept from before an update can be
  // compared with one taken after it. Without a stored user it gives null.
  const stored = () => JSON.parse(storage.data.get('user') ?? 'null');
  return { db, storage, stored };
}

describe('DatabaseService', () => {
  it('creates the default record at first launch, stored in the clear', async () => {
    const { db, stored } = setUp();
    // The names come as one comma-separated text, and blanks around them do not matter.
    expect(await db.getData('uuid,  language ,status')).toEqual({ uuid: '', language: 'en-GB', status: '' });
    // Still false although the default record has just been stored; a record with registered ids
    // gives true in a later test.
    expect(await db.checkTableExists()).toBe(false);
    expect(stored()).toMatchObject({ id: '1', uuid: '', newAccountsID: 0, customerID: '0', language: 'en-GB' });
  });

  // An empty text is no more valid JSON than the '{' of a later test, yet the outcome differs:
  // here the default record is created and can be updated, there the service reports no record and
  // refuses writes.
  it.each([
    ['no value at all', undefined],
    ['an empty text', ''],
  ])('treats a stored user that reads back as %s as a first launch', async (_case, answer) => {
    const { db, storage, stored } = setUp();
    vi.spyOn(storage, 'read').mockResolvedValueOnce(answer as unknown as string);
    expect(await db.getData('uuid, language')).toEqual({ uuid: '', language: 'en-GB' });
    expect(await db.updateData('user', { status: 'New Customer Personal Details' }, 'id = ?', [1])).toBe(true);
    expect(stored().status).toBe('New Customer Personal Details');
  });

  it.each([
    ['null', null],
    ['absent', undefined],
    ['blanks', '   '],
  ])('reads a field written as %s back as the empty text', async (_case, value) => {
    const { db } = setUp();
    // Real values go in first, so an update that merely skipped null or undefined would leave 'x'
    // behind and fail the test.
    await db.updateData('user', { ...REGISTERED, status: 'x', mobile_number: 7700900123 }, 'id = ?', [1]);
    expect(await db.updateData('user', { status: value, mobile_number: value }, 'id = ?', [1])).toBe(true);
    expect(await db.getData('status, mobile_number')).toEqual({ status: '', mobile_number: '' });
  });

  it('keeps values plain before registration and enciphers every other field once registered', async () => {
    const { db, stored } = setUp();
    // No ids have been set yet, so there is no passphrase and the number 42 is stored as the
    // readable text '42'.
    await db.updateData('user', { customerID: 42 }, 'id = ?', [1]);
    expect(stored().customerID).toBe('42');

    const expiry = new Date('2024-05-01T09:30:00.000Z');
    await db.updateData(
      'user',
      { ...REGISTERED, token: 'tok-1', expires_in: expiry, settings: { a: 1 } },
      'id = ?',
      [1],
    );
    const raw = stored();
    // The ids have to stay readable in storage, because the passphrase for all the other fields is
    // derived from them after a restart.
    expect(raw).toMatchObject({ ...REGISTERED, token: 'tok-1' });
    // Every non-plain field is sealed and opens with the derived passphrase under its own name.
    for (const field of ['id', 'customerID', 'status', 'language', 'expires_in', 'settings']) {
      // `id`, `status` and `language` were not part of the update: registering seals the fields
      // that were already stored, too.
      expect(raw[field]).toMatch(/^v2:/);
    }
    expect(openField(raw.customerID, PASS, 'customerID')).toBe('42');
    expect(await db.getData('customerID, expires_in, settings, language')).toEqual({
      customerID: '42',
      expires_in: '2024-05-01T09:30:00.000Z',
      settings: '{"a":1}',
      language: 'en-GB',
    });
  });

  it.each([
    ['before registration', {}],
    ['once registered', REGISTERED],
  ])('reads back after a write, %s, what the app reads after a restart', async (_case, ids) => {
    const { db, storage } = setUp();
    // Values whose stored form could differ from what was passed in: outer blanks, a number, a
    // date, an object, null and blanks alone. The service must answer with the stored form
    // straight away, not only after a reload.
    const fields = {
      ...ids,
      token: ' tok-1 ',
      customerID: 42,
      expires_in: new Date('2024-05-01T09:30:00.000Z'),
      settings: { a: 1 },
      status: null,
      mobile_number: '  ',
    };
    await db.updateData('user', fields, 'id = ?', [1]);
    const names = Object.keys(fields).join(',');
    const now = await db.getData(names);
    // The reset drops the old service and what it held in memory; the storage object is passed on,
    // as a device's storage would outlast the app.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: SECURE_STORAGE, useValue: storage }] });
    expect(await TestBed.inject(DatabaseService).getData(names)).toEqual(now);
  });

  // The last column lists the fields expected to be sealed again, with null for all of them. A new
  // device id changes the passphrase, so nothing sealed under the old one could be opened any
  // more. Writing `language` with the value it already held must leave its text alone.
  it.each([
    ['one field', { status: 'Active' }, ['status']],
    ['a field set to what it held', { status: 'Active', language: 'en-GB' }, ['status']],
    ['the passphrase (a new device id)', { customerDeviceID: 55512 }, null],
  ])(
    'a write changing %s seals only what changed, and every field still opens after a restart',
    async (_case, change, resealed) => {
      const { db, storage, stored } = setUp();
      await db.updateData(
        'user',
        { ...REGISTERED, token: 'tok-1', refresh_token: 'refresh-secret', settings: '{"a":1}', status: 'New' },
        'id = ?',
        [1],
      );
      const before = stored();
      await db.updateData('user', change, 'id = ?', [1]);
      const after = stored();
      const sealedNames = Object.keys(after).filter((name) => String(after[name]).startsWith('v2:'));
      // Guards the loop below, which would pass without testing anything if no field were sealed.
      expect(sealedNames).toEqual(expect.arrayContaining(['id', 'status', 'settings', 'refresh_token', 'language']));
      for (const name of sealedNames) {
        // A field sealed again gets a fresh salt and nonce; one left alone keeps its stored text.
        const again = resealed === null || resealed.includes(name);
        expect(after[name] !== before[name], name).toBe(again);
      }
      // Derived from the record as it is now, so in the device id row this is the new passphrase.
      const pass = getEncryptionKey(after);
      expect(openField(after.refresh_token, pass ?? '', 'refresh_token')).toBe('refresh-secret');
      const names = 'status, settings, refresh_token, language, customerDeviceID';
      const now = await db.getData(names);
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: SECURE_STORAGE, useValue: storage }] });
      expect(await TestBed.inject(DatabaseService).getData(names)).toEqual(now);
      // `change` is spread after the old status, so 'New' is expected only in the row that leaves
      // the status alone.
      expect(now).toMatchObject({ status: 'New', ...change, settings: '{"a":1}', refresh_token: 'refresh-secret' });
    },
  );

  it('a field read at start-up and written unchanged keeps its stored text', async () => {
    const first = setUp();
    await first.db.updateData('user', { ...REGISTERED, refresh_token: 'refresh-secret', status: 'New' }, 'id = ?', [1]);
    const before = first.stored();
    TestBed.resetTestingModule();
    const { db, stored } = setUp({ user: first.storage.data.get('user') ?? '' });
    await db.updateData('user', { status: 'Active' }, 'id = ?', [1]);
    // Sealing the same value twice gives different text, so equal text shows that the service kept
    // what it had read and did not seal the token again.
    expect(stored().refresh_token).toBe(before.refresh_token);
    expect(stored().status).not.toBe(before.status);
    expect(await db.getData('refresh_token, status')).toEqual({ refresh_token: 'refresh-secret', status: 'Active' });
  });

  it('stores every field but the five plain ones enciphered, the refresh token included', async () => {
    const { db, stored } = setUp();
    await db.updateData(
      'user',
      {
        ...REGISTERED,
        token: 'tok-1',
        refresh_token: 'refresh-secret',
        settings: '{"a":1}',
        mobile_number: '07700900123',
        product_step: '{}',
        business_status: 'Draft',
      },
      'id = ?',
      [1],
    );
    const raw: Record<string, unknown> = stored();
    const plain = ['uuid', 'token', 'fcm_token', 'newAccountsID', 'customerDeviceID'];
    // Starts from the fields really present, so a field added to the default record later has to
    // be sealed or be named in `plain`.
    const enciphered = Object.keys(raw).filter((name) => !plain.includes(name));
    expect(enciphered).toEqual(
      expect.arrayContaining([
        'refresh_token',
        'expires_in',
        'refresh_expires_in',
        'mobile_number',
        'settings',
        'product_step',
      ]),
    );
    for (const name of enciphered) expect(raw[name], name).toMatch(/^v2:/);
    expect(openField(String(raw['refresh_token']), PASS, 'refresh_token')).toBe('refresh-secret');
    expect(JSON.stringify(raw)).not.toContain('refresh-secret');
  });

  it('seals each value with its field name: a value moved to another field, or altered, does not open', async () => {
    const { db, storage, stored } = setUp();
    await db.updateData('user', { ...REGISTERED, refresh_token: 'refresh-secret', status: 'Active' }, 'id = ?', [1]);
    const raw = stored();
    // A wrong field name gives null and does not throw.
    expect(openField(raw.refresh_token, PASS, 'status')).toBeNull();
    // Picks a letter that differs from the one in the last place but one, so the text is changed
    // whatever it held: an ending "Aq" becomes "Bq", and "7q" becomes "Aq".
    const last = raw.refresh_token.at(-2) === 'A' ? 'B' : 'A';
    const altered = `${raw.refresh_token.slice(0, -2)}${last}${raw.refresh_token.at(-1)}`;
    // `status` receives the token's intact seal and `settings` the altered copy; either would give
    // away the token if it opened.
    storage.data.set('user', JSON.stringify({ ...raw, status: raw.refresh_token, settings: altered }));
    // The map was changed behind the service's back, so the record has to be loaded again before
    // reading.
    await db.initializPlugin();
    const read = await db.getData('status, settings, refresh_token');
    // Leaves open what an unopened field reads as; the point is that the token does not come out
    // under another name.
    expect(read?.['status']).not.toBe('refresh-secret');
    expect(read?.['settings']).not.toBe('refresh-secret');
    expect(read?.['refresh_token']).toBe('refresh-secret');
  });

  it('reads a record stored before fields were sealed, then rewrites it sealed once', async () => {
    // The older form seals values without their field names. The ids are plain here as well, so
    // the same passphrase can be derived.
    const legacy = {
      id: opensslEncrypt('1', PASS),
      ...REGISTERED,
      token: 'tok-1',
      refresh_token: opensslEncrypt('refresh-secret', PASS),
      status: opensslEncrypt('Active', PASS),
      language: opensslEncrypt('en-GB', PASS),
    };
    const { db, storage, stored } = setUp({ user: JSON.stringify(legacy) });
    expect(await db.getData('refresh_token, status, language, token')).toEqual({
      refresh_token: 'refresh-secret',
      status: 'Active',
      language: 'en-GB',
      token: 'tok-1',
    });
    const raw = stored();
    for (const name of ['id', 'refresh_token', 'status', 'language']) expect(raw[name], name).toMatch(/^v2:/);
    expect(openField(raw.status, PASS, 'status')).toBe('Active');
    // One write covers all the upgraded fields; the seed itself bypassed `writes`.
    expect(storage.writes).toHaveLength(1);
    // Sealed now: a second load writes nothing.
    await db.initializPlugin();
    expect(storage.writes).toHaveLength(1);
    expect(await db.getData('status')).toEqual({ status: 'Active' });
  });

  // Either id missing is enough to leave the record without a passphrase, so the status stays
  // readable.
  it.each([
    ['newAccountsID 0', { ...REGISTERED, newAccountsID: 0 }],
    ['an empty uuid', { ...REGISTERED, uuid: '' }],
  ])('leaves the fields plain with %s', async (_case, ids) => {
    const { db, stored } = setUp();
    await db.updateData('user', { ...ids, status: 'New Customer Tax Residency' }, 'id = ?', [1]);
    expect(stored().status).toBe('New Customer Tax Residency');
  });

  it('reads a record whose fields openssl enciphered, and passes unsalted values through', async () => {
    const { db } = setUp({
      user: JSON.stringify({
        ...REGISTERED,
        token: '',
        status: 'U2FsdGVkX19R/63Ohs6FZe5EmDDV8g+6IMxov8fUmVu4AAv4hfbZSlI8l4/AeJuh',
        customerID: 'U2FsdGVkX1+xwx8r4RRaOsbi3j+uqy62W7WCIr6pcBU=',
        language: 'cy-GB',
      }),
    });
    // `language` was stored as plain text in a registered record and comes back as it was, while
    // the two enciphered fields are opened.
    expect(await db.getData('status, customerID, language')).toEqual({
      status: 'New Customer Tax Residency',
      customerID: '42',
      language: 'cy-GB',
    });
    expect(await db.checkTableExists()).toBe(true);
  });

  it('stores writes in the order issued, each merge seeing the one before', async () => {
    const { db, storage, stored } = setUp();
    // Lets the first load and the write of the default record finish, so that the delay applies to
    // the two updates alone.
    await db.hydrated;
    // A slow keychain: without the chain the second merge would start from the old record.
    storage.writeTurns = 20;
    const first = db.updateData('user', { status: 'A' }, 'id = ?', [1]);
    const second = db.updateData('user', { prev_status: 'A', newUser: 1 }, 'id = ?', [1]);
    // A read issued while the writes are pending still sees the record before them.
    expect(await db.getData('status')).toEqual({ status: '' });
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // The first entry is the default record. The third still has 'A' although the second update
    // did not set `status`, so its merge began from the result of the first; from the old record
    // it would show ''.
    expect(storage.writes.map((w) => JSON.parse(w).status)).toEqual(['', 'A', 'A']);
    expect(stored()).toMatchObject({ status: 'A', prev_status: 'A', newUser: '1' });
  });

  it('keeps the chain going after a failed write', async () => {
    const { db, storage } = setUp();
    // Without this wait the single failure could hit the write of the default record instead of
    // the update.
    await db.hydrated;
    storage.failWrites = 1;
    const failed = db.updateData('user', { status: 'lost' }, 'id = ?', [1]);
    const next = db.updateData('user', { prev_status: 'kept' }, 'id = ?', [1]);
    expect(await failed).toBe(false);
    expect(await next).toBe(true);
    // The failed status is gone from memory too: the next merge starts from the last record that
    // was really stored.
    expect(await db.getData('status, prev_status')).toEqual({ status: '', prev_status: 'kept' });
  });

  it('forgets the record and history on clearUser until initializPlugin recreates it', async () => {
    const { db, storage } = setUp({ nav_state: '{"owner":7345}' });
    await db.updateData('user', { ...REGISTERED }, 'id = ?', [1]);
    await db.clearUser();
    expect(storage.data.has('user')).toBe(false);
    expect(await db.getNavState()).toBeNull();
    // Null, not the default values: after clearing, the service does not create a record by
    // itself, and the update below is refused until `initializPlugin` runs.
    expect(await db.getData('uuid')).toBeNull();
    expect(await db.updateData('user', { status: 'x' }, 'id = ?', [1])).toBe(false);
    expect(await db.initializPlugin()).toBe(true);
    expect(await db.getData('uuid, language')).toEqual({ uuid: '', language: 'en-GB' });
  });

  it('fails clearUser when the record cannot be removed, keeping what it held', async () => {
    const { db, storage } = setUp();
    await db.updateData('user', { ...REGISTERED }, 'id = ?', [1]);
    storage.failErase = true;
    // Unlike a failed update, which resolves to false, a failed removal rejects, so the caller
    // learns that the customer's data is still on the device.
    await expect(db.clearUser()).rejects.toThrow('keychain locked');
    expect(await db.getData('uuid')).toEqual({ uuid: REGISTERED.uuid });
  });

  it('leaves an unreadable record in storage and reports no record', async () => {
    const { db, storage } = setUp({ user: '{' });
    expect(await db.getData('uuid')).toBeNull();
    expect(await db.updateData('user', { status: 'x' }, 'id = ?', [1])).toBe(false);
    expect(await db.checkTableExists()).toBe(false);
    expect(await db.storedRecordUnreadable()).toBe(true);
    // The broken text is kept as it was; a default record written over it would destroy whatever
    // could still be recovered.
    expect(storage.data.get('user')).toBe('{');
  });

  it('never takes a record it cannot read for no record, and never overwrites it', async () => {
    const sealedElsewhere = 'sealed under a key this device no longer holds';
    const { db, storage } = setUp({ user: sealedElsewhere });
    // Here the read itself fails, on each attempt, whereas in the test above it succeeds and the
    // text does not parse.
    vi.spyOn(storage, 'read').mockRejectedValue(new SecureStorageReadError('user'));
    // True even though the record could not be read, so this result cannot serve as a check;
    // `storedRecordUnreadable` tells the two apart.
    expect(await db.initializPlugin()).toBe(true);
    expect(await db.getData('uuid')).toBeNull();
    expect(await db.updateData('user', { status: 'New Install' }, 'id = ?', [1])).toBe(false);
    expect(storage.writes).toEqual([]);
    expect(storage.data.get('user')).toBe(sealedElsewhere);
    expect(await db.storedRecordUnreadable()).toBe(true);
  });

  // A record with a uuid and nothing else is still readable: missing fields do not make it broken.
  it.each([
    ['no record', {}, false],
    ['a readable record', { user: '{"uuid":"u-1"}' }, false],
  ])('reports %s as readable', async (_case, seed, unreadable) => {
    const { db } = setUp(seed);
    expect(await db.storedRecordUnreadable()).toBe(unreadable);
  });

  it('keeps the journey history as JSON text and reads missing or broken text as null', async () => {
    const { db, storage } = setUp();
    await db.setNavState({ owner: 7345, routes: [{ route: '/tax-residency', status: 'New Customer Tax Residency' }] });
    expect(await db.getNavState()).toEqual({
      owner: 7345,
      routes: [{ route: '/tax-residency', status: 'New Customer Tax Residency' }],
    });
    // Set behind the service's back with no reload, and the next call sees it: the history is read
    // from storage each time.
    storage.data.set('nav_state', 'not json');
    expect(await db.getNavState()).toBeNull();
  });
});
