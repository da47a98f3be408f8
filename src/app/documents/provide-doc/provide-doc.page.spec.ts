/*
 * Drives ProvideDocPage against stubbed replies and checks the slots, the alerts, the calls sent
 * and the route reached. `render` builds the page without its template, runs `ionViewWillEnter` so
 * that the slots are filled, and hands back the page together with its doubles. A test passes in
 * just the replies that differ from the successful defaults, then calls the page's methods
 * directly. The customerID in the record picks the branch of `continue`: '0' is treated as a
 * prospect and '3301' as a customer.
 */
import { of, throwError } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { Answer, setUpBusinessPage } from '../../business/business.testing';
import { failedCall } from '../../core/gateway/failure.testing';
import { BusinessSteps } from '../../journey/business-steps';
import { ProvideDocPage } from './provide-doc.page';

const LIMITED = JSON.stringify({ businessType: 'Limited' });
/**
 * Name and MIME type agree on PDF, so the default file gets past the page's file check and a test
 * that fails does so for the reason it sets up.
 */
const pdf = (name = 'certificate.pdf') => new File(['%PDF-1.4'], name, { type: 'application/pdf' });

/**
 * The component override and the BusinessSteps provider have to come before `createComponent`,
 * because TestBed takes no more configuration once it is instantiated. Awaiting `ionViewWillEnter`
 * means loading has finished by the time a test sees the page.
 */
async function render(
  record: Record<string, unknown>,
  replies: Record<string, Answer | ((...a: unknown[]) => Answer)> = {},
) {
  // With an empty template no child component is created and no file input exists, so the tests
  // call `upload` and `fileChosen` themselves instead of clicking.
  TestBed.overrideComponent(ProvideDocPage, { set: { template: '', imports: [] } });
  const recordStatus = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [{ provide: BusinessSteps, useValue: { recordStatus } }],
  });
  // `replies` is spread last, so an entry given by a test replaces the default of the same name.
  // The required list is empty by default, which sends `loadRequired` on to its other sources for
  // the slots.
  const rig = setUpBusinessPage(record, {
    getActiveBusinessType: undefined,
    getRequiredDocuments: { status: true, data: { required_documents: [] } },
    listBusinessDocuments: { status: true, data: { documents: [] } },
    uploadBusinessDocument: {
      status: true,
      data: { document: { document_key: 'certificate-of-incorporation', file_name: 'uploads/7/certificate.pdf' } },
    },
    deleteBusinessDocument: { status: true },
    ...replies,
  });
  // `loadRequired` returns early without a subtypeCode, so one is supplied here. As this is set
  // after the rig is built, it takes precedence over an entry of the same name in `replies`.
  rig.business['getActiveBusinessType'].mockImplementation(async () => ({ type: 'Limited', subtypeCode: 'ltd_llp' }));
  const page = TestBed.createComponent(ProvideDocPage).componentInstance;
  await page.ionViewWillEnter();
  // The bracket form reaches the protected signal. It is a function because the page replaces its
  // slots on each change: an array read once would go on showing the old state.
  const slots = () => page['documents']();
  return { ...rig, page, slots, recordStatus };
}

describe('ProvideDocPage', () => {
  it("uploads a document as a multipart form and shows the server's name cut to its base", async () => {
    const { page, slots, business } = await render({ customerID: '0', newAccountsID: 77, settings: LIMITED });
    expect(slots().map((s) => s.type)).toEqual(['certificate-of-incorporation', 'memorandum-and-articles']);
    expect(await page.upload('certificate-of-incorporation', pdf())).toBe(true);
    const form = business['uploadBusinessDocument'].mock.calls[0][0] as FormData;
    // The id 77 comes back as '77' because FormData stores a value that is not a file as a string.
    expect([form.get('document_key'), form.get('new_accounts_id'), (form.get('file') as File).name]).toEqual([
      'certificate-of-incorporation',
      '77',
      'certificate.pdf',
    ]);
    // The reply names the file 'uploads/7/certificate.pdf'; the slot keeps the part after the last
    // slash.
    expect(slots()[0]).toMatchObject({ uploaded: true, uploading: false, filename: 'certificate.pdf', error: '' });
  });

  // The first two rows carry words of their own, which reach both the slot and the alert
  // unchanged. The third has none, so the page falls back on its own sentence.
  it.each([
    ['a refusal', { success: false, message: 'The file could not be read.' }, 'The file could not be read.'],
    ['a failed call', { fail: { message: 'Too large for us.' } }, 'Too large for us.'],
    ['a refusal without words', { status: 0 }, 'Sorry, we could not upload that document. Please try again.'],
  ])('marks the slot failed on %s and says why', async (_case, answer, shown) => {
    const { page, slots, settings } = await render(
      { customerID: '0', newAccountsID: 77, settings: LIMITED },
      { uploadBusinessDocument: answer },
    );
    expect(await page.upload('certificate-of-incorporation', pdf())).toBe(false);
    expect(slots()[0]).toMatchObject({ uploaded: false, uploading: false, error: shown, filename: '' });
    expect(settings.alerts).toEqual([shown]);
  });

  // The gateway's verdict on each failure decides whether the page tells it too; a server
  // fault's words are never the member's.
  const failures = [
    ['the gateway told', failedCall(503, { message: 'Down for now.' }), false],
    ['left to the page', failedCall(500, { message: 'Try again shortly.' }), true],
  ] as const;

  // The slot gets the page's sentence in both rows, while the alert list is empty for the 503 and
  // has one entry for the 500. Neither 'Down for now.' nor 'Try again shortly.' may appear.
  it.each(failures)('a failed upload (%s) marks the slot in its words and is told once', async (_c, failure, tell) => {
    const { page, slots, settings } = await render(
      { customerID: '0', newAccountsID: 77, settings: LIMITED },
      { uploadBusinessDocument: { fail: failure } },
    );
    const words = 'Sorry, we could not upload that document. Please try again.';
    expect(await page.upload('certificate-of-incorporation', pdf())).toBe(false);
    expect(slots()[0]).toMatchObject({ uploaded: false, uploading: false, error: words });
    expect(settings.alerts).toEqual(tell ? [words] : []);
  });

  it.each(failures)('a failed delete (%s) leaves the document held, told once', async (_c, failure, tell) => {
    const { page, slots, settings } = await render(
      { customerID: '0', newAccountsID: 77, settings: LIMITED },
      { deleteBusinessDocument: { fail: failure } },
    );
    // `remove` calls the platform just for a slot marked uploaded, so without this upload the
    // failing delete would not be reached.
    await page.upload('certificate-of-incorporation', pdf());
    await page.remove(slots()[0]);
    expect(slots()[0].uploaded).toBe(true);
    expect(settings.alerts).toEqual(tell ? ['Sorry, we could not remove that document. Please try again.'] : []);
  });

  it.each(failures)("a prospect's failed status move (%s) goes nowhere, told once", async (_c, failure, tell) => {
    const { page, settings, landed, record } = await render({ customerID: '0', newAccountsID: 77, settings: LIMITED });
    // The promise resolves to an observable that then errors, so the failure arrives on
    // subscription and not as a rejected promise.
    settings.changeCustomerStatus.mockImplementation(async () => throwError(() => failure));
    await page.continue();
    expect(settings.alerts).toEqual(tell ? ['Sorry something went wrong, please try again'] : []);
    expect(landed()).not.toBe('/add-additional-user');
    // The page writes the new status to the record after the platform has accepted the move, so a
    // failed move must leave no such write.
    expect(record.writes).not.toContainEqual({ status: 'Business Add Additional User' });
  });

  it.each(failures)('a failed save for later (%s) records no step and stays, told once', async (_c, failure, tell) => {
    const { page, settings, landed, recordStatus } = await render(
      { customerID: '3301', newAccountsID: 77, settings: LIMITED },
      { saveBusinessProgress: { fail: failure } },
    );
    await page.saveForLater();
    expect(settings.alerts).toEqual(tell ? ['Sorry, we could not save your application. Please try again.'] : []);
    // Recording the step follows the save in `saveForLater`; no call here shows that the failure
    // stopped the flow at the save.
    expect(recordStatus).not.toHaveBeenCalled();
    expect(landed()).not.toBe('/home/business-application');
  });

  it.each([
    [
      'a text file',
      new File(['x'], 'notes.txt'),
      'Please choose a PDF, Word document or photo. Accepted types: pdf, docx, jpg, jpeg, png.',
    ],
    ['no application', pdf(), 'Sorry, we could not find your application. Please go back and try again.'],
  ])('sends nothing for %s', async (name, file, shown) => {
    // The empty id becomes 0 on the page, which `upload` refuses before it looks at the file. The
    // text file row keeps 77, so there the file check is what stops it.
    const { page, business, settings } = await render({
      customerID: '0',
      newAccountsID: name === 'no application' ? '' : 77,
      settings: LIMITED,
    });
    expect(await page.upload('certificate-of-incorporation', file)).toBe(false);
    expect(business['uploadBusinessDocument']).not.toHaveBeenCalled();
    expect(settings.alerts).toEqual([shown]);
  });

  it('sends a file named with a folder part under its base name alone', async () => {
    const { page, business } = await render({ customerID: '0', newAccountsID: 77, settings: LIMITED });
    expect(
      await page.upload(
        'certificate-of-incorporation',
        new File(['%PDF-1.4'], '../../etc/passwd.pdf', { type: 'application/pdf' }),
      ),
    ).toBe(true);
    // `upload` returns just true or false, so the name sent is read back from the form given to
    // the stub.
    const form = business['uploadBusinessDocument'].mock.calls[0][0] as FormData;
    expect((form.get('file') as File).name).toBe('passwd.pdf');
  });

  it('reads no content of a chosen file that is too large', async () => {
    const { page, business } = await render({ customerID: '0', newAccountsID: 77, settings: LIMITED });
    const read = vi.spyOn(FileReader.prototype, 'readAsDataURL');
    // A picture is used because an accepted one would be read for its preview; here the size alone
    // has to prevent that.
    const big = new File(['x'], 'scan.png', { type: 'image/png' });
    // `size` is read-only on a File, so an own property hides it. 10 × 1024 × 1024 is 10,485,760,
    // and this is one byte more, with no large buffer needed.
    Object.defineProperty(big, 'size', { value: 10_485_761 });
    for (const file of [big]) {
      const input = document.createElement('input');
      Object.defineProperty(input, 'files', { value: [file] });
      // `chooseFile` normally sets this. Left null, `fileChosen` would return before checking the
      // file and the test would pass without proving anything.
      (page as unknown as { choosingFor: string }).choosingFor = 'certificate-of-incorporation';
      await (page as unknown as { fileChosen(e: Event): Promise<void> }).fileChosen({
        target: input,
      } as unknown as Event);
    }
    expect(read).not.toHaveBeenCalled();
    expect(business['uploadBusinessDocument']).not.toHaveBeenCalled();
    // The spy sits on the shared FileReader prototype and would otherwise stay in place for later
    // tests.
    read.mockRestore();
  });

  it('keeps a customer with a mandatory document missing, and lets a prospect go on', async () => {
    const customer = await render({ customerID: '3301', newAccountsID: 77, settings: LIMITED });
    // One of the two slots is filled, so the mandatory count is still short when `continue`
    // compares the two.
    await customer.page.upload('certificate-of-incorporation', pdf());
    await customer.page.continue();
    expect(customer.settings.alerts).toEqual(['Please upload all the documents marked mandatory before continuing.']);
    expect(customer.recordStatus).not.toHaveBeenCalled();
    // The first `render` has instantiated the testing module, and the second cannot configure it
    // again until it is reset.
    TestBed.resetTestingModule();

    const prospect = await render({ customerID: '0', newAccountsID: 77, settings: LIMITED });
    // Nothing has been uploaded here: the mandatory check belongs to the customer branch, so a
    // prospect passes without it.
    await prospect.page.continue();
    expect(prospect.settings.changeCustomerStatus).toHaveBeenCalledWith({
      new_accounts_id: 77,
      state_status: 'Business Add Additional User',
    });
    expect(prospect.landed()).toBe('/add-additional-user');
  });

  // The first reply has a message, yet both rows expect the same sentence: unlike uploads, deletes
  // and saves, a refused move is not told in the platform's words.
  it.each([
    [
      '`status` false',
      { status: false, success: false, message: 'Your documents are still being checked.' },
      'Sorry something went wrong, please try again',
    ],
    ['`status` 0 without words', { status: 0 }, 'Sorry something went wrong, please try again'],
  ])(
    "a prospect's status move refused with %s is told in the page's words and goes nowhere",
    async (_case, reply, told) => {
      const { page, settings, landed, record } = await render({
        customerID: '0',
        newAccountsID: 77,
        settings: LIMITED,
      });
      settings.changeCustomerStatus.mockImplementation(async () => of(reply as { status: boolean; success: boolean }));
      await page.continue();
      expect(settings.alerts).toEqual([told]);
      expect(landed()).not.toBe('/add-additional-user');
      expect(record.writes).not.toContainEqual({ status: 'Business Add Additional User' });
      // A second try shows that the busy flag was released after the refusal. Were it still set,
      // `continue` would return at once and the count would stay at 1.
      await page.continue();
      expect(settings.changeCustomerStatus).toHaveBeenCalledTimes(2);
    },
  );

  it('a refused save for later is told in its words and neither records the step nor leaves the page', async () => {
    const { page, settings, landed, recordStatus } = await render(
      { customerID: '3301', newAccountsID: 77, settings: LIMITED },
      { saveBusinessProgress: { status: false, message: 'Saving is paused.' } },
    );
    await page.saveForLater();
    expect(settings.alerts).toEqual(['Saving is paused.']);
    expect(recordStatus).not.toHaveBeenCalled();
    expect(landed()).not.toBe('/home/business-application');
  });

  it('a refused delete leaves the document held and says why', async () => {
    const { page, slots, settings } = await render(
      { customerID: '0', newAccountsID: 77, settings: LIMITED },
      { deleteBusinessDocument: { status: false, message: 'Locked for review.' } },
    );
    await page.upload('certificate-of-incorporation', pdf());
    await page.remove(slots()[0]);
    expect(slots()[0].uploaded).toBe(true);
    expect(settings.alerts).toEqual(['Locked for review.']);
  });

  it('opens an uploaded picture held by the platform at its web address', async () => {
    const url = 'https://docs.sandervale.example/7/certificate.png';
    const { page, slots } = await render(
      { customerID: '0', newAccountsID: 77, settings: LIMITED },
      {
        listBusinessDocuments: {
          status: true,
          data: {
            documents: [
              { document_key: 'certificate-of-incorporation', uploaded: true, file_name: 'certificate.png', url },
            ],
          },
        },
      },
    );
    // Replaced so that no real window opens and the arguments can be checked.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    // The address does not begin with 'data:', so `view` opens it as a web address and not in the
    // image viewer.
    expect(slots()[0].preview).toBe(url);
    await page.view(slots()[0]);
    expect(opened).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    opened.mockRestore();
  });
});
