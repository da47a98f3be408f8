import { HttpInterceptorFn } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { EMPTY, throwError } from 'rxjs';
import { OverlayService } from '../overlays/overlay.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { DEVICE_FILES } from '../../platform/files/files';
import { RAW_HTTP, RawHttpRequest, RawHttpResponse } from '../../platform/native-http/native-http';
import { SSL_PINNING } from '../../platform/ssl-pinning/ssl-pinning';
import { FakeDeviceInfo, FakeSslPinning, MemoryDeviceFiles, RecordingShareSheet } from '../../platform/testing';
import { SHARE_SHEET } from '../../platform/share/share';
import { ENVIRONMENT } from '../config/environment.token';
import { GatewayService, SessionEndedError } from '../gateway/gateway.service';
import { toldByGateway } from '../gateway/failure';
import { setUpGateway } from '../gateway/gateway.testing';
import { DOWNLOAD_FAILED } from './download-readers';
import { FileDownloadService } from './file-download.service';
import { settled } from '../settled.testing';

const API = 'https://api.test';
const pdfBlob = () => new Blob(['%PDF-1.4 test'], { type: 'application/pdf' });

function setup(
  platform: 'web' | 'android' | 'ios' = 'android',
  native?: (r: RawHttpRequest) => RawHttpResponse | Promise<RawHttpResponse>,
  interceptors: HttpInterceptorFn[] = [],
) {
  const overlay = { shown: 0, hidden: 0 };
  const nativeCalls: RawHttpRequest[] = [];
  const rig = setUpGateway(interceptors, [
    { provide: DEVICE_INFO, useValue: new FakeDeviceInfo(platform) },
    { provide: ENVIRONMENT, useValue: { baseURL: API } },
    {
      provide: RAW_HTTP,
      useValue: {
        request: async (r: RawHttpRequest) => {
          nativeCalls.push(r);
          if (!native) throw new Error('offline');
          return native(r);
        },
      },
    },
    {
      provide: OverlayService,
      useValue: { showLoading: () => void overlay.shown++, hideLoading: () => void overlay.hidden++ },
    },
  ]);
  rig.db.record = { ...rig.db.record, token: 'tok-123' };
  return {
    service: TestBed.inject(FileDownloadService),
    http: rig.http,
    rig,
    pinning: TestBed.inject(SSL_PINNING) as FakeSslPinning,
    files: TestBed.inject(DEVICE_FILES) as MemoryDeviceFiles,
    share: TestBed.inject(SHARE_SHEET) as RecordingShareSheet,
    overlay,
    nativeCalls,
  };
}

/** Lets the service's promise chain reach the HTTP request. */
const tick = () => settled();

describe('FileDownloadService on Android', () => {
  it('downloads a document with the bearer token and opens it under its server name', async () => {
    const { service, http, files, overlay } = setup();
    const done = service.downloadFile('77');
    await tick();
    const req = http.expectOne(`${API}/documents/id/77?include_binary=1`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-123');
    req.flush(pdfBlob(), {
      headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': 'attachment; filename="May 2024.pdf"' },
    });
    expect(await done).toBe(true);
    expect(files.written[0]).toMatchObject({ path: 'Download/May 2024.pdf', directory: 'External' });
    expect(files.opened[0].mimeType).toBe('application/pdf');
    expect(overlay.hidden).toBeGreaterThan(0);
  });

  it('never lets a server file name leave the download folder', async () => {
    const { service, http, files } = setup();
    const done = service.downloadFile('7');
    await tick();
    http
      .expectOne(() => true)
      .flush(pdfBlob(), { headers: { 'Content-Disposition': 'attachment; filename="../../shared_prefs/x.xml"' } });
    await done;
    expect(files.written[0].path).toBe('Download/x.xml');
  });

  it('encodes the document id in the address', async () => {
    const { service, http } = setup();
    void service.downloadFile('doc 7?x=1&y').catch(() => undefined);
    await tick();
    http.expectOne(`${API}/documents/id/doc%207%3Fx%3D1%26y?include_binary=1`).flush(pdfBlob());
  });

  it.each(['..', '7/../../accounts', '.'])('fetches nothing for the document id %j', async (id) => {
    const { service, http } = setup();
    await expect(service.downloadFile(id)).rejects.toBe('Oops! Something went wrong. Please try again.');
    http.verify();
  });

  it('hands a JSON refusal to the caller instead of failing', async () => {
    const { service, http } = setup();
    const done = service.downloadFile('9');
    await tick();
    http
      .expectOne(() => true)
      .flush(new Blob([JSON.stringify({ status: false, message: 'Document withdrawn' })]), {
        status: 404,
        statusText: 'Not Found',
        headers: { 'Content-Type': 'application/json' },
      });
    expect(await done).toEqual({ status: false, message: 'Document withdrawn' });
  });

  it('saves the HTML a JSON answer carries, cleaned first', async () => {
    const { service, http, files } = setup();
    const done = service.downloadFile('5');
    await tick();
    const table =
      '<table><tbody><tr><th>Account</th><th>Rate</th></tr><tr><td style="color: green">Easy Saver</td><td>3.10%</td></tr></tbody></table>';
    const answer = {
      status: true,
      data: { title: 'Privacy notice', html_content: `<p>Notice</p><script>steal()</script>${table}` },
    };
    http
      .expectOne(() => true)
      .flush(new Blob([JSON.stringify(answer)]), { headers: { 'Content-Type': 'application/json' } });
    expect(await done).toBe(true);
    expect(files.written[0]).toMatchObject({ path: 'Download/Privacy notice.html', encoding: 'utf8' });
    expect(files.written[0].data).not.toContain('steal()');
    expect(files.written[0].data).toContain(table);
  });

  const refusalJson = JSON.stringify({ status: false, message: 'Document withdrawn' });
  it.each<[string, string, unknown]>([
    ['a refusal in Base64 goes back decoded', btoa(refusalJson), { status: false, message: 'Document withdrawn' }],
    ['a text that is no JSON goes back as it is', 'Document withdrawn', 'Document withdrawn'],
  ])('on a 200 said to be JSON, %s', async (_case, content, outcome) => {
    const { service, http, files } = setup();
    const done = service.downloadFile('9');
    await tick();
    http.expectOne(() => true).flush(new Blob([content]), { headers: { 'Content-Type': 'application/json' } });
    expect(await done).toEqual(outcome);
    expect(files.written).toEqual([]);
  });

  it('saves the HTML document of a 200 answer given in Base64', async () => {
    const { service, http, files } = setup();
    const done = service.downloadFile('5');
    await tick();
    const answer = { status: true, data: { title: 'Rates', html_content: '<p>Rates</p>' } };
    http
      .expectOne(() => true)
      .flush(new Blob([btoa(JSON.stringify(answer))]), { headers: { 'Content-Type': 'application/json' } });
    expect(await done).toBe(true);
    expect(files.written[0]).toMatchObject({ path: 'Download/Rates.html' });
  });

  it.each([
    ['a short plain-text 404', 404, 'text/plain', 'Statement not ready yet', 'Statement not ready yet'],
    ['a short plain-text 503, whose words are a fault', 503, 'text/plain', 'Statement not ready yet', DOWNLOAD_FAILED],
    ['an HTML 503', 503, 'text/html', '<html><body>down</body></html>', DOWNLOAD_FAILED],
    ['a long plain-text 503', 503, 'text/plain', 'x'.repeat(301), DOWNLOAD_FAILED],
  ])('classifies %s as a server failure with its status', async (_case, status, type, body, message) => {
    const { service, http } = setup();
    const done = service.downloadStoredStatement('abc');
    await tick();
    http
      .expectOne(`${API}/accounts/download_s?id=abc`)
      .flush(new Blob([body]), { status, statusText: 'x', headers: { 'Content-Type': type } });
    await expect(done).rejects.toEqual({ kind: 'server', message, status });
  });

  it('encodes the stored statement uuid in the query', async () => {
    const { service, http } = setup();
    void service.downloadStoredStatement('5f2c 91?a=1&b').catch(() => undefined);
    await tick();
    http.expectOne(`${API}/accounts/download_s?id=5f2c%2091%3Fa%3D1%26b`).flush(pdfBlob());
  });

  it.each(['..', '../../accounts/x', 'a\\b', '%2e%2e%2fx', ''])(
    'fetches nothing for the stored statement uuid %j and fails as the generic server failure',
    async (uuid) => {
      const { service, http } = setup();
      await expect(service.downloadStoredStatement(uuid)).rejects.toEqual({ kind: 'server', message: DOWNLOAD_FAILED });
      http.verify();
    },
  );

  it('classifies a lost connection as network and a full disk as device', async () => {
    const offline = setup();
    const lost = offline.service.downloadStoredStatement('abc');
    await tick();
    offline.http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
    await expect(lost).rejects.toMatchObject({ kind: 'network' });

    TestBed.resetTestingModule();
    const full = setup();
    full.files.failWrite = new Error('No space left on device');
    const disk = full.service.downloadStoredStatement('abc');
    await tick();
    full.http.expectOne(() => true).flush(pdfBlob(), { headers: { 'Content-Type': 'application/pdf' } });
    await expect(disk).rejects.toMatchObject({ kind: 'device', message: 'No space left on device' });
  });
});

describe('FileDownloadService on iOS', () => {
  it('rejects a document refused with 404 whatever the body says', async () => {
    const { service } = setup('ios', () => ({
      status: 404,
      headers: { 'content-type': 'application/json' },
      data: { message: 'gone' },
    }));
    await expect(service.downloadFile('1')).rejects.toBe(DOWNLOAD_FAILED);
  });

  it('shares a statement written under Documents', async () => {
    const { service, files, share, nativeCalls } = setup('ios', () => ({
      status: 200,
      headers: {},
      data: btoa('%PDF'),
    }));
    expect(
      await service.downloadStatement({ accountNumber: '41234567', fromDate: '2026-01-01', toDate: '2026-03-31' }),
    ).toBe(true);
    expect(nativeCalls[0]).toMatchObject({ method: 'POST', url: `${API}/accounts/savings/statement` });
    expect(files.written[0]).toMatchObject({ path: 'Download/statement.pdf', directory: 'Documents' });
    expect(share.shared).toHaveLength(1);
  });

  it('rejects a statement answer that claims JSON but does not parse', async () => {
    const { service } = setup('ios', () => ({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      data: '{broken',
    }));
    await expect(service.downloadStatement({})).rejects.toBe(DOWNLOAD_FAILED);
  });
});

describe('a mortgage statement', () => {
  const body = { account_number: '70011234', fromdate: '01-01-2026', todate: '31-03-2026' };

  it.each([
    [
      'a name in a folder, without an ending',
      'attachment; filename="../../shared_prefs/Statement Q1"',
      'Download/Statement Q1.pdf',
    ],
    ['a plain PDF name', 'attachment; filename="Mortgage 2026.PDF"', 'Download/Mortgage 2026.PDF'],
    ['no name at all', undefined, 'Download/statement.pdf'],
  ])('saves %s under a safe base name ending .pdf', async (_case, disposition, path) => {
    const { service, http, files } = setup('android');
    const done = service.downloadMortgageStatement(body);
    await tick();
    const req = http.expectOne(`${API}/accounts/mortgages/statement`);
    expect(JSON.parse(req.request.body)).toEqual(body);
    req.flush(pdfBlob(), {
      headers: { 'Content-Type': 'application/pdf', ...(disposition ? { 'Content-Disposition': disposition } : {}) },
    });
    expect(await done).toBe(true);
    expect(files.written[0].path).toBe(path);
  });

  const refusal = { status: false, message: 'No statement for these dates.' };

  it.each<[string, number, unknown]>([
    ['a 404 refusal goes back to the page', 404, refusal],
    ['a 200 refusal goes back to the page', 200, refusal],
  ])('on Android %s', async (_case, status, outcome) => {
    const { service, http } = setup('android');
    const done = service.downloadMortgageStatement(body);
    await tick();
    http
      .expectOne(`${API}/accounts/mortgages/statement`)
      .flush(new Blob([JSON.stringify(refusal)], { type: 'application/json' }), {
        status,
        statusText: status === 200 ? 'OK' : 'Not Found',
        headers: { 'Content-Type': 'application/json' },
      });
    expect(await done).toEqual(outcome);
  });

  it.each<[string, number, 'resolves' | 'rejects', unknown]>([
    ['refuses any status but 200 before reading its JSON', 404, 'rejects', DOWNLOAD_FAILED],
    ['hands a 200 JSON answer back as the object it is', 200, 'resolves', refusal],
  ])('on iOS %s', async (_case, status, settles, outcome) => {
    const { service, nativeCalls } = setup('ios', () => ({
      status,
      headers: { 'Content-Type': 'application/json' },
      data: refusal,
    }));
    await expect(service.downloadMortgageStatement(body))[settles].toEqual(outcome);
    expect(nativeCalls.map((c) => [c.method, c.url, JSON.parse(String(c.data))])).toEqual([
      ['POST', `${API}/accounts/mortgages/statement`, body],
    ]);
  });

  it('renews no token on a 401: the one request fails with the default text', async () => {
    const { service, http } = setup('android');
    const done = service.downloadMortgageStatement(body);
    await tick();
    http.expectOne(`${API}/accounts/mortgages/statement`).flush(new Blob(['Unauthorised'], { type: 'text/html' }), {
      status: 401,
      statusText: 'Unauthorized',
      headers: { 'Content-Type': 'text/html' },
    });
    await expect(done).rejects.toBe(DOWNLOAD_FAILED);
    await tick();
    expect(http.match(() => true)).toEqual([]);
  });
});

describe('a file asked for as the session ends', () => {
  // The end was told (its notice, the sign-in page): the page must be able to see it and say nothing more.
  it.each([['a document to accept', (s: FileDownloadService) => s.openAcceptanceVersionPdf('501')]])(
    '%s passes the end on as it is',
    async (_case, ask) => {
      const { service } = setup('android');
      const gateway = TestBed.inject(GatewayService);
      const ended = new SessionEndedError();
      vi.spyOn(gateway, 'getAcceptanceVersionPdf').mockRejectedValue(ended);
      await expect(ask(service)).rejects.toBe(ended);
    },
  );
});

describe('a file whose failure the gateway told', () => {
  // The gateway's page (here the unavailable app's, opened by the refused renewal) told it: the page says nothing more.
  const json = (body: object) => new Blob([JSON.stringify(body)], { type: 'application/json' });
  it.each([
    [
      'a document to accept',
      (s: FileDownloadService) => s.openAcceptanceVersionPdf('501'),
      '/documents/acceptance/version/501/pdf',
    ],
  ])('%s refused with 401 whose renewal was refused passes that failure on, told', async (_case, ask, path) => {
    const { service, http } = setup('android');
    const outcome = ask(service).then(
      (answer) => ({ answer }),
      (error: unknown) => ({ error }),
    );
    await tick();
    http
      .expectOne((r) => r.url.endsWith(path))
      .flush(json({ message: 'Unauthenticated.' }), {
        status: 401,
        statusText: 'Unauthorized',
        headers: { 'Content-Type': 'application/json' },
      });
    await tick();
    http.expectOne((r) => r.url.endsWith('/oauth/refresh')).flush({}, { status: 403, statusText: 'Forbidden' });
    const settledAs = await outcome;
    expect(settledAs).toMatchObject({ error: { status: 401 } });
    expect(toldByGateway('error' in settledAs ? settledAs.error : undefined)).toBe(true);
  });
});

describe('a download whose answer the interceptor swallowed', () => {
  // The interceptor took the answer (the maintenance page now stands): the page must see it told and say nothing more.
  // The session's end was told by that end (its notice, the sign-in page) in the same way.
  const swallow: HttpInterceptorFn = () => EMPTY;
  const end: HttpInterceptorFn = () => throwError(() => new SessionEndedError());
  const asks: [string, (s: FileDownloadService) => Promise<unknown>][] = [
    ['a document', (s) => s.downloadFile('7')],
    ['a savings statement', (s) => s.downloadStatement({ accountNumber: '41234567' })],
    ['an external statement', (s) => s.downloadExternalStatement({ accountNumber: 'x' })],
    ['a stored statement, whose failures are classified', (s) => s.downloadStoredStatement('abc')],
    ['a mortgage statement', (s) => s.downloadMortgageStatement({ account_number: '1' })],
  ];
  it.each(
    asks.flatMap(([what, ask]): [string, string, HttpInterceptorFn, typeof ask][] => [
      [what, 'swallowed', swallow, ask],
      [what, 'asked for as the session ends', end, ask],
    ]),
  )('%s %s fails as told, with no text of its own', async (_case, _how, interceptor, ask) => {
    const { service } = setup('android', undefined, [interceptor]);
    const failure = await ask(service).then(
      () => 'settled',
      (error: unknown) => error,
    );
    expect(failure).not.toBe(DOWNLOAD_FAILED);
    expect(failure).not.toMatchObject({ message: DOWNLOAD_FAILED });
    expect(toldByGateway(failure)).toBe(true);
  });

  it('a lost connection is still the download failure the page tells', async () => {
    const { service, http } = setup('android');
    const done = service.downloadFile('7').catch((error: unknown) => error);
    await tick();
    http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    const failure = await done;
    expect(failure).toBe(DOWNLOAD_FAILED);
    expect(toldByGateway(failure)).toBe(false);
  });
});

describe('what every download sends', () => {
  type Platform = 'android' | 'ios' | 'web';
  const roads: [string, Platform, (s: FileDownloadService) => Promise<unknown>][] = [
    ['a document on Android', 'android', (s) => s.downloadFile('7')],
    ['a stored statement on Android', 'android', (s) => s.downloadStoredStatement('abc')],
    ['a savings statement in the web build', 'web', (s) => s.downloadStatement({ accountNumber: '41234567' })],
    ['a document on iOS', 'ios', (s) => s.downloadFile('7')],
    ['a mortgage statement in the web build', 'web', (s) => s.downloadMortgageStatement({ account_number: '1' })],
    [
      'an external certificate on iOS',
      'ios',
      (s) => s.downloadExternalCertificate({ accountNumber: 'x', documentId: 'd' }),
    ],
  ];
  const nativePdf = () => ({ status: 200, headers: { 'Content-Type': 'application/pdf' }, data: btoa('%PDF') });

  /** The Authorization header of the one request the download sent, or null. */
  async function sentAuthorization(
    platform: Platform,
    start: (s: FileDownloadService) => Promise<unknown>,
    token: string,
  ) {
    const rig = setup(platform, nativePdf);
    rig.rig.db.record = { ...rig.rig.db.record, token };
    // what the gateway last read before the sign-out or block blanked the stored token
    rig.rig.gateway.token = 'tok-before-sign-out';
    const done = start(rig.service).catch(() => undefined);
    await tick();
    if (platform === 'ios') {
      await done;
      expect(rig.nativeCalls).toHaveLength(1);
      return rig.nativeCalls[0].headers['Authorization'] ?? null;
    }
    const req = rig.http.expectOne(() => true);
    req.flush(pdfBlob(), { headers: { 'Content-Type': 'application/pdf' } });
    await done;
    return req.request.headers.get('Authorization');
  }

  const tokens = roads.flatMap(([road, platform, start]) => [
    [road, 'tok-now', platform, start, 'Bearer tok-now'] as const,
    [road, '', platform, start, null] as const,
  ]);
  it.each(tokens)('authorises %s with the stored token %j as %j', async (_case, token, platform, start, expected) => {
    expect(await sentAuthorization(platform, start, token)).toBe(expected);
  });

  it.each(roads)('sends nothing for %s to a host whose certificate does not match', async (_case, platform, start) => {
    const { service, http, pinning, nativeCalls, rig } = setup(platform, nativePdf);
    pinning.match = false;
    await expect(start(service)).rejects.toBeDefined();
    expect(pinning.checked[0]).toMatch(/^https:\/\/api\.test\//);
    expect(http.match(() => true)).toHaveLength(0);
    expect(nativeCalls).toHaveLength(0);
    expect(rig.auth.updateSslPining).toHaveBeenCalledWith(false);
  });

  it('classifies a download whose certificate cannot be checked as a network failure', async () => {
    const { service, pinning } = setup();
    pinning.fail = new Error('offline');
    await expect(service.downloadStoredStatement('abc')).rejects.toMatchObject({
      kind: 'network',
      message: DOWNLOAD_FAILED,
    });
  });
});

describe('a download answered with a server fault', () => {
  it.each([
    ['a JSON body', 'application/json', JSON.stringify({ status: false, message: 'NullPointerException at row 7' })],
    ['a short text body', 'text/plain', 'NullPointerException at row 7'],
  ])("never hands %s's words to the page", async (_case, type, content) => {
    const { service, http } = setup('android');
    const statement = service.downloadStatement({ accountNumber: '41230987' }).catch((e: unknown) => e);
    const stored = service.downloadStoredStatement('u-1').catch((e: unknown) => e);
    const file = service.downloadFile('9').catch((e: unknown) => e);
    await tick();
    for (const req of http.match(() => true))
      req.flush(new Blob([content], { type }), {
        status: 500,
        statusText: 'Server Error',
        headers: { 'Content-Type': type },
      });
    for (const outcome of await Promise.all([statement, stored, file]))
      expect(JSON.stringify(outcome)).not.toContain('NullPointerException');
  });
});
