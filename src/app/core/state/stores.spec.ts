/*
 * Checks the install, application and session stores against a real database service over
 * in-memory secure storage, so what is tested is the path from a declared key down to the stored
 * record. A test seeds a record, injects the stores, calls them, and then parses the record
 * straight out of storage to see what was written. The storage has to be provided before the first
 * inject, because the stores are root singletons that share one database service. Racing tests run
 * over deliberately slow writes. The last group writes a record with one injector and loads it
 * with another, as a relaunch would.
 */
import { TestBed } from '@angular/core/testing';
import { MemorySecureStorage } from '../../platform/testing';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { DatabaseService, USER_KEY } from '../database/database.service';
import { settled } from '../settled.testing';
import { APPLICATION_KEYS } from './application-keys';
import { ApplicationStore, applicationSlot } from './application-store';
import { INSTALL_KEYS } from './install-keys';
import { InstallStore } from './install-store';
import { SESSION_KEYS } from './session-keys';
import { SessionStore } from './session-store';
import { memoryRecord } from './state.testing';
import { entry, flagKey, kept, listKey, numberKey, recordKey, textKey, trueKey } from './stored-key';

/** Storage whose writes take a few turns, so a second writer starts while the first is pending. */
class SlowStorage extends MemorySecureStorage {
  /**
   * The wait comes before the value lands. A second writer that did not queue behind the first
   * would read the record as it stood before the pending write, and the racing tests would then
   * lose a key.
   */
  override async write(key: string, value: string) {
    await settled(3);
    return super.write(key, value);
  }
}

/**
 * Seeds a record and gives the stores over it, with `stored` and `settings` to look at the result.
 * `settings` fills the settings blob, `fields` the record's fields beside it.
 */
function stores(settings: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) {
  const state = memoryRecord(settings, fields);
  const slow = new SlowStorage();
  // `memoryRecord` builds its own storage, which writes without delay, so only its data is taken
  // over and its providers are left unused.
  for (const [k, v] of state.storage.data) slow.data.set(k, v);
  TestBed.configureTestingModule({ providers: [{ provide: SECURE_STORAGE, useValue: slow }] });
  // Parses the text in storage on each call instead of asking the database service, so a test sees
  // what was written and two calls give separate objects that can be compared.
  const stored = (): Record<string, unknown> => JSON.parse(slow.data.get(USER_KEY) ?? 'null');
  return {
    install: TestBed.inject(InstallStore),
    session: TestBed.inject(SessionStore),
    apps: TestBed.inject(ApplicationStore),
    db: TestBed.inject(DatabaseService),
    stored,
    // Blank settings are an empty text, which JSON.parse would refuse; `||` turns them into {}.
    settings: (): Record<string, unknown> => JSON.parse(String(stored()['settings'] || '{}')),
  };
}

// The rows call a key's reader directly, with no store behind it. For example 'x' gives NaN as a
// number, so `numberKey('n', 7)` falls back to 7, and '{"a":1}' parses but is no list, so
// `listKey` gives []. The `kept` rows pin that only undefined skips the inner reader: an empty
// text or a stored false is still a value.
describe('stored key readers', () => {
  it.each([
    ['a number kept as text', numberKey('n'), '3', 3],
    ['an unreadable number', numberKey('n', 7), 'x', 7],
    ['a flag kept as "1"', flagKey('f'), '1', true],
    ['a flag kept as "0"', flagKey('f'), '0', false],
    ['a text kept as a number', textKey('t'), 41233410, '41233410'],
    ['a list kept as JSON text', listKey('l'), '[1,2]', [1, 2]],
    ['a list that is not one', listKey('l'), '{"a":1}', []],
    ['a record kept as JSON text', recordKey('r'), '{"a":1}', { a: 1 }],
    ['nothing stored', recordKey('r'), undefined, {}],
    // A key read only when something is stored: never stored is not its default.
    ['an empty text, kept', kept(textKey('t')), '', ''],
    ['a text kept as a number, kept', kept(textKey('t')), 7, '7'],
    ['a choice stored false, kept', kept(trueKey('f')), false, false],
    ['nothing stored, kept', kept(textKey('t', 'fallback')), undefined, undefined],
  ])('reads %s', (_case, key, stored, expected) => {
    // toEqual, because lists and records parsed from text are new objects at each read.
    expect(key.read(stored)).toEqual(expected);
  });
});

describe('InstallStore', () => {
  // All three writes start before the first has landed. Each must build on the settings as they
  // stand at its own turn, since each one writes the whole settings text back.
  it('keeps both of two writers racing on the settings, and what was there before', async () => {
    const { install, settings } = stores({ society_name: 'Fenwarde', attempts: 2 });
    await Promise.all([
      install.set(INSTALL_KEYS.attempts, 0),
      install.set(INSTALL_KEYS.signedOutByMember, true),
      install.patch(entry(INSTALL_KEYS.updateReminderShownAt, 1700000000000)),
    ]);
    // The result is keyed by stored names, which may differ from the names in `INSTALL_KEYS`:
    // `signedOutByMember` is kept as `manually_logout`, `updateReminderShownAt` as
    // `lastShownTime`.
    expect(settings()).toEqual({
      society_name: 'Fenwarde',
      attempts: 0,
      manually_logout: true,
      lastShownTime: 1700000000000,
    });
  });

  // Shared by the `write`, `change` and `changeWith` rows. `society_name` is left out on purpose,
  // so the rows can show that an undeclared key stays as it was.
  const ANSWERS = { email: INSTALL_KEYS.email, attempts: INSTALL_KEYS.attempts, origin: INSTALL_KEYS.originOfFunds };

  // Each row expects the whole settings afterwards, so a key touched by mistake fails it too.
  // Where `attempts` is not written it stays the text '3'; where the change raises it, the reader
  // has handed over the number 3 and the number 4 is stored. The cast to never gets an undeclared
  // field past the compiler, to reach the check made at run time.
  it.each<[string, (install: InstallStore) => Promise<boolean>, Record<string, unknown>]>([
    [
      'sets values under their stored names',
      (install) => install.write(ANSWERS, { email: 'ada@example.com', origin: { deposit_origin: 'Salary' } }),
      { email: 'ada@example.com', attempts: '3', origin: { deposit_origin: 'Salary' }, society_name: 'Fenwarde' },
    ],
    [
      'drops a key given as undefined, and leaves one not given',
      (install) => install.write(ANSWERS, { email: undefined }),
      { attempts: '3', society_name: 'Fenwarde' },
    ],
    [
      'hands a change the values as its keys read them',
      (install) =>
        install.change(ANSWERS, ({ attempts, email }) => ({ attempts: attempts + 1, email: email.toUpperCase() })),
      { email: 'OLD@EXAMPLE.COM', attempts: 4, society_name: 'Fenwarde' },
    ],
    [
      'writes none of what a change carries beyond its keys',
      (install) => install.change(ANSWERS, () => ({ email: 'new@example.com', society_name: 'Other' }) as never),
      { email: 'new@example.com', attempts: '3', society_name: 'Fenwarde' },
    ],
  ])('%s', async (_case, write, expected) => {
    // `attempts` is seeded as text so that the rows can tell a value passed through its reader
    // from one left alone.
    const { install, settings } = stores({ email: 'old@example.com', attempts: '3', society_name: 'Fenwarde' });
    expect(await write(install)).toBe(true);
    expect(settings()).toEqual(expected);
  });

  // The two increments only add up if `work` runs inside the read-modify-write: 1 becomes 2, then
  // 2 becomes 3. Had both read the values up front, both would write 2.
  it('keeps both of two typed changes racing on the settings', async () => {
    const { install, settings } = stores({ attempts: 1 });
    await Promise.all([
      install.change({ attempts: INSTALL_KEYS.attempts }, ({ attempts }) => ({ attempts: attempts + 1 })),
      install.change({ attempts: INSTALL_KEYS.attempts }, ({ attempts }) => ({ attempts: attempts + 1 })),
      install.write({ email: INSTALL_KEYS.email }, { email: 'ada@example.com' }),
    ]);
    expect(settings()).toEqual({ attempts: 3, email: 'ada@example.com' });
  });

  // Seeds the record's own fields. A row that gives only some of them shows that the others keep
  // these values.
  const RECORD_BEFORE = { status: 'Personal Details', prev_status: 'Terms', newAccountsID: 7001 };

  // The first expectation is the whole settings, the second the record's fields. The two are
  // checked together because `changeWith` and `recomposeWith` must land both in one step.
  it.each<[string, (install: InstallStore) => Promise<boolean>, Record<string, unknown>, Record<string, unknown>]>([
    [
      "changes the settings by their keys' readers and writes the record's fields with them",
      (install) =>
        install.changeWith(ANSWERS, ({ attempts }) => ({ attempts: attempts + 1, email: undefined }), {
          status: 'Address',
          prev_status: 'Personal Details',
        }),
      { attempts: 4, society_name: 'Fenwarde' },
      { status: 'Address', prev_status: 'Personal Details', newAccountsID: 7001 },
    ],
    [
      'writes none of what a change carries beyond its keys, beside the fields',
      (install) =>
        install.changeWith(ANSWERS, () => ({ attempts: 0, society_name: 'Other' }) as never, { newAccountsID: 41 }),
      { email: 'old@example.com', attempts: 0, society_name: 'Fenwarde' },
      { status: 'Personal Details', newAccountsID: 41 },
    ],
    [
      'writes of composed answers what they changed, under their stored names, with the fields',
      (install) =>
        install.recomposeWith(
          { email: INSTALL_KEYS.email, origin: INSTALL_KEYS.originOfFunds },
          (stored) => {
            // Given as stored, and only the declared keys.
            expect(stored).toEqual({ email: 'old@example.com' });
            // Leaving `email` out of the answer is what removes it: a declared name missing from
            // the result counts as undefined and is deleted. `attempts` is not declared here, so
            // it is neither shown to `work` nor dropped, and stays '3'.
            return { origin: { deposit_origin: 'Salary' } };
          },
          { status: 'Funds', business_status: 'Open' },
        ),
      { attempts: '3', origin: { deposit_origin: 'Salary' }, society_name: 'Fenwarde' },
      { status: 'Funds', business_status: 'Open', prev_status: 'Terms' },
    ],
  ])('%s', async (_case, write, expected, fields) => {
    const { install, settings, stored } = stores(
      { email: 'old@example.com', attempts: '3', society_name: 'Fenwarde' },
      RECORD_BEFORE,
    );
    expect(await write(install)).toBe(true);
    expect(settings()).toEqual(expected);
    // toMatchObject, because the record also carries its default fields and the settings text.
    expect(stored()).toMatchObject(fields);
  });

  // Mixes writes of settings alone with writes of settings and fields, which must wait for each
  // other as well. The numbers show the order: `attempts` goes from 2 to 0 and then to 5. A change
  // working from the seeded value would have left 7.
  it("keeps a writer racing a change written with the record's fields", async () => {
    const { install, stored, settings } = stores({ fname: 'Ada', attempts: 2 }, RECORD_BEFORE);
    const written = await Promise.all([
      install.recomposeWith({ lname: textKey('lname') }, (answers) => ({ ...answers, lname: 'Byron' }), {
        status: 'Address',
      }),
      install.set(INSTALL_KEYS.attempts, 0),
      install.changeWith({ attempts: INSTALL_KEYS.attempts }, ({ attempts }) => ({ attempts: attempts + 5 }), {
        prev_status: 'Personal Details',
      }),
      install.write({ email: INSTALL_KEYS.email }, { email: 'ada@example.com' }),
    ]);
    expect(written).toEqual([true, true, true, true]);
    // `status` and `prev_status` come from two different calls, so neither may put back the
    // other's field from an older copy of the record.
    expect(stored()).toMatchObject({ status: 'Address', prev_status: 'Personal Details' });
    expect(settings()).toEqual({ fname: 'Ada', lname: 'Byron', attempts: 5, email: 'ada@example.com' });
  });

  // The two refusals arise at different points. A misnamed key is found before any rewrite starts,
  // and the error is turned into a rejected promise; an undeclared name is only known once `work`
  // has run, so it throws within the update. The caller sees a rejection in both cases.
  it.each<[string, (install: InstallStore) => Promise<boolean>, string]>([
    [
      'a composed name not declared',
      (install) =>
        install.recomposeWith({ email: INSTALL_KEYS.email }, (s) => ({ ...s, keep: 'other' }), { status: 'Address' }),
      'keep',
    ],
    [
      'a key declared under another field than its stored name',
      (install) => install.recomposeWith({ mail: INSTALL_KEYS.email }, (s) => s, { status: 'Address' }),
      'email',
    ],
  ])("refuses %s, and writes neither the settings nor the record's fields", async (_case, write, named) => {
    const { install, stored } = stores({ email: 'old@example.com', keep: 'me' }, RECORD_BEFORE);
    const before = stored();
    // A rejection, not false: false is the answer for settings that could not be read or written,
    // while these are mistakes in the calling code. `named` is the part of the message that points
    // at the key.
    await expect(write(install)).rejects.toThrow(named);
    expect(stored()).toEqual(before);
  });

  it('takes for each key only a value of its type', () => {
    const { install } = stores();
    const keys = { email: INSTALL_KEYS.email, attempts: INSTALL_KEYS.attempts };
    // @ts-expect-error a number is no e-mail address
    void install.write(keys, { email: 41 });
    // @ts-expect-error a field with no key
    void install.write(keys, { mail: 'ada@example.com' });
    // @ts-expect-error a change gives back values of its keys' types
    void install.change(keys, ({ attempts }) => ({ attempts: String(attempts) }));
    // @ts-expect-error the same with the record's fields
    void install.changeWith(keys, () => ({ email: 41 }), {});
    // @ts-expect-error a status is text
    void install.changeWith(keys, () => ({}), { status: 7 });
    // @ts-expect-error a field the record is not written by here
    void install.recomposeWith(keys, (s) => s, { token: 'abc' });
  });

  // Covers each outcome for a declared key in one call: `origin` and `product_mapping_id` come
  // back as they were, `ecaoJourney` is taken out and `products_id` is new. `keep` is not declared
  // and must survive.
  it('writes of composed answers what they set, changed or took out, and nothing undeclared', async () => {
    const { install, settings } = stores({ origin: '{"a":1}', product_mapping_id: 7, keep: 'me', ecaoJourney: 'j' });
    // `recompose` insists that each field here equals its key's stored name, because `work` sees
    // and returns stored names.
    const keys = {
      origin: INSTALL_KEYS.originOfFunds,
      product_mapping_id: INSTALL_KEYS.productMappingId,
      ecaoJourney: INSTALL_KEYS.ecaoJourney,
      products_id: INSTALL_KEYS.productsId,
    };
    expect(
      await install.recompose(keys, (stored) => {
        // Given as stored, and only the declared keys.
        expect(stored).toEqual({ origin: '{"a":1}', product_mapping_id: 7, ecaoJourney: 'j' });
        // Taking `ecaoJourney` out of the copy is how a composer drops an answer. `origin` goes
        // back as the same text, so it compares equal with === and is skipped, not turned into an
        // object.
        const { ecaoJourney: _gone, ...rest } = stored;
        return { ...rest, products_id: 12 };
      }),
    ).toBe(true);
    expect(settings()).toEqual({ origin: '{"a":1}', product_mapping_id: 7, keep: 'me', products_id: 12 });
    await expect(install.recompose(keys, (stored) => ({ ...stored, keep: 'other' }))).rejects.toThrow('keep');
    // The field `origin` is paired with the key stored as `products_id`, so the call is refused
    // before `work` is run.
    await expect(install.recompose({ origin: INSTALL_KEYS.productsId }, (s) => s)).rejects.toThrow('products_id');
    expect(settings()['keep']).toBe('me');
  });

  // The platform's values win over the stored ones, so `menu_loans` turns from false to true,
  // while `attempts`, which it does not send, stays. The `downloadMenu` entry is given as
  // undefined, and JSON.stringify leaves such a field out, which is how the stored menu
  // disappears.
  it('lays the society settings over the stored ones with the app keys beside them, in one step', async () => {
    const { install, settings } = stores({ attempts: 2, downloadMenu: { a: 1 }, menu_loans: false });
    await Promise.all([
      install.laySociety({ menu_loans: true, society_name: 'Fenwarde' }, entry(INSTALL_KEYS.downloadMenu, undefined)),
      install.set(INSTALL_KEYS.signedOutByMember, true),
    ]);
    expect(settings()).toEqual({ attempts: 2, menu_loans: true, society_name: 'Fenwarde', manually_logout: true });
  });

  // The older forms are converted on reading, by the key's reader: '3' gives 3 and '1' gives true.
  it('reads what an older install stored in its own forms', async () => {
    const { install } = stores({ attempts: '3', isTouchIdRequired: '1' });
    expect(await install.get(INSTALL_KEYS.attempts)).toBe(3);
    expect(await install.get(INSTALL_KEYS.biometricRequired)).toBe(true);
  });

  it('reads several keys by their readers in one read, and leaves out what is not stored when asked for those present', async () => {
    const { install } = stores({
      attempts: '3',
      is_new_number: '1',
      origin: '{"deposit_origin":"Salary"}',
      society_name: 'Fenwarde',
    });
    // The fields are the caller's own names: `newNumber` is stored as `is_new_number`, and the
    // answers come back under `newNumber`. `forgotten` has nothing stored, so `values` gives its
    // default false while `present` omits it; had `present` included it, the false would fail the
    // comparison.
    const keys = {
      attempts: INSTALL_KEYS.attempts,
      newNumber: INSTALL_KEYS.newNumberRoad,
      forgotten: INSTALL_KEYS.forgottenRoad,
      origin: INSTALL_KEYS.originOfFunds,
    };
    expect(await install.values(keys)).toEqual({
      attempts: 3,
      newNumber: true,
      forgotten: false,
      origin: { deposit_origin: 'Salary' },
    });
    // Only the keys asked for, and none that is not stored.
    expect(
      await install.present({
        attempts: INSTALL_KEYS.attempts,
        forgotten: INSTALL_KEYS.forgottenRoad,
        origin: INSTALL_KEYS.originOfFunds,
      }),
    ).toEqual({
      attempts: 3,
      origin: { deposit_origin: 'Salary' },
    });
    expect(await install.readable()).toBe(true);
    expect(await install.state()).toBe('read');
  });

  // The columns after the settings text are what `present` gives, then `readable`, `held` and
  // `state`. Blank settings are readable but not held, so a first write may go ahead. A stored
  // null is held yet not readable, so it is protected like broken text.
  it.each([
    ['none yet', '', {}, true, false, 'blank'],
    ['unreadable', '{not json', undefined, false, true, 'unreadable'],
    ['a stored null', 'null', undefined, false, true, 'null'],
  ])('tells settings that are %s from a value', async (_case, settings, slice, readable, held, stored) => {
    const state = memoryRecord(settings);
    TestBed.configureTestingModule({ providers: state.providers });
    const install = TestBed.inject(InstallStore);
    expect(await install.present({ attempts: INSTALL_KEYS.attempts })).toEqual(slice);
    // For blank settings `values` fills in the default 0 where `present` gives an empty object.
    // For the unreadable ones both give undefined, so a caller cannot take defaults for stored
    // values.
    expect(await install.values({ attempts: INSTALL_KEYS.attempts })).toEqual(
      slice === undefined ? undefined : { attempts: 0 },
    );
    expect(await install.readable()).toBe(readable);
    expect(await install.held()).toBe(held);
    expect(await install.state()).toBe(stored);
  });

  // The broken text may still hold the install's answers, so each kind of write has to answer
  // false and leave it as it is.
  it('never overwrites settings that do not read as JSON', async () => {
    const state = memoryRecord();
    const raw = JSON.parse(state.storage.data.get(USER_KEY) ?? '{}');
    state.storage.data.set(USER_KEY, JSON.stringify({ ...raw, settings: '{not json' }));
    TestBed.configureTestingModule({ providers: state.providers });
    const install = TestBed.inject(InstallStore);
    expect(await install.set(INSTALL_KEYS.attempts, 0)).toBe(false);
    expect(
      await install.changeWith({ attempts: INSTALL_KEYS.attempts }, () => ({ attempts: 0 }), { status: 'Address' }),
    ).toBe(false);
    // `fname` is both the field and the stored name, so the call gets past the naming check and
    // the false comes from the unreadable settings.
    expect(
      await install.recomposeWith({ fname: textKey('fname') }, () => ({ fname: 'Ada' }), { status: 'Address' }),
    ).toBe(false);
    // The record itself was readable, so the status could have been written alone. It must not be,
    // or the journey would move on without its answers.
    expect(state.stored()['status']).not.toBe('Address');
    expect(state.stored()['settings']).toBe('{not json');
  });
});

describe('ApplicationStore', () => {
  it('keeps each application to its own marks', async () => {
    const { apps } = stores();
    await apps.patch(
      'business',
      12,
      entry(APPLICATION_KEYS.accountOpened, true),
      entry(APPLICATION_KEYS.accountNumber, '41233410'),
    );
    // Written under the number 12 and read under the text '12': both forms of an id must name the
    // same application.
    expect(await apps.get('business', '12', APPLICATION_KEYS.accountNumber)).toBe('41233410');
    expect(await apps.get('business', 13, APPLICATION_KEYS.accountOpened)).toBe(false);
    expect(await apps.get('business', 13, APPLICATION_KEYS.accountNumber)).toBe('');
    // Kinds are numbered apart: product application 12 is another application.
    expect(await apps.get('product', 12, APPLICATION_KEYS.accountOpened)).toBe(false);
  });

  // The applications share one field of the record as JSON text, so even writes to different
  // applications can overwrite each other unless they are queued.
  it('keeps both of two applications written at once, and drops one alone', async () => {
    const { apps, stored } = stores();
    await Promise.all([
      apps.set('business', 1, APPLICATION_KEYS.submitted, true),
      apps.set('business', 2, APPLICATION_KEYS.step, 'users'),
    ]);
    expect(await apps.all('business', 1)).toEqual({ submitted: true });
    expect(await apps.all('business', 2)).toEqual({ step: 'users' });
    await apps.drop('business', 1);
    expect(await apps.all('business', 1)).toEqual({});
    // The dropped application's slot goes altogether; no empty object is left under 'business:1'.
    expect(JSON.parse(String(stored()['applications']))).toEqual({ 'business:2': { step: 'users' } });
  });

  // Cut off mid-write: the other applications' marks are in there, but it does not read as JSON.
  const UNREADABLE = '{"business:1":{"submitted":true},"product:7":{"account_opened":true,"account_num';
  // Removing and dropping are listed beside the writes because they too put the whole field back,
  // and would lose the marks of 'product:7' still legible in the text.
  it.each<[string, (apps: ApplicationStore) => Promise<boolean>]>([
    ['a mark set', (apps) => apps.set('business', 2, APPLICATION_KEYS.submitted, true)],
    [
      'values patched',
      (apps) =>
        apps.patch(
          'product',
          8,
          entry(APPLICATION_KEYS.accountOpened, true),
          entry(APPLICATION_KEYS.accountNumber, '41233410'),
        ),
    ],
    ['a mark removed', (apps) => apps.remove('business', 1, APPLICATION_KEYS.submitted)],
    ['an application dropped', (apps) => apps.drop('business', 1)],
  ])('never overwrites applications that do not read as JSON: %s writes nothing', async (_case, change) => {
    const state = memoryRecord({}, { applications: UNREADABLE });
    TestBed.configureTestingModule({ providers: state.providers });
    const apps = TestBed.inject(ApplicationStore);
    expect(await change(apps)).toBe(false);
    expect(state.stored()['applications']).toBe(UNREADABLE);
  });

  // `set` answers false for such an id instead of throwing, so a caller that needs the mark kept
  // has to look at the result.
  it.each([[''], ['  '], [0], ['0'], [null], [undefined], [{}]])(
    'names no application for the id %j and writes nothing',
    async (id) => {
      const { apps, stored } = stores();
      expect(applicationSlot('business', id)).toBeNull();
      expect(await apps.set('business', id, APPLICATION_KEYS.submitted, true)).toBe(false);
      // The field is still absent from the stored record, so not even an empty set of applications
      // was created.
      expect(stored()['applications']).toBeUndefined();
    },
  );
});

describe('SessionStore', () => {
  it('forgets everything of the member when dropped', async () => {
    const { session } = stores();
    session.patch(entry(SESSION_KEYS.fullName, 'Eleanor Whitfield'), entry(SESSION_KEYS.mobile, '07700900101'));
    session.patchFields({ allaccounts: [{ accountNumber: '41233410', balance: '1250.00' }], attempts: 0 });
    expect(session.get(SESSION_KEYS.allAccounts)).toHaveLength(1);
    // Memory is cleared at once; the promise covers the purge of the stored settings. It resolves
    // even when that purge fails.
    await session.drop();
    expect(session.get(SESSION_KEYS.fullName)).toBe('');
    expect(session.get(SESSION_KEYS.mobile)).toBe('');
    expect(session.get(SESSION_KEYS.allAccounts)).toEqual([]);
  });

  // The second round is the one that matters. `purgeStored` remembers its promise and runs once,
  // so `drop` has to clear it first; otherwise the second member's name and number would stay in
  // storage.
  it('takes out what an older writer stored of the member at every session end, not only the first', async () => {
    const { session, db, install } = stores({ attempts: 0 });
    for (const member of ['Eleanor Whitfield', 'Arthur Pendle']) {
      // Writes the settings text past `InstallStore`, the way an older writer did, with `attempts`
      // beside the member's data to show that the purge takes only the member's names.
      await db.updateData('user', {
        settings: JSON.stringify({ attempts: 0, fullname: member, userNumber: '07700900101' }),
      });
      await session.drop();
      expect(await install.all()).toEqual({ attempts: 0 });
    }
  });

  it('gives work held ahead once, and forgets it when dropped', async () => {
    const { session } = stores();
    const work = Promise.resolve('first page');
    session.holdAhead('savings', work);
    // toBe, because the page must get the very promise that was held, so that it joins the request
    // already sent.
    expect(session.takeAhead('savings')).toBe(work);
    expect(session.takeAhead('savings')).toBeUndefined();
    session.holdAhead('savings', work);
    await session.drop();
    expect(session.takeAhead('savings')).toBeUndefined();
  });

  it('takes only its declared names from a record', () => {
    const { session } = stores();
    session.patchFields({ nominatedbankno: '31926819', attempts: 4 });
    expect(session.get(SESSION_KEYS.nominatedAccountNumber)).toBe('31926819');
    // The key is declared on the spot because the session has none of that name. Had the 4 been
    // taken in, it would be read here; 0 is the reader's fallback.
    expect(session.get(numberKey('attempts'))).toBe(0);
  });
});

describe('an install written by the previous version', () => {
  const REGISTERED = {
    uuid: '8d3f2a10-5c4e-4b7a-9e21-734512c0ffee',
    newAccountsID: 7345,
    customerDeviceID: 90218,
    customerID: 3301,
    status: 'Active',
  };
  // The settings as the previous version left them after a sign-in and the dashboard.
  const PREVIOUS = {
    attempts: 0,
    society_name: 'Fenwarde',
    isTouchIdRequired: true,
    email: 'eleanor@example.com',
    userEmail: 'eleanor@example.com',
    fullname: 'Eleanor Whitfield',
    userNumber: '07700900101',
    lastlogin: '2026-12-19T16:05:00Z',
    allaccounts: [{ accountNumber: '41233410', balance: '1250.00', accountName: 'Easy Saver' }],
    nominatedbankno: '31926819',
    accountholdername: 'Mrs Eleanor Whitfield',
    linkedAccountIdentifier: 'LNK-1',
    accounts_rules_engine: { max: 3 },
    email_2fa: true,
    userEmail_2fa: 'ele*******@example.com',
    productFormData: { firstname: 'Ada' },
  };

  // Writes a record with one database service, then resets the test module, so that the service
  // handed back must load the record from the same storage object, as a new launch does.
  async function previousInstall(settings: Record<string, unknown>) {
    const storage = new MemorySecureStorage();
    TestBed.configureTestingModule({ providers: [{ provide: SECURE_STORAGE, useValue: storage }] });
    const before = TestBed.inject(DatabaseService);
    await before.insertUser({ id: 1, ...REGISTERED, settings: JSON.stringify(settings) });
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: SECURE_STORAGE, useValue: storage }] });
    return { storage, db: TestBed.inject(DatabaseService), install: TestBed.inject(InstallStore) };
  }

  /** The record as the next launch reads it back from storage. */
  async function reopened(storage: MemorySecureStorage) {
    // The reset ends the current injector, so a store injected earlier must not be used for later
    // checks.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: SECURE_STORAGE, useValue: storage }] });
    return TestBed.inject(InstallStore).all();
  }

  // What is left of `PREVIOUS`. `email` is missing here because it equals `userEmail`, which marks
  // it as the signed-in member's; the form answers belong to the install and stay.
  const KEPT = {
    attempts: 0,
    society_name: 'Fenwarde',
    isTouchIdRequired: true,
    productFormData: { firstname: 'Ada' },
  };

  it('opens with its settings and answers, and loses only the member it kept, in storage too', async () => {
    const { storage, db, install } = await previousInstall(PREVIOUS);
    expect(await install.all()).toEqual(KEPT);
    expect(await install.get(INSTALL_KEYS.biometricRequired)).toBe(true);
    // The fields beside the settings come through the change. `customerID` went in as the number
    // 3301 and is read back as text.
    expect(await db.getData('customerID, status')).toEqual({ customerID: '3301', status: 'Active' });
    expect(await reopened(storage)).toEqual(KEPT);
  });

  // With no `userEmail` stored there is nothing for `email` to match, so it is kept, while
  // `fullname` goes whatever its value.
  it('keeps an e-mail address that is the registration answer, not the member signed in', async () => {
    const { install } = await previousInstall({ email: 'new.applicant@example.com', fullname: 'Eleanor Whitfield' });
    expect(await install.all()).toEqual({ email: 'new.applicant@example.com' });
  });

  it('drops again at a session end what a writer of the old kind put back', async () => {
    const { db, install } = await previousInstall({ attempts: 0 });
    const session = TestBed.inject(SessionStore);
    // Put in after the record was loaded, so the clean-up at loading has already passed and it is
    // left to `drop` to take the member out.
    await db.updateData('user', {
      settings: JSON.stringify({ attempts: 0, fullname: 'Eleanor Whitfield', userNumber: '07700900101' }),
    });
    await session.drop();
    expect(await install.all()).toEqual({ attempts: 0 });
  });
});
