/*
 * Gives tests an object whose label lookups return the fallback text they are passed, with a
 * revision starting at 0 and a content-change stream that completes without emitting.
 */
import { signal } from '@angular/core';
import { EMPTY } from 'rxjs';
import { vi } from 'vitest';

/** Labels as their default texts. */
export function fakeLanguage(screen: string) {
  return {
    revision: signal(0),
    setScreen: vi.fn(async () => undefined),
    activeScreenName: () => screen,
    contentLanguageChanged: () => EMPTY,
    getLabel: (_key: string, fallback: string) => fallback,
    getScreenLabel: (_s: string, _k: string, fallback: string) => fallback,
    getComponentLabel: (_c: string, _k: string, fallback: string) => fallback,
  };
}
