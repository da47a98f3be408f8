/*
 * Checks how the previous-address page keeps its stored list in step with the one the server
 * accepted. The page runs over an in-memory record, with sync replies and storage failures queued
 * per test, and `onSave` is called directly. The cases follow one save from the sync call to the
 * stored list and the navigation, breaking it at the call, at the write, or by letting another
 * writer in between. A last table covers how the edit query is read.
 */
import { Location } from '@angular/common';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { LanguageService } from '../../../core/language/language.service';
import { INSTALL_KEYS } from '../../../core/state/install-keys';
import { InstallStore } from '../../../core/state/install-store';
import { memoryRecord } from '../../../core/state/state.testing';
import { SettingService } from '../../../journey/setting.service';
import { editPosition, PreviusAddressPage } from './previus-address.page';

/**
 * The move dates join up, each `moveoutdate` being the next address's `moveindate`, so the three
 * form an unbroken history from 2010 on.
 */
const current = { postalcode: 'HX1 2PL', moveindate: '2025-03-01' };
const older = { postalcode: 'LS6 2QT', moveindate: '2015-06-01', moveoutdate: '2025-03-01' };
const oldest = { postalcode: 'M1 1AE', moveindate: '2010-01-01', moveoutdate: '2015-06-01' };

/** The page over a record holding the current address; `writes` says in turn whether each write of the record lands. */
function open(syncReplies: (() => Promise<unknown>)[], writes: boolean[]) {
  const state = memoryRecord(
    { productFormData: { address: [current] }, previousAddressHolder: { source: 'productFormData', mode: 1 } },
    { status: 'New Customer Previous Address Details', prev_status: 'New Customer Address Details' },
  );
  // Bound to its object because `write` is about to be replaced on it, and the replacement still
  // has to reach the real one.
  const write = state.storage.write.bind(state.storage);
  // Every write takes one entry from `writes`, whatever its key, and an empty queue means success.
  // So [false] fails the first write only, and [] lets them all land.
  state.storage.write = async (key, value) =>
    (writes.shift() ?? true) ? write(key, value) : Promise.reject(new Error('storage full'));
  const sent: unknown[][] = [];
  const alerts: string[] = [];
  const settings = {
    getData: vi.fn(async () => ({
      uuid: 'u-1',
      newAccountsID: 77,
      customerDeviceID: 5,
      status: 'New Customer Previous Address Details',
      prev_status: 'New Customer Address Details',
    })),
    updateData: vi.fn(async () => true),
    syncPreviousAddresses: vi.fn(async (_id: unknown, _mode: number, list: unknown[]) => {
      // Recorded before the reply is produced, so a list shows up in `sent` even if the call is
      // then refused or still pending.
      sent.push(list);
      return (syncReplies.shift() ?? (async () => ({ status: true })))();
    }),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
    changeCustomerStatus: vi.fn(async () => of({ status: true })),
    // A fixed route, so an assertion on it shows that the page moved on, not that the right status
    // was looked up.
    routeForStatus: () => '/first-acc-holder-add',
    getnavigation: vi.fn(async () => of({})),
    recordNav: vi.fn(async () => undefined),
    loadaudit: vi.fn(async () => of({})),
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      { provide: SettingService, useValue: settings },
      {
        provide: LanguageService,
        useValue: { revision: signal(0), getLabel: (_k: string, f: string) => f, setScreen: async () => undefined },
      },
      { provide: Router, useValue: router },
      { provide: Location, useValue: { back: vi.fn() } },
      { provide: AlertController, useValue: {} },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
    ],
  });
  // The template and its imports are emptied before the component is created, so no child
  // component has to be provided for.
  TestBed.overrideComponent(PreviusAddressPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(PreviusAddressPage).componentInstance;
  // A function, so each call reads the stored record afresh; a value taken here would miss later
  // writes.
  const list = () => Object(state.settings()['productFormData']).address;
  return { page, sent, alerts, router, list, state };
}

/**
 * Fills in the blank fields a submitted form carries. Saved entries may therefore hold more keys
 * than `older` or `oldest`, which is why later checks use `toMatchObject`.
 */
const event = (data: object) => ({
  data: {
    postalcode: '',
    add_line1: '',
    add_line2: '',
    add_line3: '',
    district: '',
    city: '',
    county: '',
    moveindate: '',
    moveoutdate: '',
    ...data,
  },
});

describe('PreviusAddressPage', () => {
  // Both rejections must end alike: the page shows its general text, not the 'No' carried by the
  // refusal.
  it.each([
    ['refused', () => Promise.reject({ status: false, message: 'No' })],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('a %s list leaves the stored list unchanged and the page where it is', async (_case, reply) => {
    const { page, alerts, router, list } = open([reply], []);
    await page.onSave(event(older));
    expect(list()).toEqual([current]);
    expect(alerts).toEqual(['Sorry something went wrong please try again.']);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('an accepted list that could not be stored is reported, stored again first, and the next change builds on it', async () => {
    // The sync queue is empty, so the server accepts each list, while the single `false` makes the
    // first write of the record fail.
    const { page, sent, alerts, router, list } = open([], [false]);
    await page.onSave(event(older));
    expect(alerts).toEqual(['Sorry something went wrong please try again.']);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    // At this point the two sides differ: the server has accepted [current, older] and the record
    // still holds [current]. The next save has to start from the accepted list.
    expect(list()).toEqual([current]);

    await page.onSave(event(oldest));
    // The second list keeps the address the server already holds: never a stale one that erases it.
    expect(sent.at(-1)).toMatchObject([current, older, oldest]);
    expect(list()).toMatchObject([current, older, oldest]);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/first-acc-holder-add');
  });

  it('keeps what another writer stored while the list was out', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // The reply is a promise left open, with its resolver kept in `answer`, so the test decides
    // when the sync finishes.
    const { page, list, state, sent } = open([() => new Promise((resolve) => (answer = resolve))], []);
    const saving = page.onSave(event(older));
    // Waits until the list is really out; storing the email earlier would let the page read it
    // beforehand and prove nothing.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await TestBed.inject(InstallStore).set(INSTALL_KEYS.secondHolderEmail, 'tom@example.com');
    answer({ status: true });
    await saving;
    expect(list()).toMatchObject([current, older]);
    // Writing back answers read before the call would lose this email, so the new list has to be
    // merged into the record as it stands after the reply.
    expect(state.settings()['secondaccountemail']).toBe('tom@example.com');
  });

  // Only a whole number above zero is expected to give a position. Index 0 holds the current
  // address in the lists above, so '0' opens nothing, while '2' would point at `oldest` in
  // [current, older, oldest].
  it.each([
    ['0', null],
    ['-1', null],
    ['1.5', null],
    ['two', null],
    ['2', 2],
  ])('an edit query of %s opens %s', (query, position) => {
    expect(editPosition(query)).toBe(position);
  });
});
