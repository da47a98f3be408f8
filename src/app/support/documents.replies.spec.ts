/*
 * Checks how raw document replies become typed rows, for the terms list and for the downloads
 * list. The two readers share their field mapping but judge `status` differently, so each has its
 * own table of accepted and rejected values.
 */
import { describe, expect, it } from 'vitest';
import { readLiveDownloads, readTermsDocuments } from './documents.replies';

/**
 * A minimal valid row; each case spreads it and adds or overrides only the fields under test.
 * Fields left out read as false or as empty text.
 */
const doc = { id: 7, title: 'Privacy Notice', html_content: '<p>Hi</p>', status: 1 };

describe('readTermsDocuments', () => {
  it('reads a document with its fields, an id as its text', () => {
    expect(
      readTermsDocuments({ status: true, data: [{ ...doc, is_downloadable: 1, redirect_url: ' https://s/p ' }] }),
    ).toEqual([
      {
        id: '7',
        title: 'Privacy Notice',
        html: '<p>Hi</p>',
        downloadable: true,
        binary: false,
        redirectUrl: 'https://s/p',
        current: true,
      },
    ]);
  });

  // Only the number 1 makes a terms document current. Such rows are marked, not removed, so the
  // row is still there at index 0 when `current` is false.
  it.each([
    ['status 1', 1, true],
    ['status 0', 0, false],
    ['status "1" as text', '1', false],
  ])('a document with %s is current: %s', (_case, status, current) => {
    expect(readTermsDocuments({ data: [{ ...doc, status }] })[0].current).toBe(current);
  });

  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('is_downloadable %j offers the file: %s', (value, downloadable) => {
    expect(readTermsDocuments({ data: [{ ...doc, is_downloadable: value }] })[0].downloadable).toBe(downloadable);
  });

  // An array does not count as a record, either as a row inside `data` or as the whole reply.
  it.each([
    ['no data', { status: true }],
    ['data as a text', { data: 'none' }],
    ['rows that are not records', { data: [null, 3, 'doc', [doc]] }],
    ['null', null],
    ['a list', [doc]],
  ])('a reply with %s lists nothing', (_case, reply) => {
    expect(readTermsDocuments(reply)).toEqual([]);
  });
});

describe('readLiveDownloads', () => {
  // Unlike the terms, a download may carry its status as the text "1". Approval is trimmed and
  // lower-cased before comparing, so " Active " passes; rows that are not live are left out, hence
  // the check on length.
  it.each([
    ['status 1', { status: 1 }, true],
    ['status "1" as text', { status: '1' }, true],
    ['status 0', { status: 0 }, false],
    ['an archive date', { status: 1, archived_at: '2026-01-01' }, false],
    ['approval active, any case', { status: 1, approval_status: ' Active ' }, true],
    ['approval pending', { status: 1, approval_status: 'pending' }, false],
  ])('a download with %s is live: %s', (_case, fields, live) => {
    expect(readLiveDownloads({ data: [{ ...doc, ...fields }] }).length).toBe(live ? 1 : 0);
  });

  it('files a download by its sub_type, in lower case, and knows one held as a file by text', () => {
    expect(readLiveDownloads({ data: [{ ...doc, sub_type: ' Privacy ', has_binary_content: '1' }] })[0]).toMatchObject({
      subType: 'privacy',
      binary: true,
    });
  });
});
