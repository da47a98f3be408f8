/*
 * Pins how loosely shaped server replies are read into fixed records for the form, the send's
 * answer, the member's requests and the list of forms. Flags may come as booleans, numbers or text
 * and limits as numbers or text, and the tables show which spellings count. A reply of the wrong
 * shape yields undefined for a single record and an empty list for a collection, so callers need
 * no shape checks of their own.
 */
import { describe, expect, it } from 'vitest';
import {
  readFormEntries,
  readMyRequest,
  readMyRequests,
  readServiceRequestForm,
  readSubmitAnswer,
} from './service-request.replies';

/**
 * The limits 3 and 2 differ from the fallbacks 5 and 10, so a reader that ignored them would fail.
 */
const form = {
  title: 'Change of address',
  description: 'Tell us where you live now.',
  is_scan_document_allowed: 1,
  max_attachments: 3,
  max_attachment_size_mb: 2,
  form_fields: [{ type: 'text', input_key: 'line1', label: 'Address line 1' }],
};

describe('readServiceRequestForm', () => {
  it('reads the form with its kept fields and attachment limits', () => {
    // toMatchObject allows further properties, so a field may carry more than the two named here.
    expect(readServiceRequestForm({ status: true, data: form })).toMatchObject({
      title: 'Change of address',
      description: 'Tell us where you live now.',
      fields: [{ type: 'text', input_key: 'line1' }],
      attachmentsAllowed: true,
      maxAttachments: 3,
      maxAttachmentSizeMb: 2,
    });
  });

  // Columns are the case name, the data, then the expected permission, file count and size in MB.
  // The text "4" is read as 4, while 0, -1 and a missing limit fall back to 5 files or 10 MB. Of
  // the spellings tried, "1" and true allow attachments and "yes" does not.
  it.each([
    [
      'attachments allowed as "1" and limits as text',
      { is_scan_document_allowed: '1', max_attachments: '4' },
      true,
      4,
      10,
    ],
    ['attachments allowed as true', { is_scan_document_allowed: true, max_attachment_size_mb: 0 }, true, 5, 10],
    ['attachments allowed as "yes"', { is_scan_document_allowed: 'yes', max_attachments: -1 }, false, 5, 10],
    ['no attachment fields at all', {}, false, 5, 10],
  ])('%s', (_case, fields, allowed, count, mb) => {
    // None of these records has form_fields, and the result is an empty list, not undefined.
    expect(readServiceRequestForm({ data: fields })).toMatchObject({
      attachmentsAllowed: allowed,
      maxAttachments: count,
      maxAttachmentSizeMb: mb,
      fields: [],
    });
  });

  // Wrapping the form in a list is not forgiven: data has to be the record itself.
  it.each([
    ['no data', { status: true }],
    ['data as a list', { data: [form] }],
    ['null', null],
    ['a text', 'form'],
  ])('a reply with %s holds no form', (_case, reply) => {
    expect(readServiceRequestForm(reply)).toBeUndefined();
  });
});

describe('readSubmitAnswer', () => {
  // The text may come from message, msg or the first entry in details, and data may be a record or
  // a list holding one. Only a literal false for email_sent counts as not sent; 0 does not. Status
  // 0 or success false is a refusal, while a reply without a verdict is read as not refused with
  // an empty message.
  it.each([
    [
      'a confirmation',
      { status: true, message: 'Received.' },
      { refused: false, message: 'Received.', emailNotSent: false },
    ],
    [
      'a confirmation whose e-mail was not sent',
      { status: 1, msg: 'Received.', data: [{ email_sent: false }] },
      { refused: false, message: 'Received.', emailNotSent: true },
    ],
    [
      'an e-mail sent as 0 is no "not sent"',
      { status: true, data: { email_sent: 0 } },
      { refused: false, message: '', emailNotSent: false },
    ],
    [
      'a refusal with its first detail',
      { success: false, details: [{ message: 'Postcode is required.' }] },
      { refused: true, message: 'Postcode is required.', emailNotSent: false },
    ],
    [
      'a refusal by status 0',
      { status: 0, message: 'Closed.' },
      { refused: true, message: 'Closed.', emailNotSent: false },
    ],
    ['no verdict', {}, { refused: false, message: '', emailNotSent: false }],
    ['null', null, { refused: false, message: '', emailNotSent: false }],
  ])('%s', (_case, reply, answer) => {
    expect(readSubmitAnswer(reply)).toEqual(answer);
  });
});

/**
 * Raw server names and types: the numeric id is expected back as text, form_title as title,
 * platform as channel and has_attachments 1 as true.
 */
const request = {
  id: 41,
  form_title: 'Change of address',
  submitted_at: '2026-05-01T10:00:00Z',
  platform: 'app',
  status_key: 'new',
  status_label: 'Received',
  has_attachments: 1,
};

describe("the member's requests", () => {
  it('reads a listed request', () => {
    expect(readMyRequests({ data: [request] })).toEqual([
      {
        id: '41',
        title: 'Change of address',
        submittedAt: '2026-05-01T10:00:00Z',
        channel: 'app',
        statusLabel: 'Received',
        statusKey: 'new',
        hasAttachments: true,
      },
    ]);
  });

  // A single record in data is not turned into a list of one.
  it.each([
    ['data as a record', { data: request }],
    ['no data', { status: true }],
    ['null', null],
  ])('a list reply with %s lists none', (_case, reply) => {
    expect(readMyRequests(reply)).toEqual([]);
  });

  it('reads one request with its answers and files, skipping rows that are not records', () => {
    // A group heading becomes a section with no value, and its place before the answers is kept.
    const detail = readMyRequest({
      data: {
        ...request,
        fields: [
          { type: 'group-heading', label: 'Address' },
          { type: 'text', label: 'Line 1', value: '4 Mill Lane' },
          'stray',
        ],
        attachments: [
          { id: 'a-1', file_name: 'bill.pdf', available: 1, size_bytes: '2048', mime_type: 'application/pdf' },
          7,
        ],
      },
    });
    // "stray" is gone without leaving a gap, so positions here can differ from those in the reply.
    expect(detail?.answers).toEqual([
      { section: true, label: 'Address', value: undefined },
      { section: false, label: 'Line 1', value: '4 Mill Lane' },
    ]);
    // The size sent as the text "2048" comes back as a number, and 1 as true; the stray 7 is
    // dropped.
    expect(detail?.attachments).toEqual([
      { id: 'a-1', fileName: 'bill.pdf', available: true, sizeBytes: 2048, mimeType: 'application/pdf' },
    ]);
  });

  // The reverse of the list reader: here a list in data holds nothing, even with a valid request
  // inside.
  it.each([
    ['data as a list', { data: [request] }],
    ['null', null],
    ['a text', 'request'],
  ])('a request reply with %s holds none', (_case, reply) => {
    expect(readMyRequest(reply)).toBeUndefined();
  });
});

describe('readFormEntries', () => {
  // The numeric menu id becomes "3" and a missing description becomes an empty text, so an entry
  // has all three properties.
  it.each([
    [
      'a list',
      { data: [{ tel_customer_menu_id: 3, title: 'Change of address' }] },
      [{ tel_customer_menu_id: '3', title: 'Change of address', description: '' }],
    ],
    ['data as a record', { data: { title: 'x' } }, []],
    ['null', null, []],
  ])('%s', (_case, reply, entries) => {
    expect(readFormEntries(reply)).toEqual(entries);
  });
});
