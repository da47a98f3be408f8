import { HttpRequest } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { GatewayRig, settle, setUpGateway } from '../gateway/gateway.testing';
import { GlobalService } from '../gateway/global.service';
import { LeftoverSession } from './leftover-session';

let rig: GatewayRig;
let api: string;

function watch(stream: Observable<unknown>): { values: unknown[]; failed: boolean } {
  const out = { values: [] as unknown[], failed: false };
  stream.subscribe({ next: (v) => out.values.push(v), error: () => (out.failed = true) });
  return out;
}

const requestsTo = (path: string, host = api): TestRequest[] =>
  rig.http.match((r: HttpRequest<unknown>) => r.url.split('?')[0] === host + path);
const MARKED = JSON.stringify({ member_session_open: true, manually_logout: false });
const storedSettings = (): Record<string, unknown> => JSON.parse(String(rig.db.record?.['settings'] || '{}'));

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

/** The install's fresh grant, answered, or refused with `status`. */
async function freshGrant(status = 200): Promise<void> {
  if (status !== 200) return void (await answerAuth('/oauth/authorize', failed(status)));
  await answerAuth('/oauth/authorize', ok({ authorization_code: 'code-2' }));
  await answerAuth('/oauth/token', ok(TOKENS));
}

beforeEach(() => {
  rig = setUpGateway();
  api = TestBed.inject(GlobalService).getBaseUrl();
});

describe('a start that finds a member session ended without a sign-out', () => {
  // How the platform answers the logout, and how the install gets its tokens back after it.
  const roads: [string, Answer, () => Promise<void>][] = [
    [
      "answers: the ended session's refresh token renews for the install",
      ok({ status: true }),
      async () => {
        expect(await answerAuth('/oauth/refresh', ok(TOKENS))).toMatchObject({ refresh_token: 'refresh-1' });
      },
    ],
    [
      'answers, but the renewal is refused: a fresh grant',
      ok({ status: true }),
      async () => {
        await answerAuth('/oauth/refresh', failed(400));
        await freshGrant();
      },
    ],
    [
      'answers, but the renewal holds no access token, so stores nothing: a fresh grant',
      ok({ status: true }),
      async () => {
        await answerAuth('/oauth/refresh', ok({ refresh_token: 'refresh-9' }));
        await freshGrant();
      },
    ],
    ['refuses: a fresh grant', ok({ status: false, message: 'No session' }), () => freshGrant()],
    ['refuses with a status of 0: a fresh grant', ok({ status: 0 }), () => freshGrant()],
    ['fails with a 500: a fresh grant', failed(500), () => freshGrant()],
    ['gets no answer: a fresh grant', failed(0), () => freshGrant()],
  ];

  it.each(roads)(
    'drops its tokens and account cache before any call and ends it with its own token; when the logout %s',
    async (_case, logoutAnswer, tokensBack) => {
      rig.db.record = { ...rig.db.record, settings: MARKED };
      // Two calls of the start at once (a call is made ready, its headers read, before it is sent):
      // the session is ended once, before either goes.
      const ready = Promise.all([rig.gateway.callGet('/common/bank-settings'), rig.gateway.callGet('/tours')]);
      await settle(30);
      expect(rig.cache.clear).toHaveBeenCalledTimes(1);
      expect([rig.db.record?.['token'], rig.db.record?.['refresh_token']]).toEqual(['', '']);
      const logouts = requestsTo('/accounts/logout');
      expect(logouts.map((r) => r.request.headers.get('Authorization'))).toEqual(['Bearer access-1']);
      logoutAnswer(logouts[0]);
      await tokensBack();

      const [first] = (await ready).map(watch);
      await settle(30);
      const [call] = requestsTo('/common/bank-settings');
      expect(call.request.headers.get('Authorization')).toBe('Bearer access-2');
      expect(requestsTo('/tours')[0].request.headers.get('Authorization')).toBe('Bearer access-2');
      call.flush({ status: true });
      await settle(30);
      expect(first.values).toEqual([{ status: true }]);
      // A failed logout is nobody's to hear of.
      expect(rig.navigate).not.toHaveBeenCalled();
      expect(rig.alerts.shown).toEqual([]);
      expect([rig.db.record?.['token'], rig.db.record?.['refresh_token']]).toEqual(['access-2', 'refresh-2']);
      // The mark goes, the install's other settings stay; the start knows a member was signed in.
      expect(storedSettings()).toEqual({ manually_logout: false });
      expect(await TestBed.inject(LeftoverSession).droppedAtStart()).toBe(true);

      // A later call of the run finds nothing to end.
      watch(await rig.gateway.callGet('/accounts/getbranch'));
      await settle(30);
      expect(requestsTo('/accounts/getbranch')).toHaveLength(1);
      expect(requestsTo('/accounts/logout')).toEqual([]);
      expect(rig.cache.clear).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the old tokens out of the first call when no new ones come', async () => {
    rig.db.record = { ...rig.db.record, settings: MARKED };
    const ready = rig.gateway.callGet('/common/bank-settings');
    await settle(30);
    failed(0)(requestsTo('/accounts/logout')[0]);
    await freshGrant(503);
    watch(await ready);
    await settle(30);
    expect(requestsTo('/common/bank-settings')[0].request.headers.has('Authorization')).toBe(false);
    expect(rig.navigate).not.toHaveBeenCalled();
  });

  it('keeps the mark when the tokens could not be blanked, and still ends the session with the platform', async () => {
    rig.db.record = { ...rig.db.record, settings: MARKED };
    const write = rig.db.updateData.bind(rig.db);
    vi.spyOn(rig.db, 'updateData').mockImplementation(async (table, fields) =>
      'token' in fields ? false : write(table, fields),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ready = rig.gateway.callGet('/common/bank-settings');
    await settle(30);
    const logouts = requestsTo('/accounts/logout');
    expect(logouts.map((r) => r.request.headers.get('Authorization'))).toEqual(['Bearer access-1']);
    ok({ status: true })(logouts[0]);
    // The renewal's tokens are not kept either: a fresh grant is asked for.
    await answerAuth('/oauth/refresh', ok(TOKENS));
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
      expect(requestsTo('/oauth/authorize', environment.auth)).toEqual([]);
      expect(requestsTo('/oauth/refresh', environment.auth)).toEqual([]);
      expect(rig.cache.clear).not.toHaveBeenCalled();
      expect(rig.db.writes).toEqual([]);
      expect(rig.db.record?.['settings']).toBe(settings);
      expect(await TestBed.inject(LeftoverSession).droppedAtStart()).toBe(false);
    },
  );
});
