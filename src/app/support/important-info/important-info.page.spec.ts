/*
 * Checks how the terms page treats the answers and failures of its two requests, the document list
 * and a download. `open` builds the page with fake services and an empty template, so the tests
 * call its methods directly and then read the collected alerts and the `documents` signal. The
 * first group varies the list reply; the second loads a one-document list and makes the download
 * reject.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DeepLinkService } from '../../core/deep-links/deep-link.service';
import { toldDownloadFailures } from '../../core/downloads/download.testing';
import { failedCall } from '../../core/gateway/failure.testing';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';
import { defaultLabels } from '../../ui/page-testing';
import { ImportantInfoPage } from './important-info.page';

const FAILED = 'Sorry something went wrong please try again.';
const doc = { id: 201, title: 'App Terms and Conditions', html_content: '<p>Use of the app</p>', status: 1 };

/**
 * `reply` is a factory, called anew for each list request, and the download succeeds unless a test
 * passes another. Each alert text lands in `alerts`, so an empty array means the page showed none.
 */
function open(reply: () => Observable<unknown>, downloadFile = vi.fn(async (_id: string): Promise<unknown> => true)) {
  const alerts: string[] = [];
  const settings = {
    getTermsConditions: vi.fn(async () => reply()),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
    loadaudit: vi.fn(async () => of({})),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      defaultLabels,
      ...provideNarrowFakes(settings),
      { provide: OnboardingService, useValue: { downloadFile } },
      { provide: ActivatedRoute, useValue: { queryParams: of({}) } },
      { provide: DeepLinkService, useValue: { isEnabled: () => false } },
    ],
  });
  // With template and imports emptied, no child component has to be set up, and the page's view
  // queries find no elements.
  TestBed.overrideComponent(ImportantInfoPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(ImportantInfoPage).componentInstance;
  return { page, settings, alerts };
}

describe('ImportantInfoPage', () => {
  // Each row holds the case name, the reply, the expected alerts and the expected ids. Of the two
  // documents in the first row, 202 has status 0 and is dropped, while 201 with status 1 stays.
  it.each<[string, () => Observable<unknown>, string[], string[]]>([
    [
      'a list with an old document',
      () => of({ status: true, data: [doc, { ...doc, id: 202, status: 0 }] }),
      [],
      ['201'],
    ],
    ['a swallowed answer (maintenance has its own page)', () => EMPTY, [], []],
    ['a failed call the gateway told', () => throwError(() => failedCall(503, { message: 'Down for now.' })), [], []],
    [
      'a 500 the gateway left to the page',
      () => throwError(() => failedCall(500, { message: 'Internal error' })),
      [FAILED],
      [],
    ],
  ])(
    'after %s, tells at most once in the page words and lists the current documents',
    async (_c, reply, told, listed) => {
      // The 503 counts as told by the gateway and adds no alert; the 500 does not, and gets the
      // page's own text once.
      const { page, settings, alerts } = open(reply);
      await page.getTermsAndConditions();
      expect(alerts).toEqual(told);
      expect(page.documents().map((d) => d.id)).toEqual(listed);
      expect(settings.hideLoading).toHaveBeenCalled();
    },
  );

  describe('a failed download', () => {
    const listed = () => of({ status: true, data: [{ ...doc, is_downloadable: 1 }] });

    // Loads the list first, because the download needs an entry of `documents()`. Bracket access
    // reaches the protected method. The await completes only because the page absorbs the
    // rejection; if it were passed on, the test would fail here.
    async function download(failure: unknown) {
      const t = open(
        listed,
        vi.fn(async () => Promise.reject(failure)),
      );
      await t.page.getTermsAndConditions();
      await t.page['downloadDocument'](t.page.documents()[0]);
      return t;
    }

    it.each([
      ["in the service's words", 'No data received from server'],
      ['without words', ''],
      ['as an error without words', new Error('')],
      ...toldDownloadFailures().map(([c, failure]) => [`told already (${c})`, failure()] as [string, unknown]),
    ])('%s says nothing on the page, and the documents stay', async (_c, failure) => {
      const t = await download(failure);
      expect(t.alerts).toEqual([]);
      expect(t.page.documents().map((d) => d.id)).toEqual(['201']);
    });
  });
});
