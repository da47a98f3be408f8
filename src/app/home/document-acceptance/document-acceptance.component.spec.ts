import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { IonModalToken } from '@ionic/angular/standalone';
import { failedCall } from '../../core/gateway/failure.testing';
import { SessionEndedError } from '../../core/gateway/transport';
import { InactivityService } from '../../core/inactivity/inactivity.service';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { SettingService } from '../../journey/setting.service';
import { AcceptanceGate, DocumentAcceptanceApi } from './document-acceptance.api';
import { DocumentAcceptanceComponent } from './document-acceptance.component';
import { AcceptOutcome, OutstandingDocument } from './document-acceptance.replies';
import { settled } from '../../core/settled.testing';
import { toldDownloadFailures } from '../../core/downloads/download.testing';

const doc = (id: number, mandatory: boolean, extra: Partial<OutstandingDocument> = {}): OutstandingDocument => ({
  document_published_version_id: id,
  title: `Document ${id}`,
  acceptance_mandatory: mandatory,
  html_content: `<p>Terms ${id}</p>`,
  has_pdf: false,
  is_downloadable: false,
  document_id: '',
  ...extra,
});

const DONE: AcceptOutcome = { done: true, versionChanged: false, message: '' };

/** The modal over fake facades; `firstViewFails`: the record of the first row's view fails. */
async function render(documents: readonly OutstandingDocument[], opts: { firstViewFails?: boolean } = {}) {
  const api = {
    markViewed: vi.fn(async (_ids: readonly number[]) => true),
    accept: vi.fn(async (_id: number): Promise<AcceptOutcome> => DONE),
    reloadOutstanding: vi.fn(async (): Promise<OutstandingDocument[] | null> => null),
  };
  const settings = {
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (_m: string) => undefined),
    showAlertAndWait: vi.fn(async (_m: string) => undefined),
    getSafeHtml: (html: string) => TestBed.inject(DomSanitizer).bypassSecurityTrustHtml(html),
  };
  const onboarding = { openAcceptanceVersionPdf: vi.fn(), downloadFile: vi.fn() };
  const inactivity = { endSession: vi.fn(async () => undefined) };
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DocumentAcceptanceApi, useValue: api },
      { provide: SettingService, useValue: settings },
      { provide: OnboardingService, useValue: onboarding },
      { provide: InactivityService, useValue: inactivity },
      { provide: LanguageService, useValue: { revision: signal(0), getLabel: (_k: string, d: string) => d } },
      { provide: IonModalToken, useValue: modal },
    ],
  });
  if (opts.firstViewFails) api.markViewed.mockResolvedValueOnce(false);
  const fixture = TestBed.createComponent(DocumentAcceptanceComponent);
  const gate: AcceptanceGate = { allowDismiss: false };
  fixture.componentInstance.documents = documents;
  fixture.componentInstance.gate = gate;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await fixture.whenStable();
    await settled();
    fixture.detectChanges();
  };
  const button = (name: string) => el.querySelector<HTMLIonButtonElement>(`.${name}-button`);
  const open = () => [...el.querySelectorAll('.document.open .document-title')].map((t) => t.textContent?.trim());
  const agree = async () => {
    button('agree')!.click();
    await settle();
  };
  const toggle = async (index: number) => {
    el.querySelectorAll<HTMLButtonElement>('.document-toggle')[index].click();
    await settle();
  };
  return { fixture, el, gate, api, settings, onboarding, inactivity, modal, button, open, agree, toggle, settle };
}

describe('DocumentAcceptanceComponent', () => {
  it('keeps Continue disabled until every row is agreed, with Close between, and posts the ids one by one', async () => {
    const view = await render([doc(11, true), doc(12, true), doc(13, false)]);
    const { button, open, agree, api, gate, modal } = view;
    expect(open()).toEqual(['Document 11']);
    expect(api.markViewed).toHaveBeenCalledWith([11]);
    expect(button('continue')!.disabled).toBe(true);
    expect(button('close')).toBeNull();

    await agree();
    expect(api.accept).toHaveBeenLastCalledWith(11);
    expect(open()).toEqual(['Document 12']);
    expect(button('close')).toBeNull();

    await agree();
    expect(open()).toEqual(['Document 13']);
    // The mandatory rows are agreed: Close ends the modal; Continue waits for the optional one.
    expect(button('continue')!.disabled).toBe(true);
    expect(button('close')).not.toBeNull();

    await agree();
    expect(open()).toEqual([]);
    expect(button('close')).toBeNull();
    expect(button('continue')!.disabled).toBe(false);
    expect(api.accept.mock.calls.map((c) => c[0])).toEqual([11, 12, 13]);

    button('continue')!.click();
    await view.settle();
    expect(gate.allowDismiss).toBe(true);
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'done');
  });

  it('closes a list of optional rows at once with Close, recording every row as viewed', async () => {
    const { button, api, modal, settle } = await render([doc(21, false), doc(22, false)]);
    expect(button('continue')!.disabled).toBe(true);
    button('close')!.click();
    await settle();
    expect(api.markViewed.mock.calls).toEqual([[[21]], [[22]]]);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('records a view once, and again after a failed record', async () => {
    const { api, toggle } = await render([doc(31, true), doc(32, false)]);
    api.markViewed.mockResolvedValueOnce(false);
    await toggle(1);
    await toggle(1);
    await toggle(1);
    await toggle(0);
    expect(api.markViewed.mock.calls.map((c) => c[0])).toEqual([[31], [32], [32]]);
  });

  it('stays open with Agree available after a refused accept, showing the server message or a default', async () => {
    const { api, agree, settings, open, button } = await render([doc(41, true)]);
    api.accept.mockResolvedValueOnce({ done: false, versionChanged: false, message: 'Try later.' });
    await agree();
    api.accept.mockResolvedValueOnce({ done: false, versionChanged: false, message: '' });
    await agree();
    expect(settings.showAlert.mock.calls).toEqual([['Try later.'], ['Sorry something went wrong please try again.']]);
    expect(open()).toEqual(['Document 41']);
    expect(button('agree')!.disabled).toBe(false);
    expect(settings.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('ignores a second Agree while the first is under way', async () => {
    const { api, button, settle } = await render([doc(51, true), doc(52, true)]);
    let release!: (o: AcceptOutcome) => void;
    api.accept.mockReturnValueOnce(new Promise((r) => (release = r)));
    button('agree')!.click();
    await settle();
    expect(button('agree')!.disabled).toBe(true);
    button('agree')!.click();
    release(DONE);
    await settle();
    expect(api.accept).toHaveBeenCalledTimes(1);
  });

  it('reloads the list after a changed version and shows the new version as not agreed', async () => {
    const { api, agree, settings, el, open } = await render([doc(61, true)]);
    api.accept.mockResolvedValueOnce({ done: false, versionChanged: true, message: '' });
    api.reloadOutstanding.mockResolvedValueOnce([doc(62, true, { title: 'Document 61, revised' })]);
    await agree();
    expect(settings.showAlertAndWait).toHaveBeenCalledWith(
      'This document has been updated. Please read the latest version.',
    );
    expect(open()).toEqual(['Document 61, revised']);
    expect(el.querySelector('.status-icon')?.getAttribute('aria-label')).toBe('Not yet accepted');
    expect(api.markViewed).toHaveBeenLastCalledWith([62]);
  });

  it.each([
    ['keeps the old list when the reload fails', null, ['Document 71'], 0],
    ['closes when the reload finds nothing outstanding', [], [], 1],
  ])('%s', async (_case, reloaded, shown, dismissals) => {
    const { api, agree, modal, el } = await render([doc(71, true)]);
    api.accept.mockResolvedValueOnce({ done: false, versionChanged: true, message: '' });
    api.reloadOutstanding.mockResolvedValueOnce(reloaded);
    await agree();
    expect([...el.querySelectorAll('.document-title')].map((t) => t.textContent?.trim())).toEqual(shown);
    expect(modal.dismiss).toHaveBeenCalledTimes(dismissals);
  });

  it('shows markup, a PDF note or nothing, and only the buttons the row allows', async () => {
    const { el, toggle } = await render([
      doc(81, true, { html_content: '<p>&nbsp;</p>', has_pdf: true }),
      doc(82, true, { html_content: '<b></b>&nbsp;', is_downloadable: true, document_id: '9' }),
      doc(83, true, { html_content: '<p>Our <strong>terms</strong></p>' }),
    ]);
    const body = () => el.querySelector('.document.open .document-body')!;
    const buttons = () => [...body().querySelectorAll('ion-button')].map((b) => b.className.split(' ')[0]);
    expect(body().querySelector('.pdf-only')?.textContent?.trim()).toBe('This document is a PDF. Open it to read it.');
    expect(buttons()).toEqual(['view-button', 'agree-button']);
    await toggle(1);
    expect(body().querySelector('.pdf-only, .document-html')).toBeNull();
    expect(buttons()).toEqual(['download-button', 'agree-button']);
    await toggle(2);
    expect(body().querySelector('.document-html strong')?.textContent).toBe('terms');
  });

  it('explains when the PDF did not open, recording no view', async () => {
    const { onboarding, api, button, settings, settle } = await render([
      doc(91, true, { has_pdf: true, html_content: '' }),
    ]);
    api.markViewed.mockClear();
    onboarding.openAcceptanceVersionPdf.mockResolvedValueOnce({ message: 'Not published yet.' });
    button('view')!.click();
    await settle();
    onboarding.openAcceptanceVersionPdf.mockRejectedValueOnce('Storage full');
    button('view')!.click();
    await settle();
    onboarding.openAcceptanceVersionPdf.mockResolvedValueOnce({});
    button('view')!.click();
    await settle();
    expect(settings.showAlert.mock.calls).toEqual([
      ['Not published yet.'],
      ['Storage full'],
      ['Sorry, the document could not be opened. Please try again.'],
    ]);
    expect(onboarding.openAcceptanceVersionPdf).toHaveBeenCalledWith('91');
    expect(api.markViewed).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string[]]>([
    ['a document that could not be saved', 'Storage full', ['Storage full']],
    ['a document the end of the session stopped (told by that end)', new SessionEndedError(), []],
    ['a document whose failure the gateway told (its page)', failedCall(401, {}, true), []],
  ])("%s: only an untold failure gets the page's alert, and no view is recorded", async (_case, failure, alerts) => {
    const { onboarding, api, button, settings, settle } = await render([
      doc(93, true, { has_pdf: true, html_content: '' }),
    ]);
    api.markViewed.mockClear();
    onboarding.openAcceptanceVersionPdf.mockRejectedValueOnce(failure);
    button('view')!.click();
    await settle();
    expect(settings.showAlert.mock.calls.map(([m]) => m)).toEqual(alerts);
    expect(api.markViewed).not.toHaveBeenCalled();
  });

  it('records the view when the PDF opened, once its first record had failed', async () => {
    const { onboarding, api, button, settings, settle } = await render(
      [doc(92, true, { has_pdf: true, html_content: '' })],
      { firstViewFails: true },
    );
    await settle();
    expect(api.markViewed.mock.calls).toEqual([[[92]]]);
    onboarding.openAcceptanceVersionPdf.mockResolvedValueOnce(true);
    button('view')!.click();
    await settle();
    expect(api.markViewed.mock.calls).toEqual([[[92]], [[92]]]);
    expect(settings.showAlert).not.toHaveBeenCalled();
  });

  it('downloads by the document id and explains a failed download', async () => {
    const { onboarding, button, settings, settle } = await render([
      doc(95, true, { is_downloadable: true, document_id: 'D-7' }),
    ]);
    onboarding.downloadFile.mockResolvedValueOnce({ status: false });
    button('download')!.click();
    await settle();
    expect(onboarding.downloadFile).toHaveBeenCalledWith('D-7');
    expect(settings.showAlert).toHaveBeenCalledWith('Sorry, the document could not be downloaded. Please try again.');
  });

  it.each<[string, unknown, string[]]>([
    ['a download that failed', 'Download failed', ['Download failed']],
    ...toldDownloadFailures().map(([what, failure]): [string, unknown, string[]] => [what, failure(), []]),
  ])('a rejected download after %s is told once', async (_case, failure, alerts) => {
    const { onboarding, button, settings, settle } = await render([
      doc(96, true, { is_downloadable: true, document_id: 'D-8' }),
    ]);
    onboarding.downloadFile.mockRejectedValueOnce(failure);
    button('download')!.click();
    await settle();
    expect(settings.showAlert.mock.calls.map(([m]) => m)).toEqual(alerts);
  });

  it('logs out once, however often Log out is tapped', async () => {
    const { button, inactivity } = await render([doc(99, true)]);
    button('logout')!.click();
    button('logout')!.click();
    expect(inactivity.endSession).toHaveBeenCalledTimes(1);
    expect(inactivity.endSession).toHaveBeenCalledWith('manual');
  });

  it('stays open and lets the customer try again when the dismissal fails', async () => {
    const { button, modal, gate, settle } = await render([doc(98, false)]);
    modal.dismiss.mockResolvedValueOnce(false);
    button('close')!.click();
    await settle();
    expect(gate.allowDismiss).toBe(false);
    button('close')!.click();
    await settle();
    expect(modal.dismiss).toHaveBeenCalledTimes(2);
  });
});
