import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/standalone';
import { ActionSheetController } from '@ionic/angular/standalone/action-sheet-controller';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GatewayService } from '../../core/gateway/gateway.service';
import { CAMERA } from '../../platform/camera/camera';
import { FakeCamera } from '../../platform/testing';
import { ImageViewerComponent } from '../../ui/image-viewer/image-viewer.component';
import { DocumentVerificationService, IdentityCheck, IdentityFiles } from '../document-verification.service';
import { DocumentsOptions, setUpDocumentsPage } from '../documents.testing';
import { MAX_IDENTITY_IMAGE_BYTES } from '../identity-files';
import { IdentityImageStore } from '../identity-image.store';
import { IdentityDocumentsPage } from './identity-documents.page';

/**
 * The two pictures differ in type, and the stored names follow it: a JPEG passport becomes
 * passport.jpg, a PNG selfie becomes selfie.png.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
/**
 * The same message covers unreadable data, a wrong file type and a file that is too large.
 */
const TYPE_ERROR = 'Please choose a JPG or PNG image up to 10 MB.';

/**
 * The arguments of one begin() call, kept so that a test can check them and call onVerified later.
 */
interface Begun {
  check: IdentityCheck;
  files: IdentityFiles;
  onVerified: () => Promise<void>;
  returnRoute: string;
}

async function enter(opts: DocumentsOptions = {}) {
  const camera = new FakeCamera();
  // Shared between capture(), which sets it, and the sheet stub, which reads it at dismissal. It
  // must therefore be set before the page opens the sheet.
  let sheetChoice = 'Cancel';
  const sheets = {
    create: vi.fn(async (o: { buttons: { text: string; handler?: () => void }[] }) => ({
      present: async () => undefined,
      // Plays the tap on the button whose text matches the choice. The handler's result is
      // returned, so awaiting the dismissal also waits for a handler that is asynchronous. A
      // choice without a handler does nothing.
      onDidDismiss: async () => o.buttons.find((b) => b.text === sheetChoice)?.handler?.(),
    })),
  };
  const popovers = { create: vi.fn(async (_o: unknown) => ({ present: async () => undefined })) };
  const begun: Begun[] = [];
  const verification = {
    begin: vi.fn(
      async (check: IdentityCheck, files: IdentityFiles, onVerified: () => Promise<void>, returnRoute: string) => {
        begun.push({ check, files, onVerified, returnRoute });
        // Reports success without calling onVerified, so the page's navigation and its completion
        // step can be tested apart.
        return 'verified' as const;
      },
    ),
  };
  const gatewayPosts: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: CAMERA, useValue: camera },
      { provide: ActionSheetController, useValue: sheets },
      { provide: PopoverController, useValue: popovers },
      { provide: DocumentVerificationService, useValue: verification },
    ],
  });
  const gateway = {
    comonPost: vi.fn(async (path: string, body: unknown) => (gatewayPosts.push({ path, body }), of({ status: true }))),
  };
  // The providers are joined after opts is spread, so a test's own providers add to the gateway
  // stub instead of replacing the list, and a later one for the same token wins.
  const t = setUpDocumentsPage(IdentityDocumentsPage, {
    url: '/identity-documents',
    record: { status: 'New Customer Verification Documents Confirmation Check' },
    ...opts,
    providers: [{ provide: GatewayService, useValue: gateway }, ...(opts.providers ?? [])],
  });
  // Awaited, so the upload step has been recorded before a test touches the page. That call uses
  // up the first scripted changeCustomerStatus reply.
  await t.page.ionViewWillEnter();
  const store = TestBed.inject(IdentityImageStore);
  // A null photo stands for a camera closed without a picture. The photo is queued before the
  // sheet opens because the chosen handler may ask the camera straight away.
  const capture = async (key: 'passport' | 'driving_licence' | 'selfie', photo: string | null, source = 'Camera') => {
    sheetChoice = source;
    camera.photos.push(photo);
    await t.page.chooseSource(key);
  };
  const card = (key: string) => {
    // Renders first and looks the card up afresh, so that the markup reflects the latest capture.
    t.fixture.detectChanges();
    return t.el.querySelector(`[data-document="${key}"]`) as HTMLElement;
  };
  return { ...t, camera, sheets, popovers, begun, verification, store, capture, card, gatewayPosts };
}

async function allThree(t: Awaited<ReturnType<typeof enter>>) {
  await t.capture('passport', JPEG);
  await t.capture('driving_licence', JPEG, 'Gallery');
  await t.capture('selfie', PNG);
}

// Puts back the spies set on window.open and on the file input's click.
afterEach(() => vi.restoreAllMocks());

describe('IdentityDocumentsPage', () => {
  // A known identity_docs_journey wins over the address: 'business' at the personal address runs
  // the business journey. An unknown value is ignored and the address decides, giving personal.
  // The settings are stored in the record as JSON text.
  it.each([
    ['/identity-documents', {}, 'personal'],
    ['/identity-documents', { businessType: 'invitation' }, 'invitation'],
    ['/home/identity-documents', {}, 'business'],
    ['/home/identity-documents', { identity_docs_journey: 'invitation' }, 'invitation'],
    ['/identity-documents', { identity_docs_journey: 'business' }, 'business'],
    ['/identity-documents', { identity_docs_journey: 'someone-else' }, 'personal'],
  ])('at %s with settings %j runs the %s journey', async (url, settings, journey) => {
    const t = await enter({ url, record: { settings: JSON.stringify(settings) } });
    expect(t.page.journey()).toBe(journey);
  });

  it.each([
    ['taken', { status: true }, 'Identity Documents Upload'],
    ['refused', { status: false, message: 'No.' }, 'New Customer Verification Documents Confirmation Check'],
  ])(
    'records the upload step on entering; with the status %s by the platform the device stands at %s',
    async (_case, reply, kept) => {
      // The reply decides what the device keeps: a refused step leaves the record at the status it
      // had on entry, although the request was sent.
      const t = await enter({ replies: { changeCustomerStatus: [reply] } });
      expect(t.bodies('changeCustomerStatus')).toEqual([
        { new_accounts_id: '77', state_status: 'Identity Documents Upload' },
      ]);
      expect(t.record['status']).toBe(kept);
    },
  );

  it("records a signed-in customer's business step for the current business application", async () => {
    const settings = {
      business_application: [
        { id: 4, new_accounts_id: 5120 },
        { id: 5, new_accounts_id: 5121 },
      ],
    };
    // The record names application '5' as text while the entry has the number 5. They still match,
    // so 5121 is sent and not the first entry's 5120. The step goes through the gateway, and the
    // journey's own status call stays unused.
    const t = await enter({
      url: '/home/identity-documents',
      record: { customerID: '3301', business_application_id: '5', settings: JSON.stringify(settings) },
    });
    expect(t.gatewayPosts).toEqual([
      {
        path: '/register/updatestatestatus',
        body: { new_accounts_id: '5121', state_status: 'Existing Business Identity Documents Upload' },
      },
    ]);
    expect(t.record['business_status']).toBe('Existing Business Identity Documents Upload');
    expect(t.bodies('changeCustomerStatus')).toEqual([]);
  });

  it('takes the passport with the rear camera and the selfie with the front one, and shows each', async () => {
    const t = await enter();
    await t.capture('passport', JPEG);
    await t.capture('selfie', PNG, 'Gallery');
    // The direction belongs to the document, not to the source: the selfie asks for the front
    // camera even when it comes from the library.
    expect(t.camera.asked).toEqual([
      { quality: 90, source: 'camera', direction: 'rear' },
      { quality: 90, source: 'library', direction: 'front' },
    ]);
    expect(t.store.get('77', 'passport')?.fileName).toBe('passport.jpg');
    expect(t.store.get('77', 'selfie')?.fileName).toBe('selfie.png');
    expect(t.card('selfie').querySelector('img')?.getAttribute('src')).toBe(PNG);
    expect(t.card('driving_licence').textContent).toContain('Not added');
  });

  it('another application opening the page is not shown the photos taken for this one', async () => {
    const t = await enter();
    await allThree(t);
    // Pictures are stored under the application id. With the id changed to 78, entering the same
    // page instance again must also drop the previews it was showing for 77.
    t.record['newAccountsID'] = 78;
    await t.page.ionViewWillEnter();
    expect(t.page.documents().map((d) => [d.uploaded, d.preview])).toEqual([
      [false, null],
      [false, null],
      [false, null],
    ]);
    expect(t.page.canContinue()).toBe(false);
  });

  it('an unreadable photo is refused with the type alert and keeps the earlier one', async () => {
    const t = await enter();
    await t.capture('passport', JPEG);
    // This data URL has no base64 marker. It has to be refused before anything is stored, or the
    // good picture taken first would be lost.
    await t.capture('passport', 'data:image/png,not-base64');
    expect(t.alerts).toEqual([TYPE_ERROR]);
    expect(t.store.get('77', 'passport')?.preview).toBe(JPEG);
  });

  it('a cancelled camera or sheet changes nothing and says nothing', async () => {
    const t = await enter();
    await t.capture('passport', null);
    await t.capture('passport', JPEG, 'Cancel');
    expect(t.alerts).toEqual([]);
    expect(t.store.get('77', 'passport')).toBeNull();
  });

  // The limit is inclusive: exactly the maximum is kept and one byte more is refused. Each file is
  // declared as image/png, so the HEIC row shows that the name's extension counts too.
  it.each([
    ['a PNG of 10 MB', 'scan.png', MAX_IDENTITY_IMAGE_BYTES, true],
    ['a picture over 10 MB', 'scan.jpg', MAX_IDENTITY_IMAGE_BYTES + 1, false],
    ['a HEIC picture', 'scan.heic', 10, false],
  ])('a chosen file: %s is %s', async (_case, name, size, kept) => {
    const t = await enter();
    const file = new File(['x'], name, { type: 'image/png' });
    // Overrides the reported size, so no file of 10 MB has to be built.
    Object.defineProperty(file, 'size', { value: size });
    const input = t.el.querySelector('input[type="file"]') as HTMLInputElement;
    // The click is stubbed so that no file dialog is needed; the test then sets the input's files
    // and sends the change event itself.
    const click = vi.spyOn(input, 'click').mockImplementation(() => undefined);
    await t.capture('driving_licence', null, 'File Browser');
    expect(click).toHaveBeenCalledTimes(1);
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
    // Dispatching the event does not wait for the page's handler. Waiting for either a stored
    // picture or an alert lets the accepted and refused rows share this line.
    await vi.waitFor(() => expect(t.store.get('77', 'driving_licence') !== null || t.alerts.length > 0).toBe(true));
    expect(t.store.get('77', 'driving_licence')?.fileName ?? null).toBe(kept ? name : null);
    expect(t.alerts).toEqual(kept ? [] : [TYPE_ERROR]);
  });

  it('View shows the picture in the image viewer, never in a window of its own', async () => {
    const t = await enter();
    const open = vi.spyOn(window, 'open');
    await t.capture('passport', JPEG);
    const doc = t.page.documents()[0];
    await t.page.view(doc);
    expect(t.popovers.create).toHaveBeenCalledWith(
      expect.objectContaining({ component: ImageViewerComponent, componentProps: { src: JPEG, alt: 'Passport' } }),
    );
    expect(open).not.toHaveBeenCalled();
  });

  it('Continue waits for all three pictures, then starts the check with them and opens the verified page', async () => {
    const t = await enter();
    await t.capture('passport', JPEG);
    await t.capture('selfie', PNG);
    expect(t.page.canContinue()).toBe(false);
    // continue() is called with two pictures on purpose: the method must hold back by itself, not
    // just through canContinue().
    await t.page.continue();
    expect(t.begun).toEqual([]);
    await t.capture('driving_licence', JPEG);
    await t.page.continue();
    expect(t.begun).toHaveLength(1);
    const [begun] = t.begun;
    expect(begun.check).toEqual({ journey: 'personal', applicationId: '77' });
    // The licence was taken last but stands second, so the files follow the order of the documents
    // and not that of capture.
    expect(Object.entries(begun.files).map(([k, f]) => `${k}:${f.name}`)).toEqual([
      'passport:passport.jpg',
      'driving_licence:driving_licence.jpg',
      'selfie:selfie.png',
    ]);
    expect(begun.returnRoute).toBe('/identity-documents');
    expect(t.navigated).toEqual(['/accounts-documents-verified']);
  });

  it('once the platform approves, the completion step moves the application to approved', async () => {
    const t = await enter();
    await allThree(t);
    await t.page.continue();
    await t.begun[0].onVerified();
    // The last request is the one to read, because entering the page has already sent the upload
    // step.
    expect(t.bodies('changeCustomerStatus').at(-1)).toEqual({
      new_accounts_id: '77',
      state_status: 'New Customer Document Verification Approved',
    });
    expect(t.record['status']).toBe('New Customer Document Verification Approved');
  });

  it('a refused approval status write fails the completion step', async () => {
    // The first reply accepts the upload step on entry and the second refuses the approval. The
    // callback has to reject so its caller learns of the refusal, and the record stays at the
    // upload step.
    const t = await enter({ replies: { changeCustomerStatus: [{ status: true }, { status: false, message: 'No.' }] } });
    await allThree(t);
    await t.page.continue();
    await expect(t.begun[0].onVerified()).rejects.toThrow();
    expect(t.record['status']).toBe('Identity Documents Upload');
  });

  it('coming back to a new page shows the pictures taken before and can continue at once', async () => {
    const first = await enter();
    await allThree(first);
    // A second page instance from the same injector shares the image store. It cannot continue
    // until it is entered, because the pictures are read from the store on entry and not at
    // construction.
    const again = TestBed.createComponent(IdentityDocumentsPage).componentInstance;
    expect(again.canContinue()).toBe(false);
    await again.ionViewWillEnter();
    expect(again.documents().map((d) => d.preview)).toEqual([JPEG, JPEG, PNG]);
    expect(again.canContinue()).toBe(true);
  });
});
