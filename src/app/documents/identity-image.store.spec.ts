/*
 * Checks that identity photos stay with one application and are gone when the session ends, using
 * the real store and session service from the test injector.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SessionSecrets } from '../core/inactivity/session-secrets';
import { CapturedImage, IDENTITY_DOCUMENT_KEYS, IdentityImageStore } from './identity-image.store';

const photo = (name: string): CapturedImage => ({
  file: new File(['x'], name, { type: 'image/png' }),
  fileName: name,
  preview: `data:image/png;base64,${btoa(name)}`,
});

/**
 * Fills all three documents, so a later null means a photo was dropped or withheld, not that it
 * was never there.
 */
function filled(applicationId: string): IdentityImageStore {
  const store = TestBed.inject(IdentityImageStore);
  for (const key of IDENTITY_DOCUMENT_KEYS) store.set(applicationId, key, photo(`${key}.png`));
  return store;
}

describe('IdentityImageStore', () => {
  it('a session’s end drops every photo', () => {
    const store = filled('77');
    TestBed.inject(SessionSecrets).forgetAll();
    expect(IDENTITY_DOCUMENT_KEYS.map((k) => store.get('77', k))).toEqual([null, null, null]);
  });

  it('never shows one application’s photos to another, and a photo for another drops them', () => {
    const store = filled('77');
    // Reading for another application only withholds the photos; the `set` below is what drops
    // them.
    expect(store.get('78', 'passport')).toBeNull();
    store.set('78', 'selfie', photo('theirs.png'));
    expect(store.get('78', 'selfie')?.fileName).toBe('theirs.png');
    // Asking for 77 again shows that its photos did not survive the change of owner.
    expect(IDENTITY_DOCUMENT_KEYS.map((k) => store.get('77', k))).toEqual([null, null, null]);
    expect(store.get('78', 'passport')).toBeNull();
  });
});
