/*
 * Checks the service and its small helpers against a fake gateway, so no test touches a network. A
 * test puts a reply factory under a path, calls the service and compares both the result and the
 * list of paths the gateway was asked for. Attachment downloads bypass the gateway's get, so those
 * requests are answered through Angular's HttpTestingController instead. Setup builds a fresh
 * gateway and service for each test, because the service keeps its form list and load time between
 * calls.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENVIRONMENT } from '../core/config/environment.token';
import { GatewayService } from '../core/gateway/gateway.service';
import {
  DOWNLOAD_TIMEOUT_MS,
  formatBadgeCount,
  formatRequestChannel,
  pathId,
  ServiceRequestService,
} from './service-request.service';

const BASE = 'https://api.society.example';

/**
 * Records each requested path and answers from `replies`. The values are factories called at
 * request time, so a test can swap a success for an error between two calls on the same service.
 */
class FakeGateway {
  paths: string[] = [];
  replies: Record<string, () => Observable<unknown>> = {};
  comonGet = vi.fn(async (path: string) => {
    this.paths.push(path);
    // The query is cut off before the lookup, so `/accounts/app/service-requests?page=1&limit=50`
    // finds the entry `/accounts/app/service-requests`, while `paths` keeps the full text. A path
    // with no entry gets a successful empty list.
    return (this.replies[path.split('?')[0]] ?? (() => of({ status: true, data: [] })))();
  });
  comonUpload = vi.fn(async (path: string) => {
    this.paths.push(path);
    return of({ status: true });
  });
  downloadHeaders = vi.fn(async () => ({ Authorization: 'Bearer access-1' }));
}

let gateway: FakeGateway;
let service: ServiceRequestService;
let http: HttpTestingController;

beforeEach(() => {
  gateway = new FakeGateway();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: GatewayService, useValue: gateway },
      { provide: ENVIRONMENT, useValue: { baseURL: BASE } },
    ],
  });
  service = TestBed.inject(ServiceRequestService);
  http = TestBed.inject(HttpTestingController);
});

// Some tests switch to fake timers; without this the frozen clock would carry over into the next
// test, even when the one before it failed halfway.
afterEach(() => vi.useRealTimers());

// Only a number above zero gives a badge: the string '7' and NaN give an empty one. 99 is the last
// count shown exactly, and 100 turns into '99+'.
describe('formatBadgeCount', () => {
  it.each([
    [0, ''],
    [-3, ''],
    ['7', ''],
    [Number.NaN, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%s gives "%s"', (count, badge) => expect(formatBadgeCount(count)).toBe(badge));
});

// Matching ignores case, and an unknown channel comes back as it was sent. The 'constructor' row
// guards the lookup: a plain index into the object would find the inherited Object function
// instead of falling back to the text.
describe('formatRequestChannel', () => {
  it.each([
    ['ONLINE', 'Online'],
    ['teller', 'Teller'],
    ['App', 'App'],
    ['branch', 'branch'],
    ['', ''],
    [undefined, ''],
    ['constructor', 'constructor'],
  ])('%s gives "%s"', (channel, words) => expect(formatRequestChannel(channel)).toBe(words));
});

// A number has to be an integer, so 42 passes and 4.5 does not. Slashes, dots, question marks and
// inner spaces are turned down because they could change which path or query the request
// addresses.
describe('pathId', () => {
  it.each([
    ['42', '42'],
    [42, '42'],
    ['sr_9-A', 'sr_9-A'],
    ['../summary', undefined],
    ['7?x=1', undefined],
    ['a b', undefined],
    ['', undefined],
    [4.5, undefined],
  ])('%s gives %s', (id, safe) => expect(pathId(id)).toBe(safe));

  // The id is checked while the path is being built, before the gateway is called, so the promise
  // rejects and `paths` stays empty.
  it('sends nothing for a request id of the wrong shape', async () => {
    await expect(service.getMyRequest('../summary')).rejects.toThrow();
    expect(gateway.paths).toEqual([]);
  });
});

// Numeric text counts like a number once its spaces are trimmed, and fractions are cut rather than
// rounded, so '7.9' gives 7. Negative, non-finite, boolean and unreadable values become 0. The
// count is not capped here: 150 stays 150, and only the badge text shortens it.
describe('getNewRequestCount', () => {
  it.each([
    [{ data: { new_count: 0 } }, 0],
    [{ data: { new_count: -3 } }, 0],
    [{ data: { new_count: 'many' } }, 0],
    [{ status: true }, 0],
    [{ data: { new_count: 7.9 } }, 7],
    [{ data: { new_count: 150 } }, 150],
    [{ data: { new_count: '3' } }, 3],
    [{ data: { new_count: ' 12 ' } }, 12],
    [{ data: { new_count: '7.9' } }, 7],
    [{ data: { new_count: '-2' } }, 0],
    [{ data: { new_count: '' } }, 0],
    [{ data: { new_count: true } }, 0],
    [{ data: { new_count: 'Infinity' } }, 0],
  ])('publishes the count of %j as %s', async (reply, count) => {
    gateway.replies['/accounts/app/service-requests/summary'] = () => of(reply);
    const seen: number[] = [];
    service.newCount.subscribe((n) => seen.push(n));
    expect(await service.getNewRequestCount()).toBe(count);
    // The subscription starts before the call, so `seen` may already hold the value from before
    // it; only the last entry is the newly published one.
    expect(seen.at(-1)).toBe(count);
  });

  it('a failed call takes an existing badge away', async () => {
    gateway.replies['/accounts/app/service-requests/summary'] = () => of({ data: { new_count: 4 } });
    await service.getNewRequestCount();
    gateway.replies['/accounts/app/service-requests/summary'] = () => throwError(() => new Error('down'));
    expect(await service.getNewRequestCount()).toBe(0);
    // Subscribing after the failure shows what a late subscriber receives: a single 0, with the
    // earlier 4 gone.
    const seen: number[] = [];
    service.newCount.subscribe((n) => seen.push(n));
    expect(seen).toEqual([0]);
  });
});

describe('loadForms', () => {
  const forms = [{ tel_customer_menu_id: '3', title: 'Change of address', description: '' }];

  // The in-flight check comes before the force check in `loadForms`, so the forced call gets the
  // first call's promise and only one path is recorded.
  it('shares a load in flight, even with a forced call', async () => {
    const answer = new Subject<unknown>();
    gateway.replies['/accounts/app/service-request-forms'] = () => answer;
    const first = service.loadForms();
    const forced = service.loadForms(true);
    // A Subject does not replay, so a value sent before the load has subscribed would be lost.
    // This gives the load a turn to do so.
    await Promise.resolve();
    answer.next({ data: forms });
    answer.complete();
    expect(await first).toEqual(forms);
    expect(await forced).toEqual(forms);
    expect(gateway.paths).toEqual(['/accounts/app/service-request-forms']);
  });

  // The first load asks the gateway, and the forced one asks again, fails and leaves the list
  // alone. A failure also restarts the 30 s window, so 10 s later the unforced call is answered
  // from the kept list and the path count stays at 2. Forcing skips the window and makes it 3.
  it('after a failed load keeps the list for 30 s unless forced', async () => {
    vi.useFakeTimers();
    gateway.replies['/accounts/app/service-request-forms'] = () => of({ data: forms });
    await service.loadForms();
    gateway.replies['/accounts/app/service-request-forms'] = () => throwError(() => new Error('down'));
    expect(await service.loadForms(true)).toEqual(forms);
    vi.advanceTimersByTime(10_000);
    expect(await service.loadForms()).toEqual(forms);
    expect(gateway.paths).toHaveLength(2);
    await service.loadForms(true);
    expect(gateway.paths).toHaveLength(3);
  });

  // Unlike a failed call, this reply was read successfully as offering no forms, so the empty
  // result replaces the kept list.
  it('a reply whose data is not a list empties the kept list', async () => {
    gateway.replies['/accounts/app/service-request-forms'] = () => of({ data: forms });
    await service.loadForms();
    gateway.replies['/accounts/app/service-request-forms'] = () => of({ data: { title: 'x' } });
    expect(await service.loadForms(true)).toEqual([]);
  });
});

describe('getMyRequest', () => {
  it.each([
    ['no data', { status: true, id: 5, form_title: 'Change of address' }],
    ['data null', { status: true, data: null, id: 5, form_title: 'Change of address' }],
  ])('reads the request from the reply itself when it has %s', async (_case, reply) => {
    gateway.replies['/accounts/app/service-requests/5'] = () => of(reply);
    expect(await service.getMyRequest('5')).toMatchObject({ id: '5', title: 'Change of address' });
  });

  // The third row carries a complete record in `data`, so the refusal has to be checked before the
  // data is read. The matched text 'refused' is the error's fixed message; the platform's own
  // wording travels separately in `words`.
  it.each([
    ['status false', { status: false, message: 'Not your request' }],
    ['status 0', { status: 0, id: 5 }],
    ['success false', { success: false, data: { id: 5, form_title: 'Change of address' } }],
  ])('fails on a refusal (%s) rather than showing it as a request, a list or a form', async (_case, reply) => {
    gateway.replies['/accounts/app/service-requests/5'] = () => of(reply);
    gateway.replies['/accounts/app/service-requests'] = () => of(reply);
    gateway.replies['/accounts/app/service-request-forms/5'] = () => of(reply);
    await expect(service.getMyRequest('5')).rejects.toThrow('refused');
    await expect(service.getMyRequests()).rejects.toThrow('refused');
    await expect(service.getForm('5')).rejects.toThrow('refused');
  });
});

describe('downloadAttachment', () => {
  const url = `${BASE}/accounts/app/service-requests/5/attachments/a-1/download`;

  it('sends the current token and gives the bytes with their type, or octet-stream without one', async () => {
    const typed = service.downloadAttachment('5', 'a-1');
    // The request goes out only after `downloadHeaders` has resolved, so it does not exist yet
    // when `downloadAttachment` returns; `expectOne` is retried until it does.
    const req = await vi.waitFor(() => http.expectOne(url));
    expect(req.request.headers.get('Authorization')).toBe('Bearer access-1');
    req.flush(new Blob(['%PDF']), { headers: { 'content-type': 'application/pdf' } });
    expect((await typed).contentType).toBe('application/pdf');

    const untyped = service.downloadAttachment('5', 'a-1');
    await vi.waitFor(() => http.expectOne(url).flush(new Blob(['x'])));
    expect((await untyped).contentType).toBe('application/octet-stream');
  });

  // Only 404 is told apart as a missing file. A 401 ends as 'failed' just like a 500.
  it.each([
    [404, 'not-available'],
    [500, 'failed'],
    [401, 'failed'],
  ])('an answer %s fails with "%s"', async (status, message) => {
    const download = service.downloadAttachment('5', 'a-1');
    await vi.waitFor(() => http.expectOne(url).flush(new Blob(), { status, statusText: 'x' }));
    await expect(download).rejects.toThrow(message);
  });

  it('a server that never answers ends as "failed"', async () => {
    vi.useFakeTimers();
    const download = service.downloadAttachment('5', 'a-1');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the time-out fires. Awaiting it here would hang, since the time has not been advanced
    // yet.
    const settled = expect(download).rejects.toThrow('failed');
    await vi.waitFor(() => http.expectOne(url));
    vi.advanceTimersByTime(DOWNLOAD_TIMEOUT_MS);
    await settled;
  });
});
