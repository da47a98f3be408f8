import { HttpRequest } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { GatewayRig, settle, setUpGateway } from '../gateway/gateway.testing';
import { GlobalService } from '../gateway/global.service';

let rig: GatewayRig;
let api: string;

function watch(stream: Observable<unknown>): void {
  stream.subscribe({ error: () => undefined });
}

const requestsTo = (path: string, host = api): TestRequest[] =>
  rig.http.match((r: HttpRequest<unknown>) => r.url.split('?')[0] === host + path);
const MARKED = JSON.stringify({ member_session_open: true, manually_logout: false });
const storedSettings = (): Record<string, unknown> => JSON.parse(String(rig.db.record?.['settings'] || '{}'));
const storedTokens = () => [rig.db.record?.['token'], rig.db.record?.['refresh_token']];

type Answer = (req: TestRequest) => void;
const ok =
  (body: object): Answer =>
  (req) =>
    req.flush(body);
const failed =
  (status: number): Answer =>
  (req) =>
    status === 0
      ? req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' })
      : req.flush({ message: 'Down' }, { status, statusText: 'Error' });

const TOKENS = { access_token: 'access-2', refresh_token: 'refresh-2' };

/** Answers the one pending request to `path` of the authorisation host; its body. */
async function answerAuth(path: string, answer: Answer): Promise<unknown> {
  await settle(30);
  const [req] = requestsTo(path, environment.auth);
  expect(req, `a request to ${path}`).toBeDefined();
  answer(req);
  await settle(30);
  return req.request.body;
}

/** The install's fresh grant, answered. */
async function freshGrant(): Promise<void> {
  await answerAuth('/oauth/authorize', ok({ authorization_code: 'code-2' }));
  await answerAuth('/oauth/token', ok(TOKENS));
}

/** The ended session's refresh token renews for the install. */
async function renewal(): Promise<void> {
  expect(await answerAuth('/oauth/refresh', ok(TOKENS))).toMatchObject({ refresh_token: 'refresh-1' });
}

beforeEach(() => {
  rig = setUpGateway();
  api = TestBed.inject(GlobalService).getBaseUrl();
});

describe('a start that finds a member session its last run left open', () => {
  // How the platform answers the start's logout, and how the install gets its tokens back after it.
  it.each<[string, Answer, () => Promise<void>]>([
    ["answers: the ended session's refresh token renews for the install", ok({ status: true }), renewal],
    ['refuses: a fresh grant', ok({ status: false, message: 'No session' }), freshGrant],
    ['refuses with a status of 0: a fresh grant', ok({ status: 0 }), freshGrant],
    ['fails with a 500: a fresh grant', failed(500), freshGrant],
    ['gets no answer: a fresh grant', failed(0), freshGrant],
  ])(
    'ends it with its own token before any call carries one, quietly; when the platform %s',
    async (_case, logoutAnswer, tokensBack) => {
      rig.db.record = { ...rig.db.record, settings: MARKED };
      // Two calls of the start at once: the session is ended once, before either goes.
      const ready = Promise.all([rig.gateway.callGet('/common/bank-settings'), rig.gateway.callGet('/tours')]);
      await settle(30);
      expect(rig.cache.clear).toHaveBeenCalledTimes(1);
      expect(requestsTo('/common/bank-settings')).toEqual([]);
      const logouts = requestsTo('/accounts/logout');
      expect(logouts.map((r) => r.request.headers.get('Authorization'))).toEqual(['Bearer access-1']);
      logoutAnswer(logouts[0]);
      await tokensBack();
      (await ready).forEach(watch);
      await settle(30);
      expect(storedTokens()).toEqual(['access-2', 'refresh-2']);
      for (const path of ['/common/bank-settings', '/tours'])
        expect(requestsTo(path).map((r) => r.request.headers.get('Authorization'))).toEqual(['Bearer access-2']);
      // Nobody is told: the start goes where the journey stands.
      expect(rig.navigate).not.toHaveBeenCalled();
      expect(rig.alerts.shown).toEqual([]);
      // The mark goes, the install's other settings stay; a later call finds nothing to end.
      expect(storedSettings()).toEqual({ manually_logout: false });
      watch(await rig.gateway.callGet('/accounts/getbranch'));
      await settle(30);
      expect(requestsTo('/accounts/getbranch')).toHaveLength(1);
      expect(requestsTo('/accounts/logout')).toEqual([]);
      expect(rig.cache.clear).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the mark when the token could not be blanked, so the next start ends it again', async () => {
    rig.db.record = { ...rig.db.record, settings: MARKED };
    const write = rig.db.updateData.bind(rig.db);
    vi.spyOn(rig.db, 'updateData').mockImplementation(async (table, fields) =>
      'token' in fields ? false : write(table, fields),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ready = rig.gateway.callGet('/common/bank-settings');
    await settle(30);
    ok({ status: true })(requestsTo('/accounts/logout')[0]);
    // The renewal's tokens are not kept either: a fresh grant is asked for.
    await renewal();
    await freshGrant();
    watch(await ready);
    await settle(30);
    expect(storedSettings()).toEqual({ member_session_open: true, manually_logout: false });
  });

  it.each([
    ['no settings yet', ''],
    ['the install settings of a signed-out member', JSON.stringify({ manually_logout: true, timer_logout: false })],
    ['settings that do not read', '{not json'],
  ])(
    'leaves a record with %s as it is: its token goes on the first call, and no logout leaves',
    async (_case, settings) => {
      rig.db.record = { ...rig.db.record, settings };
      watch(await rig.gateway.callGet('/common/bank-settings'));
      await settle(30);
      const [call] = requestsTo('/common/bank-settings');
      expect(call.request.headers.get('Authorization')).toBe('Bearer access-1');
      expect(requestsTo('/accounts/logout')).toEqual([]);
      expect(requestsTo('/oauth/refresh', environment.auth)).toEqual([]);
      expect(rig.cache.clear).not.toHaveBeenCalled();
      expect(rig.db.writes).toEqual([]);
      expect(rig.db.record?.['settings']).toBe(settings);
    },
  );
});
