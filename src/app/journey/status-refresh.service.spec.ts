/*
 * Checks the block page query parsing, the choice of a return route, and the refresh service
 * against stubbed collaborators. For the service tests, setup registers the stubs and returns
 * arrays that record toasts, navigations and posted bodies in call order. A test picks the
 * server's answers through the options, runs one service method, then compares its result with
 * what was recorded. Entries in the navigation record carry a prefix that tells which way the page
 * was left: status:, back: or url:.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/standalone/toast-controller';
import { Observable, of, throwError } from 'rxjs';
import { AuthService } from '../core/auth/auth.service';
import { GatewayService } from '../core/gateway/gateway.service';
import { LanguageService } from '../core/language/language.service';
import { DEVICE_INFO } from '../platform/device/device';
import { SettingService } from './setting.service';
import { AttemptLock, parseBlockPageParams, safeReturn, StatusRefreshService } from './status-refresh.service';

/**
 * A function rather than a ready Observable, so that a reply is built when the stub is called and
 * each test can choose success, error or a stream it ends itself.
 */
type Answer = () => Observable<unknown>;

/**
 * Options left out have defaults that matter: the status and lock calls answer with an empty
 * object, which yields no usable status or lock entry, while the navigation call fails with a 500.
 * A test that gives no status therefore ends with an empty one.
 */
function setup(opts: {
  url: string;
  status?: Answer;
  navigation?: Answer;
  lock?: Answer;
  record?: Record<string, unknown>;
  backFails?: boolean;
}) {
  const toasts: string[] = [];
  const visited: string[] = [];
  const posted: { path: string; body: unknown; quiet?: boolean }[] = [];
  // resumeJourneyStatus answers with an empty string, so the service keeps the status it got from
  // the server. navigateToStatus resolves to true, so the service doesn't go on to navigateByUrl
  // for a status page.
  const settings = {
    getData: vi.fn(async () => opts.record ?? { uuid: 'u-1', newAccountsID: 41, status: 'Existing Active' }),
    updateData: vi.fn(async () => true),
    resumeJourneyStatus: vi.fn(async () => ''),
    getnavigation: vi.fn(async () => (opts.navigation ?? (() => throwError(() => ({ status: 500 }))))()),
    navigateToStatus: vi.fn(async (status: string) => (visited.push('status:' + status), true)),
    onboardingBack: vi.fn(async (request: unknown) => {
      // Throws before the push, so a failed step back leaves no back: entry among the visited
      // pages.
      if (opts.backFails) throw new Error('no history');
      visited.push('back:' + JSON.stringify(request));
    }),
  };
  const auth = { updateApiFailed: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: GatewayService,
        useValue: {
          // The comma expression first records the call and then returns the Observable, so a call
          // is recorded even when its reply is an error.
          comonPost: async (path: string, body: unknown) => (
            posted.push({ path, body }),
            (opts.status ?? (() => of({})))()
          ),
          callPost: async (path: string, body: unknown) => (
            posted.push({ path, body }),
            (opts.lock ?? (() => of({})))()
          ),
          // Shares the lock answer with callPost but adds the quiet mark, which lets a test tell
          // which of the two gateway methods was used.
          comonPostQuiet: async (path: string, body: unknown) => (
            posted.push({ path, body, quiet: true }),
            (opts.lock ?? (() => of({})))()
          ),
        },
      },
      { provide: SettingService, useValue: settings },
      { provide: AuthService, useValue: auth },
      { provide: LanguageService, useValue: { getLabel: (_k: string, d: string) => d } },
      { provide: DEVICE_INFO, useValue: { platform: 'android' } },
      {
        provide: Router,
        useValue: { url: opts.url, navigateByUrl: vi.fn(async (u: string) => (visited.push('url:' + u), true)) },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (o: { message: string }) => {
            toasts.push(o.message);
            // onDidDismiss never settles here, so the service keeps holding the toast as if it
            // were still on screen.
            return {
              present: async () => undefined,
              dismiss: async () => true,
              onDidDismiss: () => new Promise(() => undefined),
            };
          },
        },
      },
    ],
  });
  return { service: TestBed.inject(StatusRefreshService), toasts, visited, posted, settings, auth };
}

/**
 * The padding spaces make the tests depend on trimming: ' Existing Active ' must come out as
 * 'Existing Active', and an empty argument gives two spaces that must count as no status.
 */
const statusReply = (state_status: string) => () => of({ status: true, state_status: ` ${state_status} ` });
const lockReply = (data: unknown) => () => of({ status: true, data });
/**
 * The base lock has no customerDevicesId and no legacyStatus; a test that needs them passes them
 * in.
 */
const lock = (over: Partial<AttemptLock> = {}): AttemptLock => ({
  channel: 'mobile',
  returnTo: '/mobile-verification',
  back: false,
  ...over,
});

describe('parseBlockPageParams', () => {
  // Leaves out login on purpose of the table below: that channel has a home route in the service,
  // yet it is refused when the caller's list lacks it.
  const accepted = ['mobile', 'email', 'unique_id'];
  it.each([
    [
      'a channel the page accepts',
      { channel: 'email', return: '/email-verification', status: 'Existing Enter Email Address' },
      { channel: 'email', returnTo: '/email-verification', back: false, legacyStatus: 'Existing Enter Email Address' },
    ],
    ['back as "1"', { channel: 'mobile', back: '1' }, { channel: 'mobile', returnTo: '', back: true }],
    ['back as the text "true"', { channel: 'mobile', back: 'true' }, { channel: 'mobile', returnTo: '', back: false }],
    ['an empty status', { channel: 'unique_id', status: '' }, { channel: 'unique_id', returnTo: '', back: false }],
    ['a channel the page does not accept', { channel: 'login' }, undefined],
    ['an empty channel', { channel: '' }, undefined],
    ['a channel that is not text', { channel: ['mobile'] }, undefined],
  ])('%s', (_name, query, expected) => {
    expect(parseBlockPageParams(query, accepted)).toEqual(expected);
  });
});

describe('safeReturn', () => {
  // The last two rows have an empty route, so only the channel decides. unique_id has no entry in
  // the service's channel table and lands on the final default.
  it.each([
    ['/mobile-verification?resend=1', 'mobile', '/mobile-verification?resend=1'],
    ['//evil.example/phish', 'mobile', '/mobile-verification'],
    ['https://evil.example', 'email', '/new-email-verification'],
    ['/block-access?channel=mobile', 'mobile', '/mobile-verification'],
    ['/login-blocked#top', 'login', '/login'],
    ['', 'search', '/register'],
    ['', 'unique_id', '/unique-refrence'],
  ])('%s on %s goes to %s', (route, channel, expected) => {
    expect(safeReturn(route, channel)).toBe(expected);
  });
});

describe('StatusRefreshService refresh', () => {
  it('moves to the page of a changed status and tells the server which device asks', async () => {
    // The query on the current URL must not take part in the page comparison. The stored record
    // already says 'Existing Active', and the result is still 'moved', because moving depends on
    // the route and not on a changed record.
    const t = setup({ url: '/information-not-matched?x=1', status: statusReply('Existing Active') });
    expect(await t.service.refresh()).toBe('moved');
    expect(t.visited).toEqual(['status:Existing Active']);
    expect(t.posted[0]).toEqual({
      path: '/register/getstatusbyuuid',
      body: { uuid: 'u-1', new_accounts_id: 41, devicetype: 'android' },
    });
    expect(t.auth.updateApiFailed).toHaveBeenCalledWith(true);
  });

  it.each([
    [
      'the block page being shown',
      '/blocked-mailers',
      'Existing Mailer Blocked',
      'Your access is still blocked. Please contact us to unlock it.',
    ],
    [
      'the current page elsewhere',
      '/information-not-matched',
      'New Customer Documents Count Not Found',
      'Your application is still under review.',
    ],
  ])('says nothing changed when the status maps to %s', async (_name, url, status, notice) => {
    // The stored record has the same status as the reply, so the service has nothing to write and
    // updateData stays uncalled.
    const t = setup({ url, status: statusReply(status), record: { uuid: 'u-1', newAccountsID: 41, status } });
    expect(await t.service.refresh()).toBe('unchanged');
    expect(t.toasts).toEqual([notice]);
    expect(t.visited).toEqual([]);
    expect(t.settings.updateData).not.toHaveBeenCalled();
  });

  it('stores a new status in the user record', async () => {
    // The default record says 'Existing Active', so this reply differs from it and is written
    // back.
    const t = setup({ url: '/information-not-matched', status: statusReply('New Customer Documents Count Not Found') });
    await t.service.refresh();
    expect(t.settings.updateData).toHaveBeenCalledWith({ status: 'New Customer Documents Count Not Found' });
  });

  it('falls back on the navigation status without storing it when the status call fails', async () => {
    const t = setup({
      url: '/information-not-matched',
      // The error makes the service ask getnavigation, whose status has a trailing space that must
      // be trimmed before it is used.
      status: () => throwError(() => ({ status: 503 })),
      navigation: () => of({ status: true, data: { state_status: 'Existing Active ' } }),
    });
    expect(await t.service.refresh()).toBe('moved');
    expect(t.visited).toEqual(['status:Existing Active']);
    expect(t.settings.updateData).not.toHaveBeenCalled();
  });

  it('reports a failed check when no status can be had, and leaves the API state alone', async () => {
    // Only the status call is given, and the default navigation answer fails too, so both sources
    // are exhausted and the status is empty.
    const t = setup({ url: '/information-not-matched', status: () => throwError(() => ({ status: 0 })) });
    expect(await t.service.refresh()).toBe('failed');
    expect(t.toasts).toEqual(['We could not check your status. Please try again.']);
    expect(t.auth.updateApiFailed).not.toHaveBeenCalled();
  });

  it('runs one refresh at a time; a second tap gets unchanged without a notice', async () => {
    let release!: () => void;
    const t = setup({
      url: '/information-not-matched',
      // The stream stays open until release is called, which holds the first refresh in the middle
      // of its status call.
      status: () =>
        new Observable((s) => void (release = () => (s.next({ state_status: 'Existing Active' }), s.complete()))),
    });
    const first = t.service.refresh();
    // The service reads the user record before it posts, so release exists only some promise turns
    // later. Without this wait, the call to release below could come too early.
    await vi.waitFor(() => expect(release).toBeDefined());
    expect(await t.service.refresh()).toBe('unchanged');
    release();
    expect(await first).toBe('moved');
    // Covers both calls: the first one moved, and the second returned before it reached a notice.
    expect(t.toasts).toEqual([]);
  });
});

describe('StatusRefreshService refreshAttemptLock', () => {
  it('keeps the page with the still-blocked notice while the channel is locked', async () => {
    // A locked entry ends the check at once, so the lock call is the one that carries the device
    // id and no status is needed.
    const t = setup({ url: '/block-access', lock: lockReply([{ channel: 'mobile', locked: true }]) });
    expect(await t.service.refreshAttemptLock(lock({ customerDevicesId: 77 }))).toBe('unchanged');
    expect(t.posted[0]).toEqual({ path: '/register/attemptlockstatus', body: { customer_devices_id: 77 } });
    expect(t.toasts).toEqual(['Your access is still blocked. Please contact us to unlock it.']);
  });

  it('returns to the locked step when unlocked and the status names no page', async () => {
    // Only email is locked while the lock waits on mobile, and a channel without an entry counts
    // as unlocked. The blank status and the failing navigation call then name no page, so the
    // service turns to returnTo. That route starts with two slashes, is refused, and the mobile
    // home page is used instead.
    const t = setup({
      url: '/block-access',
      lock: lockReply([{ channel: 'email', locked: true }]),
      status: statusReply(''),
    });
    expect(await t.service.refreshAttemptLock(lock({ returnTo: '//evil.example' }))).toBe('moved');
    // Without a customerDevicesId the body is an empty object, with no undefined field in it.
    expect(t.posted[0].body).toEqual({});
    expect(t.visited).toEqual(['url:/mobile-verification']);
  });

  it('steps back with the legacy status when the lock asks for it, and navigates when that fails', async () => {
    // The query in returnTo separates the two outcomes: the step back receives the bare path
    // '/mobile-verification', while the direct navigation keeps '?resend=1'.
    const back = lock({
      back: true,
      returnTo: '/mobile-verification?resend=1',
      legacyStatus: 'Existing Enter Mobile Number',
    });
    const ok = setup({ url: '/block-access', lock: lockReply([]), status: statusReply('') });
    expect(await ok.service.refreshAttemptLock(back)).toBe('moved');
    expect(ok.settings.onboardingBack).toHaveBeenCalledWith({
      prevRoute: '/mobile-verification',
      legacyStatus: 'Existing Enter Mobile Number',
      preferPrevRoute: true,
    });
    TestBed.resetTestingModule();

    // onboardingBack rejects here, and the service must still report 'moved' after going to the
    // route itself.
    const failing = setup({ url: '/block-access', lock: lockReply([]), status: statusReply(''), backFails: true });
    expect(await failing.service.refreshAttemptLock(back)).toBe('moved');
    expect(failing.visited).toEqual(['url:/mobile-verification?resend=1']);
  });

  it('goes to the page of the status when unlocked and the status moved on', async () => {
    // An unlocked channel alone does not decide the target: the status names a page, and that wins
    // over the lock's returnTo.
    const t = setup({
      url: '/block-access',
      lock: lockReply([{ channel: 'mobile', locked: false }]),
      status: statusReply('Existing Active'),
    });
    expect(await t.service.refreshAttemptLock(lock())).toBe('moved');
    expect(t.visited).toEqual(['status:Existing Active']);
  });

  // Three ways to get no usable entry: an error, a refused reply, and data that is an object
  // instead of a list. None of them may be taken as unlocked, even though the last one says
  // locked: false.
  it.each([
    ['the lock call fails', () => throwError(() => ({ status: 500 }))],
    ['the lock reply is refused', () => of({ status: false, data: [] })],
    ['the lock reply has no list', () => of({ status: true, data: { channel: 'mobile', locked: false } })],
  ])('behaves as the status refresh when %s', async (_name, answer) => {
    // The still-blocked notice proves that this status maps to the block page being shown; for
    // another unchanged page the under-review default would appear.
    const t = setup({ url: '/block-access', lock: answer, status: statusReply('Otp Attempts Fail') });
    expect(await t.service.refreshAttemptLock(lock())).toBe('unchanged');
    expect(t.toasts).toEqual(['Your access is still blocked. Please contact us to unlock it.']);
    // The order shows the fallback: the lock is asked first, and the status call follows only
    // because that answer was unusable.
    expect(t.posted.map((p) => p.path)).toEqual(['/register/attemptlockstatus', '/register/getstatusbyuuid']);
  });
});

describe('StatusRefreshService isChannelLocked', () => {
  // False and null must stay apart: a valid list without the channel means unlocked, while a
  // refused or failed call means the state is unknown.
  it.each([
    ['locked', lockReply([{ channel: 'mobile', locked: true }]), true],
    ['absent entry', lockReply([{ channel: 'email', locked: true }]), false],
    ['unusable reply', () => of({ status: false }), null],
    ['failed call', () => throwError(() => ({ status: 0 })), null],
  ])('%s gives %s, asked quietly', async (_name, answer, expected) => {
    const t = setup({ url: '/mobile-verification', lock: answer });
    expect(await t.service.isChannelLocked('mobile')).toBe(expected);
    expect(t.posted).toEqual([{ path: '/register/attemptlockstatus', body: {}, quiet: true }]);
  });
});
