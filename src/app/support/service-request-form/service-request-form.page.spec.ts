/*
 * Drives the service request form page through loading, prefilling, attaching and sending, with
 * fakes for the service, overlays, router and camera. setUp passes raw server records through the
 * real reply readers, so a test states what the server sends and checks what the member sees. Both
 * kinds of alert land in one list in order, which lets a test assert the complete wording, silence
 * included. Tests await ready() before using the page, because the form group is replaced when the
 * load finishes.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { map, Observable, of, Subject, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { noteToldByGateway } from '../../core/gateway/failure';
import { SessionEndedError } from '../../core/gateway/transport';
import { CAMERA } from '../../platform/camera/camera';
import { defaultLabels, settle, withStubChrome } from '../../ui/page-testing';
import { readServiceRequestForm, readSubmitAnswer } from '../service-request.replies';
import { ServiceRequestService } from '../service-request.service';
import { ServiceRequestFormPage } from './service-request-form.page';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';

/**
 * Repeats the page's own constant, which is not exported, so a change of wording has to be made in
 * both places.
 */
const SEND_FALLBACK = 'Sorry, we could not submit this request. Please check the required fields and try again.';

/**
 * line1 is mandatory and starts empty, so a send is blocked until a test fills it. The date
 * field's key marks it as the date of birth to prefill.
 */
const form = {
  title: 'Change of address',
  is_scan_document_allowed: 1,
  form_fields: [
    { type: 'text', input_key: 'line1', label: 'Address line 1', is_mandatory: 1 },
    { type: 'date', input_key: 'date_of_birth', label: 'Date of birth' },
  ],
};

function setUp(
  opts: { id?: string | null; send?: () => Observable<unknown>; record?: unknown; profile?: unknown } = {},
) {
  const alerts: string[] = [];
  const service = {
    getForm: vi.fn(async () => readServiceRequestForm({ data: opts.record ?? form })),
    submit: vi.fn(async (_id: string, _body: FormData) =>
      (opts.send ?? (() => of({ status: true, message: 'Received.' })))().pipe(map(readSubmitAnswer)),
    ),
  };
  const settings = {
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
    getCustomerDetails: vi.fn(async () => of(opts.profile ?? { status: true, data: { dateOfBirth: '14/07/1985' } })),
  };
  // Shares the alerts list with showAlert; the title argument is dropped, so tests check the body
  // text alone.
  const overlays = { showAlertAndWait: vi.fn(async (m: string) => void alerts.push(m)) };
  const router = { navigate: vi.fn(async () => true) };
  // Compares with undefined because ?? would also replace null, and null is how a test asks for a
  // route without an id.
  const id = opts.id === undefined ? '11' : opts.id;
  // The providers must be in place before createComponent: the page injects them in its field
  // initialisers and starts loading in its constructor.
  TestBed.configureTestingModule({
    imports: [ServiceRequestFormPage],
    providers: [
      defaultLabels,
      { provide: ServiceRequestService, useValue: service },
      ...provideNarrowFakes({ ...settings, ...overlays }),
      { provide: Router, useValue: router },
      { provide: CAMERA, useValue: { takePhoto: async () => null } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(id === null ? {} : { id }) } },
      },
    ],
  });
  withStubChrome(ServiceRequestFormPage);
  const fixture = TestBed.createComponent(ServiceRequestFormPage);
  const page = fixture.componentInstance;
  // Waits for the load to end, then settles once more, because loadForm starts the profile prefill
  // without waiting for it.
  const ready = async () => {
    await settle();
    await vi.waitFor(() => expect(page.isLoading()).toBe(false));
    await settle();
  };
  return { fixture, page, service, settings, alerts, router, ready };
}

describe('ServiceRequestFormPage', () => {
  it('without an id shows the failure and asks nothing', async () => {
    const { page, service, ready } = setUp({ id: null });
    await ready();
    // The load stops before any request, so isLoading was false throughout and ready() returns at
    // once.
    expect(page.loadFailed()).toBe(true);
    expect(service.getForm).not.toHaveBeenCalled();
  });

  it('fills an empty date of birth from the profile', async () => {
    const { page, ready } = setUp();
    await ready();
    // The record gives the field no value, so the profile's 14/07/1985 is taken and stored in the
    // form a date control holds.
    expect(page.form.get('date_of_birth')?.value).toBe('1985-07-14');
  });

  it('an unanswered required field stops the send', async () => {
    const { page, service, ready } = setUp();
    await ready();
    await page.onSubmit();
    expect(service.submit).not.toHaveBeenCalled();
    // Nobody touched the field; onSubmit marks the whole form as touched, and that is what makes
    // invalid() report it.
    expect(page.invalid('line1')).toBe(true);
  });

  it('a second tap while sending sends nothing more, and the body carries the values and the files', async () => {
    // A subject that has not emitted keeps the first send open, so the second tap falls inside it.
    const answer = new Subject<unknown>();
    const { page, service, alerts, router, ready } = setUp({ send: () => answer });
    await ready();
    page.form.get('line1')?.setValue('4 Mill Lane');
    await page.addAttachment({ file: new Blob(['x']), fileName: 'a.pdf', previewUrl: undefined });
    // Not awaited, since it cannot finish before the answer is emitted below.
    const first = page.onSubmit();
    // Gives the first call time to get past showLoading and reach submit; the second call then
    // returns at the isBusy check.
    await settle();
    await page.onSubmit();
    expect(service.submit).toHaveBeenCalledTimes(1);
    const body = service.submit.mock.calls[0][1];
    // The prefilled date is sent along with the typed line, under the fields' input keys.
    expect(JSON.parse(String(body.get('formData')))).toEqual({ line1: '4 Mill Lane', date_of_birth: '1985-07-14' });
    expect((body.get('attachments') as File).name).toBe('a.pdf');
    // Has no message, so the page's default sentence leads, and email_sent false adds the note
    // about the missing e-mail.
    answer.next({ status: true, data: { email_sent: false } });
    answer.complete();
    await first;
    expect(page.isBusy()).toBe(false);
    expect(alerts).toEqual([
      'Your request has been submitted. We were not able to email you a confirmation of this - please keep a note of it yourself.',
    ]);
    expect(router.navigate).toHaveBeenCalledWith(['/home/service-request']);
  });

  // The first case arrives as an ordinary reply with a false status; the other two are thrown.
  // None is marked as told by the gateway, so the page has to speak in each, and the last has no
  // words of its own and gets the fallback.
  it.each([
    [
      'a refused envelope',
      () => of({ status: false, message: 'Please answer "Postcode".' }),
      'Please answer "Postcode".',
    ],
    [
      'an error body with a message',
      () => throwError(() => ({ message: 'The file is too large.' })),
      'The file is too large.',
    ],
    [
      'a failure without a body',
      () => throwError(() => new HttpErrorResponse({ status: 500, error: null })),
      SEND_FALLBACK,
    ],
  ])('%s is a failure with its message, never a confirmation', async (_case, send, message) => {
    const { page, alerts, router, ready } = setUp({ send });
    await ready();
    page.form.get('line1')?.setValue('4 Mill Lane');
    await page.onSubmit();
    expect(alerts).toEqual([message]);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(page.isBusy()).toBe(false);
    // A failed send leaves the typed values in place, so the member can try again without
    // retyping.
    expect(page.form.get('line1')?.value).toBe('4 Mill Lane');
  });

  /** The upload's failure as the gateway hands it on, with what it did about it. */
  const sendFailed = (status: number, told: boolean) => {
    // The body text is the same for every status. The 500 case can therefore prove that a server
    // message was present and still not shown.
    const failure = new HttpErrorResponse({ status, error: { message: 'Please answer "Postcode".' } });
    noteToldByGateway(failure, told);
    return failure;
  };

  // Columns are the case name, the thrown failure and the alerts expected. An empty list means the
  // page stays silent because the member has already been told. The ended session gets no mark
  // from sendFailed and must be silent as well.
  it.each<[string, unknown, string[]]>([
    [
      "a 500, which the gateway leaves untold, shows the page's words, never the server's",
      sendFailed(500, false),
      [SEND_FALLBACK],
    ],
    ["a 400 the gateway left untold shows the platform's words", sendFailed(400, false), ['Please answer "Postcode".']],
    ['a 400 the gateway alerted says nothing more', sendFailed(400, true), []],
    ['a 403 the gateway alerted says nothing more', sendFailed(403, true), []],
    ['a 422 the gateway alerted says nothing more', sendFailed(422, true), []],
    ['a 404 the gateway sent to its page says nothing more', sendFailed(404, true), []],
    ["a 429 the gateway told in the server's words says nothing more", sendFailed(429, true), []],
    ['a 503 the gateway sent to its page says nothing more', sendFailed(503, true), []],
    ['a lost connection (the slow-network page) says nothing more', sendFailed(0, true), []],
    ['the end of the session says nothing more', new SessionEndedError(), []],
  ])('a failed send: %s, and the form stays filled', async (_case, failure, shown) => {
    const { page, alerts, router, ready } = setUp({ send: () => throwError(() => failure) });
    await ready();
    page.form.get('line1')?.setValue('4 Mill Lane');
    await page.onSubmit();
    expect(alerts).toEqual(shown);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(page.isBusy()).toBe(false);
    expect(page.form.get('line1')?.value).toBe('4 Mill Lane');
  });

  it('refuses a file over the size limit or past the count', async () => {
    const { page, alerts, ready } = setUp({ record: { ...form, max_attachments: 1, max_attachment_size_mb: 1 } });
    await ready();
    // One byte over 1 MB (1,048,576 bytes) is refused and does not use up the single place.
    await page.addAttachment({
      file: new Blob([new Uint8Array(1_048_577)]),
      fileName: 'big.pdf',
      previewUrl: undefined,
    });
    // Exactly 1 MB is still accepted, which fills the list.
    await page.addAttachment({
      file: new Blob([new Uint8Array(1_048_576)]),
      fileName: 'ok.pdf',
      previewUrl: undefined,
    });
    // Small enough, but the list already holds its one file, so the count refuses it with the same
    // message as the size did.
    await page.addAttachment({ file: new Blob(['x']), fileName: 'third.pdf', previewUrl: undefined });
    expect(page.attachments().map((a) => a.fileName)).toEqual(['ok.pdf']);
    expect(alerts).toEqual([
      'You can attach up to 1 files of up to 1 MB each.',
      'You can attach up to 1 files of up to 1 MB each.',
    ]);
  });

  it('refuses an empty file, and keeps only the base name of a chosen file', async () => {
    const { page, alerts, ready } = setUp();
    await ready();
    // Refused although it is within both limits; emptiness has its own message.
    await page.addAttachment({ file: new Blob([]), fileName: 'empty.pdf', previewUrl: undefined });
    // The folders are cut off when the file is added, so the stored name is the one that will be
    // sent.
    await page.addAttachment({ file: new Blob(['x']), fileName: '../../etc/passwd.pdf', previewUrl: undefined });
    expect(alerts).toEqual(['That file is empty. Please choose another one.']);
    expect(page.attachments().map((a) => a.fileName)).toEqual(['passwd.pdf']);
  });

  it('reads no content of a chosen file over the size limit', async () => {
    const { page, alerts, ready } = setUp({ record: { ...form, max_attachment_size_mb: 1 } });
    await ready();
    // Watches the browser's reader itself, so a read started from any helper would be noticed.
    const read = vi.spyOn(FileReader.prototype, 'readAsDataURL');
    const input = document.createElement('input');
    // An input's files cannot be filled with an ordinary array by assignment, so an own property
    // is defined over it.
    Object.defineProperty(input, 'files', {
      value: [new File([new Uint8Array(1_048_577)], 'scan.png', { type: 'image/png' })],
    });
    // The handler is protected, hence the cast; the target is the only part of the event it uses.
    await (page as unknown as { fileChosen(e: Event): Promise<void> }).fileChosen({
      target: input,
    } as unknown as Event);
    expect(read).not.toHaveBeenCalled();
    expect(page.attachments()).toEqual([]);
    expect(alerts).toEqual(['You can attach up to 5 files of up to 1 MB each.']);
    // The spy sits on a shared prototype and would stay in place for later tests.
    read.mockRestore();
  });
});
