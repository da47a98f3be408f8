/*
 * Feeds hand-built server replies to the two readers and compares the plain values they return.
 * One base row mixes numbers, a boolean and 1 or 0 flags, so a single comparison shows how the
 * fields are coerced. The outcome cases all ask about version 5 and vary the status, the refusal
 * and the list of unrecorded ids.
 */
import { readAcceptOutcome, readOutstandingDocuments } from './document-acceptance.replies';

const row = {
  document_published_version_id: 5,
  title: 'Terms',
  acceptance_mandatory: 1,
  html_content: '<p>x</p>',
  has_pdf: true,
  is_downloadable: 0,
  document_id: 12,
};

describe('readOutstandingDocuments', () => {
  it('keeps object rows with a version id, in server order', () => {
    const reply = {
      status: true,
      data: {
        documents: [
          row,
          { ...row, document_published_version_id: '0' },
          'x',
          { ...row, document_published_version_id: '6', title: 'Privacy' },
        ],
      },
    };
    // Two of the four entries survive: the id '0' reads as 0 and is dropped, and 'x' is no record.
    // The text '6' comes back as the number 6.
    expect(readOutstandingDocuments(reply)).toEqual([
      {
        document_published_version_id: 5,
        title: 'Terms',
        acceptance_mandatory: true,
        html_content: '<p>x</p>',
        has_pdf: true,
        is_downloadable: false,
        document_id: '12',
      },
      expect.objectContaining({ document_published_version_id: 6, title: 'Privacy' }),
    ]);
  });

  it.each([
    [{ status: false, data: { documents: [row] } }],
    [{ status: true, success: false, data: { documents: [row] } }],
    [{ status: true, data: { documents: 'none' } }],
    [{ status: true }],
    [undefined],
  ])('reads %j as no answer', (reply) => {
    expect(readOutstandingDocuments(reply)).toBeNull();
  });
});

describe('readAcceptOutcome', () => {
  it.each([
    [{ status: true }, { done: true, versionChanged: false }],
    [
      { status: 1, not_recorded: [] },
      { done: true, versionChanged: false },
    ],
    [
      { status: true, not_recorded: ['5'] },
      { done: false, versionChanged: true },
    ],
    [
      { status: true, not_recorded: [5] },
      { done: false, versionChanged: true },
    ],
    [
      { status: true, not_recorded: [6] },
      { done: true, versionChanged: false },
    ],
    [
      { status: true, success: false, message: 'No.' },
      { done: false, versionChanged: false, message: 'No.' },
    ],
    [
      { status: false, not_recorded: [5] },
      { done: false, versionChanged: false },
    ],
  ])('%j', (reply, outcome) => {
    // Only the fields named in a case are compared, so message may be left out. A not_recorded of
    // ['5'] is read as numbers and matches id 5, while [6] concerns another version.
    expect(readAcceptOutcome(reply, 5)).toMatchObject(outcome);
  });
});
