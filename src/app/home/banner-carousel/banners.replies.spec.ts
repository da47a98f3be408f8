/*
 * Pins the reading of banner answers, where a malformed answer yields an empty list, and of
 * campaign reports, where only an explicit refusal counts as one.
 */
import { describe, expect, it } from 'vitest';
import { readCampaignRefused, readFlashBanners } from './banners.replies';

const banner = { id: 7, title: 'Rates up' };

describe('readFlashBanners', () => {
  // A list nested among the rows is dropped like the text and the null, and a bare list is not
  // taken for `data`.
  it.each<[string, unknown, unknown[]]>([
    ['the banners of `data`', { status: true, data: [banner] }, [banner]],
    ['rows that are no record', { data: [banner, 'x', null, [banner]] }, [banner]],
    ['`data` that is no list', { data: banner }, []],
    ['no `data`', { status: true }, []],
    ['null', null, []],
    ['a bare list', [banner], []],
  ])('reads %s', (_case, reply, banners) => {
    expect(readFlashBanners(reply)).toEqual(banners);
  });
});

describe('readCampaignRefused', () => {
  // `success` false refuses even beside `status` true; an answer with neither field does not.
  it.each<[unknown, boolean]>([
    [{ status: true }, false],
    [{ status: false }, true],
    [{ status: 0 }, true],
    [{ status: '0' }, true],
    [{ status: true, success: false }, true],
    [{}, false],
    [null, false],
  ])('%j refused: %s', (reply, refused) => {
    expect(readCampaignRefused(reply)).toBe(refused);
  });
});
