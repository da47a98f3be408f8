import { HttpRequest } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

// The purifier's module is fetched once per module graph, and other test files share this one: the
// loader and the gateway are imported afresh, so this test starts without it.
describe('the purifier, fetched on demand', () => {
  it('is fetched with the first reply that holds markup; until then markup is never drawn as it came', async () => {
    vi.resetModules();
    const { loadedReplyCleaning } = await import('./cleaner-loader');
    const { setUpGateway, settle } = await import('./gateway.testing');
    const { GlobalService } = await import('./global.service');
    const rig = setUpGateway();
    const api = TestBed.inject(GlobalService).getBaseUrl();
    const get = async (path: string, body: object) => {
      const values: unknown[] = [];
      (await rig.gateway.callGet(path)).subscribe((v) => values.push(v));
      await settle(30);
      rig.http.expectOne((r: HttpRequest<unknown>) => r.url.startsWith(api + path)).flush(body);
      return values;
    };

    const plain = { status: true, data: [{ title: 'Rates &amp; fees', rule: 'a < b' }] };
    // A reply without markup is handed on as it arrives, as a copy, with no fetch.
    expect(await get('/tours', plain)).toEqual([plain]);
    await settle(30);
    expect(loadedReplyCleaning()).toBeUndefined();
    expect(rig.gateway.sanitizeStringValue('<img src=x onerror=alert(1)>Hi')).toBe(
      '&lt;img src=x onerror=alert(1)&gt;Hi',
    );
    expect(rig.gateway.sanitizeStringValue('a < b')).toBe('a < b');

    const marked = await get('/accounts/savings', {
      status: true,
      data: [{ note: '<strong onclick="x()">Hi</strong>' }],
    });
    expect(marked).toEqual([]);
    await vi.waitFor(() => expect(marked).toEqual([{ status: true, data: [{ note: '<strong>Hi</strong>' }] }]));
    expect(loadedReplyCleaning()).toBeDefined();
    expect(rig.gateway.sanitizeStringValue('<img src=x onerror=alert(1)>Hi')).toBe('Hi');
  });
});
