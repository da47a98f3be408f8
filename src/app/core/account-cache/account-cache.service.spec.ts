import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/standalone/toast-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { MemorySecureStorage, providePlatformFakes } from '../../platform/testing';
import { ChannelBlockState } from '../app-state/channel-block-state';
import { DatabaseService } from '../database/database.service';
import { settled } from '../settled.testing';
import { AccountCacheService, CACHE_INDEX_KEY } from './account-cache.service';

const registered = { uuid: 'abc-41-def', newAccountsID: 41, customerDeviceID: 77, token: 'access-1' };

class FakeToast {
  dismissed = false;
  private done!: () => void;
  private readonly closed = new Promise<void>((r) => (this.done = r));
  constructor(readonly options: Record<string, unknown>) {}
  async present() {}
  async dismiss() {
    this.dismissed = true;
    this.done();
    return true;
  }
  onDidDismiss() {
    return this.closed;
  }
}

let record: Record<string, unknown> | null;
let storage: MemorySecureStorage;
let cache: AccountCacheService;
let toasts: FakeToast[];
let blocked: boolean;

beforeEach(() => {
  record = { ...registered };
  toasts = [];
  blocked = false;
  TestBed.configureTestingModule({
    providers: [
      ...providePlatformFakes(),
      { provide: DatabaseService, useValue: { getData: async () => (record ? { ...record } : null) } },
      {
        provide: ChannelBlockState,
        useValue: {
          get active() {
            return blocked;
          },
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (o: Record<string, unknown>) => (toasts.push(new FakeToast(o)), toasts[toasts.length - 1]),
        },
      },
    ],
  });
  storage = TestBed.inject(SECURE_STORAGE) as MemorySecureStorage;
  cache = TestBed.inject(AccountCacheService);
});

const index = () => JSON.parse(storage.data.get(CACHE_INDEX_KEY) ?? 'null');

describe('entry keys and cacheable requests', () => {
  it.each([
    [['/accounts/savings', 12, 1, 10], 'acc_cache:/accounts/savings:12:1:10'],
    [['/accounts/mortgages', 12, undefined, null], 'acc_cache:/accounts/mortgages:12:-:-'],
    [['/accounts/savings', '', '', 0], 'acc_cache:/accounts/savings:-:-:0'],
  ])('keyFor %j gives %s', (args, key) => {
    expect(cache.keyFor(...(args as [unknown, unknown, unknown, unknown]))).toBe(key);
  });

  it.each([
    [{ customers_id: 12, search: '   ' }, true],
    [{ customers_id: 12 }, true],
    [{ customers_id: 12, search: 'ab' }, false],
    [{ search: '' }, false],
    [{ customers_id: 0 }, false],
    [null, false],
  ])('isCacheable(%j) is %s', (body, expected) => {
    expect(cache.isCacheable(body)).toBe(expected);
  });
});

describe('storing and reading', () => {
  const key = 'acc_cache:/accounts/savings:12:1:10';
  const reply = { status: true, data: [{ accountNumber: '41234567', balance: '1250.00' }] };

  it('reads back what it stored, enciphered at rest', async () => {
    await cache.set(key, 12, reply, cache.generation());
    expect(storage.data.get(key)).not.toContain('41234567');
    expect(await cache.get(key)).toEqual(reply);
    expect(index()).toEqual({ owner: '12', keys: [key] });
  });

  it('seals a reply only once the next frame is drawn, so the drawing of its cards never waits for it', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    try {
      const stored = cache.set(key, 12, reply, cache.generation());
      await settled();
      expect(storage.data.has(key)).toBe(false);
      frames.splice(0).forEach((frame) => frame(0));
      await stored;
      expect(await cache.get(key)).toEqual(reply);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('neither reads nor writes without a stored token', async () => {
    await cache.set(key, 12, reply, cache.generation());
    record = { ...registered, token: '' };
    expect(await cache.get(key)).toBeNull();
    await cache.set('acc_cache:/accounts/mortgages:12:-:-', 12, reply, cache.generation());
    expect(storage.data.has('acc_cache:/accounts/mortgages:12:-:-')).toBe(false);
  });

  it('reads an entry written under another registration as nothing', async () => {
    await cache.set(key, 12, reply, cache.generation());
    record = { ...registered, uuid: 'other-41-uuid' };
    expect(await cache.get(key)).toBeNull();
  });

  it("wipes the previous customer's entries on the first store for another customer", async () => {
    await cache.set(key, 1, reply, cache.generation());
    const other = 'acc_cache:/accounts/savings:2:1:10';
    await cache.set(other, 2, reply, cache.generation());
    expect(storage.data.has(key)).toBe(false);
    expect(index()).toEqual({ owner: '2', keys: [other] });
  });

  it('lists a key stored twice once', async () => {
    await cache.set(key, 12, reply, cache.generation());
    await cache.set(key, 12, { ...reply, data: [] }, cache.generation());
    expect(index().keys).toEqual([key]);
    expect(await cache.get(key)).toEqual({ ...reply, data: [] });
  });

  it('never stores a reply of a request started before sign-out, even when queued before it', async () => {
    const before = cache.generation();
    const late = cache.set(key, 12, reply, before);
    const cleared = cache.clear();
    await Promise.all([late, cleared]);
    await cache.set(key, 12, reply, before);
    expect(storage.data.has(key)).toBe(false);
    expect(cache.sessionInterrupted(before)).toBe(true);
    expect(cache.sessionInterrupted(cache.generation())).toBe(false);
  });

  it('removes an entry and its index line', async () => {
    await cache.set(key, 12, reply, cache.generation());
    await cache.remove(key, cache.generation());
    expect(storage.data.has(key)).toBe(false);
    expect(index()).toEqual({ owner: '12', keys: [] });
  });

  it('clears every entry and the index', async () => {
    await cache.set(key, 12, reply, cache.generation());
    await cache.set('acc_cache:/accounts/mortgages:12:-:-', 12, reply, cache.generation());
    await cache.clear();
    expect([...storage.data.keys()]).toEqual([]);
  });

  it('counts an account block on screen as an interrupted session', () => {
    blocked = true;
    expect(cache.sessionInterrupted(cache.generation())).toBe(true);
  });
});

describe('refresh-failed notice', () => {
  it('dismisses the first notice before showing the second, at the top for 3 s', async () => {
    await cache.showRefreshFailed("Couldn't update, showing saved details");
    await cache.showRefreshFailed("Couldn't update, showing saved details");
    expect(toasts).toHaveLength(2);
    expect(toasts[0].dismissed).toBe(true);
    expect(toasts[1].dismissed).toBe(false);
    expect(toasts[1].options).toMatchObject({
      duration: 3000,
      position: 'top',
      mode: 'ios',
      cssClass: 'account-refresh-toast',
    });
  });
});
