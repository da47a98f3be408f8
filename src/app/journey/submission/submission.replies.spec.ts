import { describe, expect, it } from 'vitest';
import { readSubmissionAnswer, readSubmissionStatus } from './submission.replies';

describe("the newcomer's submission answer", () => {
  it.each<[string, unknown, object | null]>([
    [
      'an approval',
      { status: true, state_status: 'New Customer Application Approved' },
      { refused: false, status: 'New Customer Application Approved' },
    ],
    [
      'documents asked for',
      { status: 1, documents: [{ type: 'passport' }], message: 'Upload' },
      { asksDocuments: true, documentsMessage: 'Upload' },
    ],
    ['documents named by a flag', { status: true, documents: 1 }, { asksDocuments: true }],
    ['no documents', { status: true, documents: [] }, { asksDocuments: false }],
    ['a held application', { status: false, code: 'ALREADY_SUBMITTED' }, { refused: true }],
    ['a refusal in the older `msg`', { status: 0, msg: 'Older', message: 'Newer' }, { refused: true, told: 'Older' }],
    ['a refusal by success false', { status: true, success: false, message: 'No' }, { refused: true, told: 'No' }],
    ['a status given as a number', { status: true, state_status: 3 }, { status: '3' }],
    ['no record', 'oops', null],
    ['a list', [{ status: true }], null],
  ])('reads %s', (_case, reply, expected) => {
    const read = readSubmissionAnswer(reply);
    if (expected === null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });
});

describe("the newcomer's status answer", () => {
  it.each<[string, unknown, object]>([
    [
      'an approval',
      {
        status: true,
        state_status: 'New Customer Application Approved',
        account_number: 40001234,
        nbadetails: { sort: '1' },
        unique_id: 'U1',
      },
      {
        refused: false,
        accountNumber: '40001234',
        nbaDetails: { sort: '1' },
        uniqueId: 'U1',
        screening: { ispep: false, ispeprelative: false, issanction: false },
      },
    ],
    [
      'screening marks',
      { status: true, ispep: 1, issanction: 'N' },
      { screening: { ispep: 1, ispeprelative: false, issanction: 'N' } },
    ],
    ['a refusal naming no status', { status: false }, { refused: true, status: '' }],
    [
      'a refusal naming a status',
      { success: false, state_status: 'New Customer Application Verification failed' },
      { refused: true, status: 'New Customer Application Verification failed' },
    ],
    ['details of the wrong type', { status: true, nbadetails: 'x' }, { nbaDetails: null }],
    ['no record', 'oops', { refused: false, status: '', screening: null }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readSubmissionStatus(reply)).toMatchObject(expected);
  });
});
