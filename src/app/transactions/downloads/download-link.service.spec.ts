/*
 * Checks how a download's path becomes a full address, and that opening an entry hands that
 * address to the external opener. The service runs under TestBed with a fixed base URL and mocked
 * link functions, so no address is really opened.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { EXTERNAL_LINKS } from '../../core/analytics/external-links';
import { DownloadEntry } from '../../core/bank-settings/bank-settings';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { DownloadLinkService } from './download-link.service';

function setUp() {
  const links = { openLink: vi.fn(() => true), openWebUrl: vi.fn(() => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: { baseURL: 'https://h/api' } },
      { provide: EXTERNAL_LINKS, useValue: links },
    ],
  });
  return { service: TestBed.inject(DownloadLinkService), links };
}

const entry: DownloadEntry = {
  key: 'rates',
  path: '/documents/12',
  title: 'Rates',
  label: '',
  description: '',
  type: 'pdf',
};

describe('DownloadLinkService', () => {
  // The base has a path of its own to tell the rules apart: '/documents/12' matches an API prefix
  // and keeps '/api', while '/files/f.pdf' resolves from the origin and loses it.
  // '/documentsextra/1' lacks the prefix's closing slash, so it loses '/api' too.
  it.each([
    ['/documents/12', 'https://h/api/documents/12'],
    ['/files/f.pdf', 'https://h/files/f.pdf'],
    ['forms/l.pdf', 'https://h/api/forms/l.pdf'],
    ['  https://www.example.org/rates?x=1  ', 'https://www.example.org/rates?x=1'],
    ['HTTP://Example.org/A', 'HTTP://Example.org/A'],
    ['/documentsextra/1', 'https://h/documentsextra/1'],
    ['', 'https://h/api/'],
    [undefined, 'https://h/api/'],
  ])('resolves %j to %s', (path, address) => {
    expect(setUp().service.resolveUrl(path)).toBe(address);
  });

  // The whole call list is compared, so the entry with an empty path must add no second call.
  it('opens the resolved address outside the app, and nothing for an entry without a path', () => {
    const { service, links } = setUp();
    service.open(entry);
    service.open({ ...entry, path: '' });
    expect(links.openWebUrl.mock.calls).toEqual([['https://h/api/documents/12']]);
  });
});
