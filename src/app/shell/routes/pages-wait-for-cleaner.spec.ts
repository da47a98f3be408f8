import { Type } from '@angular/core';
import { Route } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../core/gateway/gateway.testing';

class Page {}

// The purifier's module is fetched once per module graph, and another test file may share this one:
// the loader and the router's wrapper are imported afresh, so this test starts without it.
describe('a page loaded by the router', () => {
  it('is shown once the purifier has come, unless its route says it draws no server markup', async () => {
    vi.resetModules();
    const { DRAWS_NO_SERVER_MARKUP, loadedReplyCleaning } = await import('../../core/gateway/cleaner-loader');
    const { pagesDrawnWhole } = await import('./ionic-elements');
    const [first, other] = pagesDrawnWhole([
      { path: 'first', loadComponent: () => Page, data: { [DRAWS_NO_SERVER_MARKUP]: true } },
      { path: 'other', loadComponent: () => Page },
    ]) as [Route, Route];
    expect(await first.loadComponent!()).toBe(Page as Type<unknown>);
    await new Promise((done) => setTimeout(done, 50));
    await settle(30);
    expect(loadedReplyCleaning()).toBeUndefined();
    expect(await other.loadComponent!()).toBe(Page);
    expect(loadedReplyCleaning()).toBeDefined();
  });
});
