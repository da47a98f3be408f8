import { HttpRequest } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { GatewayRig, settle, setUpGateway } from '../gateway/gateway.testing';
import { GlobalService } from '../gateway/global.service';

let rig: GatewayRig;
let api: string;

function watch(stream: Observable<unknown>): { values: unknown[]; failed: boolean } {
  const out = { values: [] as unknown[], failed: false };
  stream.subscribe({ next: (v) => out.values.push(v), error: () => (out.failed = true) });
  return out;
}

const requestsTo = (path: string, host = api): TestRequest[] => rig.http.match((r: HttpRequest<unknown>) => r.url.split('?')[0] === host + path);
const MARKED = JSON.stringify({ member_session_open: true, manually_logout: false });

/** The install's fresh grant, answered (or refused with `status`). */
async function grant(status = 200): Promise<void> {
  await settle(30);
  const [authorize] = requestsTo('/oauth/authorize', environment.auth);
  expect(authorize, 'the grant asked for').toBeDefined();
  if (status !== 200) {
    authorize.flush({ error: 'Down' }, { status, statusText: 'Error' });
    await settle(30);
    return;
  }
  authorize.flush({ authorization_code: 'code-2' });
  await settle(30);
  requestsTo('/oauth/token', environment.auth)[0].flush({ access_token: 'access-2', refresh_token: 'refresh-2' });
  await settle(30);
}
const storedSettings = (): Record<string, unknown> => JSON.parse(String(rig.db.record?.['settings'] || '{}'));

beforeEach(() => {
  rig = setUpGateway();
  api = TestBed.inject(GlobalService).getBaseUrl();
});

describe('a start that finds a member session ended without a sign-out', () => {
  const ended: [string, (req: TestRequest) => void][] = [
    ['answers', (req) => req.flush({ status: true })],
    ['fails with a 500', (req) => req.flush({ message: 'Down' }, { status: 500, statusText: 'Error' })],
    ['gets no answer', (req) => req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' })],
  ];

  it.each(ended)('drops its tokens and account cache before the first call, which goes on a fresh grant, and ends it with its own token; when the logout %s, all stays dropped', async (_case, logoutOutcome) => {
    rig.db.record = { ...rig.db.record, settings: MARKED };
    // Two calls of the start at once: the session is ended once, before either goes.
    // A call is made ready (its headers read) before it is sent, so it waits for the grant.
    const ready = Promise.all([rig.gateway.callGet('/common/bank-settings'), rig.gateway.callGet('/tours')]);
    await settle(30);
    expect(rig.cache.clear).toHaveBeenCalledTimes(1);
    expect([rig.db.record?.['token'], rig.db.record?.['refresh_token']]).toEqual(['', '']);
    await grant();
    const [first] = (await ready).map(watch);
    await settle(30);

    const [call] = requestsTo('/common/bank-settings');
    expect(call.request.headers.get('Authorization')).toBe('Bearer access-2');
    expect(requestsTo('/tours')[0].request.headers.get('Authorization')).toBe('Bearer access-2');
    const logouts = requestsTo('/accounts/logout');
    expect(logouts.map((r) => r.request.headers.get('Authorization'))).toEqual(['Bearer access-1']);
    const [logout] = logouts;

    logoutOutcome(logout);
    call.flush({ status: true });
    await settle(30);
    expect(first.values).toEqual([{ status: true }]);
    // The failure of the logout is nobody's to hear of.
    expect(rig.navigate).not.toHaveBeenCalled();
    expect(rig.alerts.shown).toEqual([]);
    expect([rig.db.record?.['token'], rig.db.record?.['refresh_token']]).toEqual(['access-2', 'refresh-2']);
    // The mark goes, the install's other settings stay.
    expect(storedSettings()).toEqual({ manually_logout: false });

    // A later call of the run finds nothing to end.
    watch(await rig.gateway.callGet('/accounts/getbranch'));
    await settle(30);
    expect(requestsTo('/accounts/getbranch')).toHaveLength(1);
    expect(requestsTo('/accounts/logout')).toEqual([]);
    expect(rig.cache.clear).toHaveBeenCalledTimes(1);
  });

  it('still keeps the old tokens out of the first call when the fresh grant fails', async () => {
    rig.db.record = { ...rig.db.record, settings: MARKED };
    const ready = rig.gateway.callGet('/common/bank-settings');
    await grant(503);
    watch(await ready);
    await settle(30);
    const [call] = requestsTo('/common/bank-settings');
    expect(call.request.headers.has('Authorization')).toBe(false);
    expect(requestsTo('/accounts/logout').map((r) => r.request.headers.get('Authorization'))).toEqual(['Bearer access-1']);
    expect(rig.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['no settings yet', ''],
    ['the install settings of a signed-out member', JSON.stringify({ manually_logout: true, timer_logout: false })],
    ['settings that do not read', '{not json'],
  ])('leaves a record with %s as it is: its token goes on the first call, and no logout leaves', async (_case, settings) => {
    rig.db.record = { ...rig.db.record, settings };
    watch(await rig.gateway.callGet('/common/bank-settings'));
    await settle(30);
    const [call] = requestsTo('/common/bank-settings');
    expect(call.request.headers.get('Authorization')).toBe('Bearer access-1');
    expect(requestsTo('/accounts/logout')).toEqual([]);
    expect(requestsTo('/oauth/authorize', environment.auth)).toEqual([]);
    expect(rig.cache.clear).not.toHaveBeenCalled();
    expect(rig.db.writes).toEqual([]);
    expect(rig.db.record?.['settings']).toBe(settings);
  });
});
