import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { OverlayService } from '../overlays/overlay.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { DEVICE_FILES } from '../../platform/files/files';
import { RAW_HTTP, RawHttpRequest, RawHttpResponse } from '../../platform/native-http/native-http';
import { FakeDeviceInfo, MemoryDeviceFiles, providePlatformFakes, RecordingShareSheet } from '../../platform/testing';
import { SHARE_SHEET } from '../../platform/share/share';
import { ENVIRONMENT } from '../config/environment.token';
import { GatewayService } from '../gateway/gateway.service';
import { DOWNLOAD_FAILED } from './download-readers';
import { FileDownloadService } from './file-download.service';

const API = 'https://api.test';
const pdfBlob = () => new Blob(['%PDF-1.4 test'], { type: 'application/pdf' });

function setup(platform: 'web' | 'android' | 'ios' = 'android', native?: (r: RawHttpRequest) => RawHttpResponse | Promise<RawHttpResponse>) {
  const overlay = { shown: 0, hidden: 0 };
  const nativeCalls: RawHttpRequest[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...providePlatformFakes(),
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
      { provide: GatewayService, useValue: { token: 'tok-123', sanitizeStringValue: (h: string) => h.replace(/<script[\s\S]*?<\/script>/g, '') } },
      {
        provide: OverlayService,
        useValue: { showLoading: () => void overlay.shown++, hideLoading: () => void overlay.hidden++ },
      },
    ],
  });
  return {
    service: TestBed.inject(FileDownloadService),
    http: TestBed.inject(HttpTestingController),
    files: TestBed.inject(DEVICE_FILES) as MemoryDeviceFiles,
    share: TestBed.inject(SHARE_SHEET) as RecordingShareSheet,
    overlay,
    nativeCalls,
  };
}

/** Lets the service's promise chain reach the HTTP request. */
const tick = () => new Promise((r) => setTimeout(r));

describe('FileDownloadService on Android', () => {
  it('downloads a document with the bearer token and opens it under its server name', async () => {
    const { service, http, files, overlay } = setup();
    const done = service.downloadFile('77');
    await tick();
    const req = http.expectOne(`${API}/documents/id/77?include_binary=1`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-123');
    req.flush(pdfBlob(), { headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': 'attachment; filename="May 2024.pdf"' } });
    expect(await done).toBe(true);
    expect(files.written[0]).toMatchObject({ path: 'Download/May 2024.pdf', directory: 'External' });
    expect(files.opened[0].mimeType).toBe('application/pdf');
    expect(overlay.hidden).toBeGreaterThan(0);
  });

  it('never lets a server file name leave the download folder', async () => {
    const { service, http, files } = setup();
    const done = service.downloadFile('7');
    await tick();
    http.expectOne(() => true).flush(pdfBlob(), { headers: { 'Content-Disposition': 'attachment; filename="../../shared_prefs/x.xml"' } });
    await done;
    expect(files.written[0].path).toBe('Download/x.xml');
  });

  it('encodes the document id in the address', async () => {
    const { service, http } = setup();
    void service.downloadFile('7/../../accounts?x=1').catch(() => undefined);
    await tick();
    http.expectOne(`${API}/documents/id/7%2F..%2F..%2Faccounts%3Fx%3D1?include_binary=1`).flush(pdfBlob());
  });

  it('hands a JSON refusal to the caller instead of failing', async () => {
    const { service, http } = setup();
    const done = service.downloadFile('9');
    await tick();
    http.expectOne(() => true).flush(new Blob([JSON.stringify({ status: false, message: 'Document withdrawn' })]), {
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
    const answer = { status: true, data: { title: 'Privacy notice', html_content: '<p>Notice</p><script>steal()</script>' } };
    http.expectOne(() => true).flush(new Blob([JSON.stringify(answer)]), { headers: { 'Content-Type': 'application/json' } });
    expect(await done).toBe(true);
    expect(files.written[0]).toMatchObject({ path: 'Download/Privacy notice.html', encoding: 'utf8' });
    expect(files.written[0].data).not.toContain('steal()');
  });

  it.each([
    ['a short plain-text 503', 503, 'text/plain', 'Statement not ready yet', 'Statement not ready yet'],
    ['an HTML 503', 503, 'text/html', '<html><body>down</body></html>', DOWNLOAD_FAILED],
    ['a long plain-text 503', 503, 'text/plain', 'x'.repeat(301), DOWNLOAD_FAILED],
  ])('classifies %s as a server failure with its status', async (_case, status, type, body, message) => {
    const { service, http } = setup();
    const done = service.downloadStoredStatement('abc');
    await tick();
    http.expectOne(`${API}/accounts/download_s?id=abc`).flush(new Blob([body]), { status, statusText: 'x', headers: { 'Content-Type': type } });
    await expect(done).rejects.toEqual({ kind: 'server', message, status });
  });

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
    const { service } = setup('ios', () => ({ status: 404, headers: { 'content-type': 'application/json' }, data: { message: 'gone' } }));
    await expect(service.downloadFile('1')).rejects.toBe(DOWNLOAD_FAILED);
  });

  it('shares a statement written under Documents', async () => {
    const { service, files, share, nativeCalls } = setup('ios', () => ({ status: 200, headers: {}, data: btoa('%PDF') }));
    expect(await service.downloadStatement({ accountNumber: '41234567', fromDate: '2026-01-01', toDate: '2026-03-31' })).toBe(true);
    expect(nativeCalls[0]).toMatchObject({ method: 'POST', url: `${API}/accounts/savings/statement` });
    expect(files.written[0]).toMatchObject({ path: 'Download/statement.pdf', directory: 'Documents' });
    expect(share.shared).toHaveLength(1);
  });

  it('rejects a statement answer that claims JSON but does not parse', async () => {
    const { service } = setup('ios', () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, data: '{broken' }));
    await expect(service.downloadStatement({})).rejects.toBe(DOWNLOAD_FAILED);
  });
});
