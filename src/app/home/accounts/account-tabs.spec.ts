/*
 * Checks the functions that decide which account tabs show, their order, the section opened first,
 * when bank settings are fetched and when the update reminder is due. Tables of input and expected
 * result aim at the boundaries: a number against its text form, an absent key against a zero, an
 * age one millisecond past the limit.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  entrySegment,
  isKindOn,
  kindFlags,
  parseOrder,
  reminderDue,
  settingsWithAccountFlags,
  visibleTabs,
} from './account-tabs';

describe('the account-kind switch', () => {
  it.each([
    ['savings_account', undefined, true],
    ['savings_account', null, true],
    ['savings_account', 1, true],
    ['savings_account', '1', false],
    ['savings_account', true, false],
    ['savings_account', 0, false],
    ['mortgage_account', undefined, true],
    ['mortgage_account', '1', false],
    ['current_account', undefined, false],
    ['current_account', 1, true],
    ['current_account', '1', false],
    ['business_account', undefined, false],
    ['business_account', 0, false],
    ['business_account', '', false],
    ['business_account', '0', true],
    ['business_account', 'yes', true],
    ['business_account', true, true],
    ['external_account', 1, true],
    ['external_account', true, false],
    ['external_account', undefined, false],
  ])('%s stored as %j reads on: %s', (key, value, on) => {
    // An `undefined` row stands for a key that is absent, so the record is built without it and
    // the default applies.
    expect(isKindOn(value === undefined ? {} : { [key]: value }, key)).toBe(on);
  });

  it('reads the older key name when the new one is absent', () => {
    expect(isKindOn({ currentaccount: 1 }, 'current_account')).toBe(true);
  });
});

describe('the section shown on entry', () => {
  // In the second row a text '1' does not turn the mortgage tab on, yet it is truthy, so the
  // fallback still picks mortgages over a savings switch of 0.
  it.each([
    ['the first tab on', { current_account: 1, account_types_order: 'current_account' }, 'current'],
    ['no tab on, savings off and mortgages on as text', { savings_account: 0, mortgage_account: '1' }, 'mortgages'],
    ['no tab on, both off', { savings_account: 0, mortgage_account: 0 }, 'savings'],
  ])('with %s: %s', (_case, settings, segment) => {
    expect(entrySegment(settings)).toBe(segment);
  });
});

describe('tab order', () => {
  // Savings and mortgages are on by default, so naming the other three switches on all five.
  const allOn = kindFlags({ current_account: 1, business_account: 1, external_account: 1 });
  // In the third row external ranks 0 and mortgage 2 ('nothing' holds 1, the empty word is
  // dropped), while unlisted kinds rank from 100 up: savings 100, current 102, business 103. The
  // last row's words match no tab key, so table order stands.
  it.each([
    ['current_account,savings_account', ['Current', 'Savings', 'Mortgages', 'Business', 'External Accounts']],
    ['', ['Savings', 'Mortgages', 'Current', 'Business', 'External Accounts']],
    [
      ' external_account , nothing,,mortgage_account',
      ['External Accounts', 'Mortgages', 'Savings', 'Current', 'Business'],
    ],
    ['savings,mortgage,business,external', ['Savings', 'Mortgages', 'Current', 'Business', 'External Accounts']],
  ])('"%s" gives %j', (order, tabs) => {
    expect(visibleTabs(allOn, parseOrder(order)).map((t) => t.fallback)).toEqual(tabs);
  });

  it('leaves out switched-off kinds', () => {
    const flags = kindFlags({ savings_account: '0', mortgage_account: 0 });
    expect(visibleTabs(flags, [])).toEqual([]);
  });
});

describe('settingsWithAccountFlags', () => {
  const fetched = { savings_account: 1, current_account: 1, menu_products: 1 };
  // Presence counts, not truth: a stored savings flag of 0 already stops the fetch.
  it.each([
    ['no flags', { menu_news: 1 }, true],
    ['only the outside-account flag', { external_account: 1 }, true],
    ['nothing stored', {}, true],
    ['a savings flag of 0', { savings_account: 0 }, false],
    ['an older business flag', { businessaccount: 1 }, false],
  ])('with %s fetches the bank settings: %s', async (_case, stored, fetches) => {
    const refresh = vi.fn(async () => fetched);
    const result = await settingsWithAccountFlags(stored, refresh);
    expect(refresh).toHaveBeenCalledTimes(fetches ? 1 : 0);
    if (fetches) expect(result).toMatchObject(fetched);
  });

  it('keeps the stored fields when the fetch gives nothing', async () => {
    expect(await settingsWithAccountFlags({ menu_news: 1 }, async () => null)).toEqual({ menu_news: 1 });
  });
});

describe('the soft-update reminder', () => {
  const now = 1_800_000_000_000;
  // The limit is exclusive: an age of exactly 86,400,000 ms is not due, one more is.
  it.each([
    [0, true],
    [now - 86_400_001, true],
    [now - 86_400_000, false],
    [now - 1_000, false],
  ])('last shown at %d: due %s', (last, due) => {
    expect(reminderDue(last, now)).toBe(due);
  });
});
