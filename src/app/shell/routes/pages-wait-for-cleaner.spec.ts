import { Type } from '@angular/core';
import { Route } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { DRAWS_NO_SERVER_MARKUP, loadedReplyCleaning } from '../../core/gateway/cleaner-loader';
import { settle } from '../../core/gateway/gateway.testing';
import { pagesDrawnWhole } from './ionic-elements';

class Page {}

// Its own file: the purifier's module is fetched once per test file, and this one starts without it.
describe('a page loaded by the router', () => {
  it('is shown once the purifier has come, unless its route says it draws no server markup', async () => {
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
