/*
 * Runs three document list pages against stubbed services and checks the rows, empty states,
 * alerts and downloads they produce. `setUp` queues the list replies, fixes the download result
 * and hands back helpers for reading and tapping rows. A test renders first, so that the list has
 * loaded, then taps a row and settles before it reads the alerts, because both loading and opening
 * are asynchronous. The route query is a live subject, which lets a test switch accounts while a
 * page is open.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { BehaviorSubject, Observable, of, Subject, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { loadDemoData } from '../../core/config/app-config';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { SettingService } from '../../journey/setting.service';
import { CertificateOfInterestPage } from '../certificate-of-interest/certificate-of-interest.page';
import { CurrentAccountStatementsPage } from '../current-account-statements/current-account-statements.page';
import { ExternalCertificateOfInterestPage } from '../external-certificate-of-interest/external-certificate-of-interest.page';
import { failedCall } from '../../core/gateway/failure.testing';
import { defaultLabels, settle, withStubChrome } from './page-testing';
import { DEMO_MODE } from '../../core/demo/demo-mode';
import { toldDownloadFailures } from '../../core/downloads/download.testing';

const account = { accountNumber: '41234567', productName: 'Everyday Current Account' };
const statement = {
  documentId: 'st-1',
  title: 'Statement',
  periodStart: '2026-05-01',
  periodEnd: '2026-05-31',
  issueDate: '2026-06-02',
  fileSize: '96 KB',
};

interface Options {
  demo?: boolean;
  /**
   * Handed out in order, one for each list request; once they run out, a request gets a successful
   * empty list.
   */
  replies?: Observable<unknown>[];
  /**
   * Stands behind both download methods. The default resolves to true, the one result `open`
   * accepts without an alert.
   */
  download?: () => Promise<unknown>;
}

/**
 * Creates the page with its services replaced. These must be provided before the component is
 * created, because its document list injects them and starts loading as soon as it subscribes to
 * the query.
 */
function setUp(page: Type<unknown>, opts: Options = {}) {
  // A BehaviorSubject gives its current value on subscription, so the first load already has an
  // account; a later `next` makes the list reload.
  const query = new BehaviorSubject<ParamMap>(convertToParamMap({ account: JSON.stringify(account) }));
  // Copied because `next` takes replies off the front, which would otherwise empty the caller's
  // array.
  const replies = [...(opts.replies ?? [of({ status: true, data: [statement] })])];
  const next = () => replies.shift() ?? of({ status: true, data: [] });
  // Each list method resolves to an observable, not to the reply itself, so a reply can still be
  // pending or fail after the promise has resolved.
  const onboarding = {
    getCurrentAccountStatements: vi.fn(async () => next()),
    getCertificatesOfInterest: vi.fn(async () => next()),
    getExternalCertificatesOfInterest: vi.fn(async () => next()),
    downloadFile: vi.fn(opts.download ?? (async () => true)),
    downloadExternalCertificate: vi.fn(opts.download ?? (async () => true)),
  };
  const alerts: string[] = [];
  const settings = {
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
  };
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      defaultLabels,
      { provide: OnboardingService, useValue: onboarding },
      { provide: SettingService, useValue: settings },
      { provide: DEMO_MODE, useValue: opts.demo ?? false },
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
    ],
  });
  withStubChrome(page);
  const fixture = TestBed.createComponent(page);
  const el: HTMLElement = fixture.nativeElement;
  // Read by name at run time, so renaming the page's `list` field breaks this line without a
  // compile error.
  const list = Reflect.get(fixture.componentInstance as object, 'list') as { isLoading(): boolean };
  // Waits for `isLoading` to clear before drawing, since a load passes through several awaits. If
  // the latest request is never answered, the wait fails the test.
  const render = async () => {
    await settle();
    await vi.waitFor(() => expect(list.isLoading()).toBe(false));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // One array per row, holding its heading and paragraph texts. A paragraph that isn't drawn
  // leaves no gap, so the array is just shorter.
  const rows = () =>
    [...el.querySelectorAll('ion-item')].map((i) => [...i.querySelectorAll('h2, p')].map((n) => n.textContent?.trim()));
  const tap = (n: number) => el.querySelectorAll('ion-item')[n].dispatchEvent(new Event('click'));
  return { fixture, el, onboarding, settings, alerts, query, render, rows, tap };
}

describe('CurrentAccountStatementsPage', () => {
  it('asks for the statements of the account and shows each row as the server words it', async () => {
    const t = setUp(CurrentAccountStatementsPage, {
      replies: [
        of({
          status: true,
          data: [statement, { documentId: 'st-2', title: 'Older', period: 'April 2026', issuedDate: '02-05-2026' }],
        }),
      ],
    });
    await t.render();
    expect(t.onboarding.getCurrentAccountStatements).toHaveBeenCalledWith({ accountNumber: '41234567' });
    // The first row's ISO dates come out day first, while the second row's ready-made period and
    // issued day are shown unchanged. The no-break spaces around the dot are part of the text, and
    // a row without a file size ends after its day.
    expect(t.rows()).toEqual([
      ['Statement', '01-05-2026 to 31-05-2026', 'Issued 02-06-2026\u00a0·\u00a0 96 KB'],
      ['Older', 'April 2026', 'Issued 02-05-2026'],
    ]);
    expect(t.settings.hideLoading).toHaveBeenCalled();
  });

  // `load` turns a failed call into an empty list, and a refusal carries no rows, so all three
  // replies end in the same empty state.
  it.each([
    ['no rows', of({ status: true, data: [] })],
    ['a refusal', of({ status: false, message: 'No statements.' })],
    ['a failed call', throwError(() => ({ status: 500 }))],
  ])('shows the empty state after %s, with no alert of its own', async (_case, reply) => {
    const t = setUp(CurrentAccountStatementsPage, { replies: [reply] });
    await t.render();
    expect(t.el.textContent).toContain('There are no statements available for this account yet.');
    expect(t.alerts).toEqual([]);
  });

  it('shows only the latest answer when the account changes while a list loads', async () => {
    const slow = new Subject<unknown>();
    const t = setUp(CurrentAccountStatementsPage, {
      replies: [slow, of({ status: true, data: [{ ...statement, title: 'Joint account' }] })],
    });
    // Lets the first load reach its request, so that it is the one waiting on `slow`.
    await settle();
    t.query.next(convertToParamMap({ account: JSON.stringify({ accountNumber: '41298765' }) }));
    await t.render();
    // The first load holds sequence number 1 while the query change has moved the counter to 2, so
    // this late answer is dropped and the joint account's rows stay.
    slow.next({ status: true, data: [{ ...statement, title: 'First account' }] });
    await t.render();
    expect(t.rows().map((r) => r[0])).toEqual(['Joint account']);
  });

  // Any result other than true is treated as a JSON answer: its message is shown, or the fallback
  // if it has none. A rejection with plain text is shown as it stands, while the Error's 'boom'
  // gives way to the fallback.
  it.each([
    [
      'a refused JSON answer',
      async () => ({ status: false, message: 'This document is no longer available.' }),
      'This document is no longer available.',
    ],
    ['a JSON answer without a message', async () => ({ status: 0 }), 'Sorry something went wrong please try again.'],
    [
      'a failed request',
      () => Promise.reject('Oops! Something went wrong. Please try again.'),
      'Oops! Something went wrong. Please try again.',
    ],
    [
      'a failure that is no text',
      () => Promise.reject(new Error('boom')),
      'Sorry something went wrong please try again.',
    ],
  ])('alerts after %s and lets the row be tapped again', async (_case, download, shown) => {
    const t = setUp(CurrentAccountStatementsPage, { download });
    await t.render();
    t.tap(0);
    await settle();
    expect(t.onboarding.downloadFile).toHaveBeenCalledWith('st-1');
    expect(t.alerts).toEqual([shown]);
    expect(t.settings.hideLoading).toHaveBeenCalled();
    // A second call proves that the busy flag was released after the failure; had it stayed set,
    // this tap would be ignored.
    t.tap(0);
    await settle();
    expect(t.onboarding.downloadFile).toHaveBeenCalledTimes(2);
  });

  it.each(toldDownloadFailures())(
    'says nothing more after %s, and lets the row be tapped again',
    async (_case, failure) => {
      // `failure()` runs inside the download, so each tap rejects with a newly made failure.
      // `open` recognises these as already told and returns before its alert.
      const t = setUp(CurrentAccountStatementsPage, { download: () => Promise.reject(failure()) });
      await t.render();
      t.tap(0);
      await settle();
      expect(t.alerts).toEqual([]);
      expect(t.settings.hideLoading).toHaveBeenCalled();
      t.tap(0);
      await settle();
      expect(t.onboarding.downloadFile).toHaveBeenCalledTimes(2);
    },
  );

  it('says nothing once the file is handed on', async () => {
    const t = setUp(CurrentAccountStatementsPage);
    await t.render();
    t.tap(0);
    await settle();
    expect(t.alerts).toEqual([]);
  });

  it('in demo mode shows the demonstration rows of this account only, and opens none', async () => {
    // The demonstration data loads as a module of its own: awaited here, so the page's short
    // wait below never races a busy machine's first load of it.
    await loadDemoData();
    const t = setUp(CurrentAccountStatementsPage, { demo: true });
    await t.render();
    // Sample rows end `load` before it reaches the service. They are filtered by account number,
    // so rows of other accounts don't appear.
    expect(t.onboarding.getCurrentAccountStatements).not.toHaveBeenCalled();
    expect(t.rows().map((r) => r[1])).toEqual(['April 2024', 'March 2024']);
    t.tap(0);
    await settle();
    expect(t.alerts).toEqual(['Documents cannot be opened in the demo app.']);
    expect(t.onboarding.downloadFile).not.toHaveBeenCalled();
  });
});

describe('CertificateOfInterestPage', () => {
  // The empty title forces the heading to come from elsewhere: a period from 6 April 2025 to 5
  // April 2026 reads as 2025 / 2026.
  const certificate = {
    documentId: 'c-1',
    title: '',
    periodStart: '2025-04-06',
    periodEnd: '2026-04-05',
    issueDate: '2026-04-20',
  };

  // A given tax year replaces the one worked out from the period, and a title is shown as it is.
  // Zero interest is still an amount and prints £0.00, whereas a null or absent amount leaves out
  // the line, so the third text is undefined.
  it.each([
    [
      'no title: the tax year from the period',
      certificate,
      '2025 / 2026',
      'Gross interest: £1,234.50',
      { grossInterest: 1234.5 },
    ],
    [
      'a given tax year',
      { ...certificate, taxYear: '2024 / 2025' },
      '2024 / 2025',
      'Gross interest: £0.00',
      { grossInterest: 0 },
    ],
    ['a title', { ...certificate, title: 'Certificate 2026' }, 'Certificate 2026', undefined, {}],
    ['a null amount', certificate, '2025 / 2026', undefined, { grossInterest: null }],
  ])('with %s', async (_case, row, heading, interest, extra) => {
    const t = setUp(CertificateOfInterestPage, { replies: [of({ status: true, data: [{ ...row, ...extra }] })] });
    await t.render();
    expect(t.onboarding.getCertificatesOfInterest).toHaveBeenCalledWith({ accountNumber: '41234567' });
    const [first, , third] = t.rows()[0];
    expect(first).toBe(heading);
    expect(third).toBe(interest);
  });

  it('sends one download while the first is under way', async () => {
    // Replaced by the promise's own `resolve` once a download starts, so the test decides when
    // that download ends.
    let finish: (v: unknown) => void = () => undefined;
    const t = setUp(CertificateOfInterestPage, {
      replies: [of({ status: true, data: [certificate] })],
      download: () => new Promise((resolve) => (finish = resolve)),
    });
    await t.render();
    t.tap(0);
    // Ignored because the first tap's download is still unresolved. After `finish(true)` the flag
    // clears, and the next tap brings the count to 2.
    t.tap(0);
    await settle();
    expect(t.onboarding.downloadFile).toHaveBeenCalledTimes(1);
    finish(true);
    await settle();
    t.tap(0);
    await settle();
    expect(t.onboarding.downloadFile).toHaveBeenCalledTimes(2);
  });

  it('shows its own empty state', async () => {
    const t = setUp(CertificateOfInterestPage, { replies: [of({ status: true, data: [] })] });
    await t.render();
    expect(t.el.textContent).toContain('There are no Certificates of Interest available for this account.');
  });
});

describe('ExternalCertificateOfInterestPage', () => {
  const certificate = { documentId: 'ci-1', title: 'Certificate of interest', taxYear: '2025/26' };

  // Plain text and the message of a 400 are shown to the customer. The message of a 500 is
  // withheld in favour of the fallback, because it may expose server internals such as the SQL
  // state here.
  it.each([
    [
      'a failed request in plain text',
      () => Promise.reject('The certificate service is closed today.'),
      'The certificate service is closed today.',
    ],
    [
      'a refused request with its words',
      () => Promise.reject(failedCall(400, { message: 'No certificate for this year.' }, false)),
      'No certificate for this year.',
    ],
    [
      'a server fault, whose words are never shown',
      () => Promise.reject(failedCall(500, { message: 'SQLSTATE[42S02]' })),
      'Sorry something went wrong please try again.',
    ],
    [
      'a failure with no words',
      () => Promise.reject(new Error('boom')),
      'Sorry something went wrong please try again.',
    ],
  ])('tells %s in the failure’s own words, else its fallback', async (_case, download, shown) => {
    const t = setUp(ExternalCertificateOfInterestPage, {
      download,
      replies: [of({ status: true, data: [certificate] })],
    });
    await t.render();
    t.tap(0);
    await settle();
    // This page fetches through the external certificate call, not the `downloadFile` call the
    // other two pages use.
    expect(t.onboarding.downloadExternalCertificate).toHaveBeenCalled();
    expect(t.alerts).toEqual([shown]);
  });
});
