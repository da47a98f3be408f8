/*
 * Checks the path from a platform reply, or from the built-in list, to the slots shown on the
 * page, plus the file checks made before an upload. The reply readers run for real here, so a
 * change in them can break these tests too.
 */
import { fallbackSlots, fileProblem, photoBaseName, slotsOf, withUploaded } from './business-document-slot';
import { readHeldDocuments, requiredDocuments } from './business-documents.replies';

describe('the business document slots', () => {
  // The 'toString' row guards the own-property test: a plain lookup would find the function every
  // object inherits and fail on `map`.
  it.each([
    ['Limited', ['certificate-of-incorporation', 'memorandum-and-articles']],
    ['Sole Trader', ['HMRC UTR letter']],
    ['Community Group', ['Governing document / Constitution']],
    ['Registered Charity', ['Charity Commission letter']],
    ['Solicitor', []],
    ['', []],
    ['toString', []],
  ])('a %s business without a list from the platform is asked for %j', (type, keys) => {
    const slots = fallbackSlots(type);
    expect(slots.map((s) => s.type)).toEqual(keys);
    // Holds for the empty lists as well, since `every` is true when there is nothing to test.
    expect(slots.every((s) => s.required && !s.uploaded)).toBe(true);
  });

  it("takes the platform's rows in sort order, drops unlabelled ones and keeps an optional one optional", () => {
    // The unlabelled row has sort order 0 and would come first if kept. 'articles' says nothing
    // about being required and so is; only an explicit false makes a slot optional.
    const slots = slotsOf(
      requiredDocuments({
        data: {
          required_documents: [
            { code: 'articles', name: 'Articles of Association', sort_order: 2 },
            { key: 'nolabel', sort_order: 0 },
            {
              document_key: 'incorporation',
              document_label: 'Certificate of Incorporation',
              sort_order: 1,
              is_required: false,
            },
          ],
        },
      }),
    );
    expect(slots.map((s) => [s.type, s.name, s.required])).toEqual([
      ['incorporation', 'Certificate of Incorporation', false],
      ['articles', 'Articles of Association', true],
    ]);
  });

  // The limit is inclusive: 10 × 1024 × 1024 = 10,485,760 bytes passes and one byte more gives
  // 'size'. The extension is compared in lower case, so 'scan.PNG' passes, and an empty file is no
  // problem at this stage.
  it.each([
    ['statement.pdf', 10_485_760, null],
    ['scan.PNG', 1, null],
    ['big.pdf', 10_485_761, 'size'],
    ['empty.pdf', 0, null],
    ['notes.txt', 10, 'type'],
    ['noextension', 10, 'type'],
  ])('%s of %d bytes: %s', (name, size, problem) => {
    expect(fileProblem({ name, size })).toBe(problem);
  });

  it('names a photo after its slot with only safe characters', () => {
    expect(photoBaseName('HMRC UTR letter')).toBe('HMRC-UTR-letter');
    // Three dashes in a row, because the space, the slash and the second space are replaced one by
    // one.
    expect(photoBaseName('Governing document / Constitution')).toBe('Governing-document---Constitution');
    expect(photoBaseName('')).toBe('document');
  });

  it('shows what the platform holds under a safe base name, a picture with its preview', () => {
    const [held, notHeld] = withUploaded(
      fallbackSlots('Limited'),
      readHeldDocuments({
        data: {
          documents: [
            {
              document_key: 'certificate-of-incorporation',
              uploaded: true,
              file_name: '../../etc/cert.png',
              url: 'https://docs.example/cert.png',
            },
            { document_key: 'memorandum-and-articles', uploaded: 'yes', file_name: 'articles.pdf' },
          ],
        },
      }),
    );
    // The folder parts are cut while the reply is read; the preview is the url because 'cert.png'
    // has a picture's ending.
    expect(held).toMatchObject({
      uploaded: true,
      filename: 'cert.png',
      url: 'https://docs.example/cert.png',
      preview: 'https://docs.example/cert.png',
    });
    // 'yes' is not the boolean true, so the file name sent with it is dropped as well.
    expect(notHeld).toMatchObject({ uploaded: false, filename: '', url: null });
  });
});
