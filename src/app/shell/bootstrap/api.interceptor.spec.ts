/*
 * Sends requests through the real interceptor with a fake backend and checks what the caller sees
 * and which app-wide service is told. The central difference is between swallowing an answer,
 * where the caller gets completion without a value or error, and passing the failure on. Host,
 * status, body and the stopped state together decide which happens. `setUp` replaces the
 * maintenance, block and skeleton services with spies, and its `exchange` helper plays one request
 * from start to finish.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ChannelBlockService } from '../../core/app-state/channel-block.service';
import { MaintenanceStateService } from '../../core/app-state/maintenance-state.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { FakeDeviceInfo } from '../../platform/testing';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { SkeletonService } from '../skeleton.service';
import { apiInterceptor, isApiOrAuthUrl } from './api.interceptor';

const API = 'https://api.demo.sandervale-society.co.uk';
const AUTH = 'https://auth.demo.sandervale-society.co.uk';
const PARTNER = 'https://partner.example.com';

/**
 * `active` stands for an app already stopped by maintenance or by being switched off; the spies do
 * not change it.
 */
function setUp(active = false) {
  const state = { active, enter: vi.fn(), enterDisabled: vi.fn() };
  const block = { handle: vi.fn(async () => true) };
  const skeleton = { hide: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([apiInterceptor])),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: { baseURL: API, auth: AUTH } },
      { provide: DEVICE_INFO, useValue: new FakeDeviceInfo('android') },
      { provide: MaintenanceStateService, useValue: state },
      { provide: ChannelBlockService, useValue: block },
      { provide: SkeletonService, useValue: skeleton },
    ],
  });
  const http = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);
  /** Sends a request, answers it with `status`/`body`, and reports what the caller saw. */
  async function exchange(url: string, status: number, body: object | string | null) {
    // Holds the callbacks in order: a normal reply gives 'value' then 'complete', a swallowed one
    // 'complete' alone, a failure 'error' alone.
    const seen: string[] = [];
    let failure: { status?: number } | undefined;
    // Resolves on completion as well as on error. Waiting for a value or an error alone would hang
    // on a swallowed answer.
    const settled = new Promise<void>((done) =>
      http.get(url).subscribe({
        next: () => seen.push('value'),
        error: (e) => {
          failure = e;
          seen.push('error');
          done();
        },
        complete: () => {
          seen.push('complete');
          done();
        },
      }),
    );
    // The request is already pending, because subscribing above ran at once; this also fails if
    // the URL was requested more than once.
    const req = backend.expectOne(url);
    if (status === 200) req.flush(body);
    else req.flush(body, { status, statusText: 'x' });
    await settled;
    // Read from the request that reached the backend, so it shows what the interceptor added; null
    // means the header is absent.
    return { seen, failure, header: req.request.headers.get('X-Client-OS') };
  }
  return { http, backend, state, block, skeleton, exchange };
}

describe('isApiOrAuthUrl', () => {
  // The base must end where the host ends: the bare base and the base followed by '?page=1' match,
  // while the base followed by '.partner.example.com' or ':8443' does not, although each of these
  // begins with the same text.
  it.each([
    [`${API}/register/getstatusbyuuid`, true],
    [`${AUTH}/oauth/token`, true],
    [`${PARTNER}/api`, false],
    [API, true],
    [`${API}?page=1`, true],
    // Look-alike hosts and other ports only share the base's letters.
    [`${API}.partner.example.com/accounts/list`, false],
    [`${AUTH}:8443/oauth/token`, false],
  ])('%s: %s', (url, expected) => {
    expect(isApiOrAuthUrl(url, { baseURL: API, auth: AUTH })).toBe(expected);
  });

  it('skips an empty base rather than matching every URL', () => {
    // Any string starts with the empty string, so a plain prefix test would accept the partner URL
    // here.
    expect(isApiOrAuthUrl(`${PARTNER}/x`, { baseURL: '', auth: AUTH })).toBe(false);
  });
});

describe('apiInterceptor', () => {
  it('tags only society requests with the platform and always hides the skeleton', async () => {
    const { exchange, skeleton } = setUp();
    expect((await exchange(`${API}/common/bank-settings`, 200, { status: true })).header).toBe('android');
    expect((await exchange(`${PARTNER}/page`, 200, {})).header).toBeNull();
    // Two calls for two requests: the partner's reply hides the skeleton too, although it gets no
    // header.
    expect(skeleton.hide).toHaveBeenCalledTimes(2);
  });

  it('swallows a maintenance answer of the API: the caller sees completion only, and a defaulted promise settles', async () => {
    const { exchange, state, http, backend } = setUp();
    const body = { maintenance: true, error: 'Upgrading', scheduled_end: '2024-05-01T16:30:00Z' };
    expect((await exchange(`${API}/accounts/list`, 503, body)).seen).toEqual(['complete']);
    expect(state.enter).toHaveBeenCalledWith(body);

    // `firstValueFrom` rejects when a stream completes without a value. The default turns a
    // swallowed answer into undefined, so the awaiting caller continues.
    const reply = firstValueFrom(http.get(`${AUTH}/oauth/refresh`), { defaultValue: undefined });
    backend.expectOne(`${AUTH}/oauth/refresh`).flush(body, { status: 503, statusText: 'x' });
    expect(await reply).toBeUndefined();
  });

  it.each([
    ['/flows/labels', 'no body', null],
    ['/flows/labels', 'a proxy page', '<html><body>Service Unavailable</body></html>'],
    ['/accounts/transferoutfinal', 'no body', null],
  ])('passes a 503 of %s with %s on to the gateway, without the maintenance state', async (path, _c, body) => {
    // The 503 status alone is not enough: without a maintenance body, the caller gets the error
    // and the app state stays untouched.
    const { exchange, state } = setUp();
    const { seen, failure } = await exchange(`${API}${path}`, 503, body);
    expect(seen).toEqual(['error']);
    expect(failure?.status).toBe(503);
    expect(state.enter).not.toHaveBeenCalled();
  });

  it('passes a 503 with its own body on to the gateway', async () => {
    const { exchange, state } = setUp();
    // A JSON error body without the maintenance flag is still an ordinary failure.
    expect(
      (await exchange(`${API}/flows/labels`, 503, { error: 'Down', error_description: 'Back soon' })).seen,
    ).toEqual(['error']);
    expect(state.enter).not.toHaveBeenCalled();
  });

  it.each([
    ['a maintenance answer', 503, { maintenance: true }],
    ['an app-disabled answer', 403, { code: 'APP_DISABLED' }],
  ])('passes %s from another host on as an ordinary failure', async (_case, status, body) => {
    // These bodies would stop the app if they came from the API or authorisation host; from any
    // other host they must not.
    const { exchange, state } = setUp();
    const { seen, failure } = await exchange(`${PARTNER}/feed`, status, body);
    expect(seen).toEqual(['error']);
    expect(failure?.status).toBe(status);
    expect(state.enter).not.toHaveBeenCalled();
    expect(state.enterDisabled).not.toHaveBeenCalled();
  });

  it('switches the app off on an app-disabled answer of the authorisation host', async () => {
    const { exchange, state } = setUp();
    // Recognised by its text alone, without a code, and despite the spaces around it.
    expect((await exchange(`${AUTH}/oauth/token`, 403, { error: ' Application is disabled ' })).seen).toEqual([
      'complete',
    ]);
    expect(state.enterDisabled).toHaveBeenCalledTimes(1);
  });

  it.each([
    [401, ['complete']],
    [403, ['complete']],
    [503, ['complete']],
    [500, ['error']],
  ])('while stopped, a %s of the API gives %j', async (status, seen) => {
    // With the app already stopped, 401, 403 and 503 are swallowed even with a plain body like
    // this one. A 500 still reaches the caller.
    const { exchange } = setUp(true);
    expect((await exchange(`${API}/accounts/list`, status, { message: 'x' })).seen).toEqual(seen);
  });

  it('hands a channel block to the block display and still passes the failure on', async () => {
    const { exchange, block } = setUp();
    // Unlike maintenance, a channel block is not swallowed: the display gets the very error object
    // that the caller also receives.
    const { seen, failure } = await exchange(`${API}/login/pin`, 403, {
      code: 'CUSTOMER_CHANNEL_BLOCKED',
      message: 'Blocked',
    });
    expect(seen).toEqual(['error']);
    expect(block.handle).toHaveBeenCalledWith(failure);
  });

  it('leaves a block-shaped answer of another host to its caller: it must not end the session', async () => {
    // Same code as in the previous test; only the host differs, and that alone keeps the block
    // display out of it.
    const { exchange, block } = setUp();
    const { seen } = await exchange(`${PARTNER}/feed`, 403, { code: 'CUSTOMER_CHANNEL_BLOCKED' });
    expect(seen).toEqual(['error']);
    expect(block.handle).not.toHaveBeenCalled();
  });
});
