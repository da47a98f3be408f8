import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseService } from '../core/database/database.service';
import { InstallStore } from '../core/state/install-store';
import { memoryRecord } from '../core/state/state.testing';
import { readUserRecordWithRetry } from './user-record';

/** The record's reads over an in-memory record holding `settings` and the ids given. */
function bed(settings: Record<string, unknown> | string, fields: Record<string, unknown> = {}) {
  const state = memoryRecord(settings, fields);
  TestBed.configureTestingModule({ providers: state.providers });
  const db = TestBed.inject(DatabaseService);
  const spy = vi.spyOn(db, 'getData');
  /** How often the ids were read. */
  const reads = () => spy.mock.calls.filter(([names]) => names.includes('newAccountsID')).length;
  return { run: () => readUserRecordWithRetry(db, TestBed.inject(InstallStore)), reads };
}

describe('readUserRecordWithRetry', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an application id', '', { newAccountsID: 9101 }, { newAccountsID: 9101, settings: false }],
    ['a customer id', '', { customerID: 3301 }, { customerID: 3301, settings: false }],
    ['settings', { jointAccount: 'self' }, {}, { settings: true }],
    ['settings that cannot be read', '{not json', {}, { settings: true }],
  ])('stops at the first read that names %s', async (_case, settings, fields, expected) => {
    const { run, reads } = bed(settings, fields);
    expect(await run()).toMatchObject(expected);
    expect(reads()).toBe(1);
  });

  it('reads six times, 200 ms apart, while the record names nothing, and gives the last read', async () => {
    const { run, reads } = bed('', { newAccountsID: 0, customerID: 0 });
    const reading = run();
    await vi.advanceTimersByTimeAsync(5 * 200 - 1);
    expect(reads()).toBe(5);
    await vi.advanceTimersByTimeAsync(1);
    expect(await reading).toEqual({ newAccountsID: 0, customerID: 0, settings: false });
    expect(reads()).toBe(6);
  });
});
