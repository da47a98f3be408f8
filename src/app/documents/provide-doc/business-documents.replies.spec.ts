/*
 * Pins the reply shapes the business document readers accept: nested under `data`, directly at the
 * top, or a bare list. Malformed input must give empty values instead of throwing.
 */
import { readDocumentCall, readDocumentUpload, readHeldDocuments } from './business-documents.replies';

describe('the business document answers', () => {
  // The record is sought in `data.document`, then `data`, then the reply itself. A `success` of
  // false makes a refusal even beside a true `status`. Null and plain text are not refusals; they
  // leave the file name empty, so `refused` false alone does not prove that a file was stored. A
  // number is turned into text (5 gives '5'), an object into ''.
  it.each<[string, unknown, object]>([
    [
      'the current form, in `data.document`',
      { status: true, data: { document: { file_name: 'uploads/7/cert.pdf', url: 'https://docs.example/7' } } },
      { refused: false, fileName: 'uploads/7/cert.pdf', url: 'https://docs.example/7', message: '' },
    ],
    ['the record as `data`', { status: 1, data: { filename: 'cert.pdf' } }, { refused: false, fileName: 'cert.pdf' }],
    ['the record as the reply', { status: true, file_name: 'cert.pdf' }, { fileName: 'cert.pdf', url: null }],
    ['a refusal', { status: false, message: 'Too large' }, { refused: true, message: 'Too large' }],
    ['an older refusal in `msg`', { status: 0, msg: 'Not accepted' }, { refused: true, message: 'Not accepted' }],
    ['a refusal beside a true status', { status: true, success: false }, { refused: true }],
    ['null', null, { refused: false, fileName: '', url: null }],
    ['a text', 'oops', { refused: false, fileName: '' }],
    [
      'fields of the wrong type',
      { status: true, data: { document: { file_name: {}, url: 5 } } },
      { fileName: '', url: '5' },
    ],
  ])('reads an upload answer in %s', (_case, reply, expected) => {
    expect(readDocumentUpload(reply)).toMatchObject(expected);
  });

  // The message is kept for refusals only, so 'Deleted' on an acceptance reads as ''.
  it.each<[string, unknown, object]>([
    ['an acceptance', { status: true, message: 'Deleted' }, { refused: false, message: '' }],
    [
      'a refusal in its details',
      { success: false, details: [{ message: 'In use' }] },
      { refused: true, message: 'In use' },
    ],
    ['a list', [{ status: false }], { refused: false }],
  ])('reads a delete or save answer in %s', (_case, reply, expected) => {
    expect(readDocumentCall(reply)).toMatchObject(expected);
  });

  // Rows that are no record are skipped, so 'a' and null vanish and 'c' stays, not uploaded
  // because the flag is missing.
  it.each<[string, unknown, object[]]>([
    [
      'the current form',
      { data: { documents: [{ document_key: 'a', uploaded: true, file_name: '../x/a.pdf' }] } },
      [{ key: 'a', uploaded: true, filename: 'a.pdf', url: null }],
    ],
    ['the older key and a bare list', [{ key: 'b', uploaded: 'yes' }], [{ key: 'b', uploaded: false }]],
    ['rows that are no record', { documents: ['a', null, { key: 'c' }] }, [{ key: 'c', uploaded: false }]],
    ['no list', { data: 'x' }, []],
  ])('reads the documents held in %s', (_case, reply, expected) => {
    expect(readHeldDocuments(reply)).toMatchObject(expected);
  });
});
