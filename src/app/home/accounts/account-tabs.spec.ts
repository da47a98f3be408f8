import { describe, expect, it, vi } from 'vitest';
import { isKindOn, kindFlags, parseOrder, reminderDue, settingsWithAccountFlags, visibleTabs } from './account-tabs';

describe('the account-kind switch', () => {
  it.each([
    ['savings_account', undefined, true],
    ['savings_account', null, true],
    ['savings_account', 1, true],
    ['savings_account', '1', true],
    ['savings_account', true, true],
    ['savings_account', 0, false],
    ['savings_account', '0', false],
    ['savings_account', false, false],
    ['mortgage_account', undefined, true],
    ['current_account', undefined, false],
    ['current_account', '1', true],
    ['business_account', '0', false],
    ['business_account', 'yes', false],
    ['business_account', true, true],
    ['external_account', true, true],
    ['external_account', undefined, false],
  ])('%s stored as %j reads on: %s', (key, value, on) => {
    expect(isKindOn(value === undefined ? {} : { [key]: value }, key)).toBe(on);
  });

  it('reads the older key name when the new one is absent', () => {
    expect(isKindOn({ currentaccount: '1' }, 'current_account')).toBe(true);
  });
});

describe('tab order', () => {
  const allOn = kindFlags({ current_account: 1, business_account: 1, external_account: 1 });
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
  it.each([
    [0, true],
    [now - 86_400_001, true],
    [now - 86_400_000, false],
    [now - 1_000, false],
  ])('last shown at %d: due %s', (last, due) => {
    expect(reminderDue(last, now)).toBe(due);
  });
});
