import { describe, expect, it } from 'vitest';
import { readSections } from './important-info.page';

describe('readSections', () => {
  it.each([
    ['status 1', { status: 1 }, true],
    ['status 0', { status: 0 }, false],
    ['status "1" as text', { status: '1' }, false],
  ])('lists a document with %s: %s', (_case, fields, listed) => {
    expect(readSections({ data: [{ id: 7, title: 'T', ...fields }] }).length).toBe(listed ? 1 : 0);
  });

  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('is_downloadable %j gives Download: %s', (value, downloadable) => {
    expect(readSections({ data: [{ id: 7, status: 1, is_downloadable: value }] })[0].downloadable).toBe(downloadable);
  });

  it('a reply without data lists nothing', () => {
    expect(readSections({ status: true })).toEqual([]);
  });
});
