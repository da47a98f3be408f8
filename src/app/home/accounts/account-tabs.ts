import { readBankSetting } from '../../core/bank-settings/bank-settings';
import { JsonRecord } from '../../core/replies';

/** The accounts page's labels, by this screen name. */
export const ACCOUNTS_SCREEN = 'AccountsPage';

export type TabValue = 'savings' | 'mortgages' | 'current' | 'business' | 'openbank';

export interface AccountTab {
  readonly key: string;
  readonly value: TabValue;
  readonly labelKey: string;
  readonly fallback: string;
  readonly iconSrc: string;
}

export const ACCOUNT_TABS: readonly AccountTab[] = [
  {
    key: 'savings_account',
    value: 'savings',
    labelKey: 'TAB_1',
    fallback: 'Savings',
    iconSrc: 'assets/account-types/piggy-bank.svg',
  },
  {
    key: 'mortgage_account',
    value: 'mortgages',
    labelKey: 'TAB_2',
    fallback: 'Mortgages',
    iconSrc: 'assets/account-types/house-chimney.svg',
  },
  {
    key: 'current_account',
    value: 'current',
    labelKey: 'TAB_4',
    fallback: 'Current',
    iconSrc: 'assets/account-types/wallet.svg',
  },
  {
    key: 'business_account',
    value: 'business',
    labelKey: 'TAB_5',
    fallback: 'Business',
    iconSrc: 'assets/account-types/briefcase.svg',
  },
  {
    key: 'external_account',
    value: 'openbank',
    labelKey: 'TAB_3',
    fallback: 'External Accounts',
    iconSrc: 'assets/account-types/building-columns.svg',
  },
];

/** Savings and mortgages show until a society says otherwise; the other kinds wait to be switched on. */
const DEFAULT_ON: Readonly<Record<string, number>> = { savings_account: 1, mortgage_account: 1 };

/** A kind's switch as stored (under its older name when the new one is absent or null), or its default. */
export function kindSwitch(settings: JsonRecord, key: string): unknown {
  return readBankSetting(settings, key) ?? DEFAULT_ON[key] ?? 0;
}

/**
 * Whether a kind's tab is on. The savings, mortgage, current and outside-account tabs take only
 * the number 1 (a text "1" or true leaves them off); the business tab takes any truthy value.
 */
export function isKindOn(settings: JsonRecord, key: string): boolean {
  const value = kindSwitch(settings, key);
  return key === 'business_account' ? !!value : value === 1;
}

export interface KindFlags {
  readonly savings_account: boolean;
  readonly mortgage_account: boolean;
  readonly current_account: boolean;
  readonly business_account: boolean;
  readonly external_account: boolean;
}

export function kindFlags(settings: JsonRecord): KindFlags {
  return {
    savings_account: isKindOn(settings, 'savings_account'),
    mortgage_account: isKindOn(settings, 'mortgage_account'),
    current_account: isKindOn(settings, 'current_account'),
    business_account: isKindOn(settings, 'business_account'),
    external_account: isKindOn(settings, 'external_account'),
  };
}

/** The order text split at commas, each word trimmed, empty words dropped. */
export function parseOrder(value: unknown): string[] {
  const raw = value === undefined || value === null ? '' : String(value);
  return raw
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** The switched-on tabs: those the order names first, in its order, then the rest in table order. */
export function visibleTabs(flags: KindFlags, order: readonly string[]): AccountTab[] {
  const rank = (tab: AccountTab, index: number) => {
    const listed = order.indexOf(tab.key);
    return listed >= 0 ? listed : 100 + index;
  };
  return ACCOUNT_TABS.map((tab, index) => ({ tab, rank: rank(tab, index) }))
    .filter(({ tab }) => flags[tab.key as keyof KindFlags])
    .sort((a, b) => a.rank - b.rank)
    .map(({ tab }) => tab);
}

const FLAG_KEYS = ['savings_account', 'mortgage_account', 'current_account', 'business_account'] as const;

/** The settings carry an account-kind switch (the outside-account one does not count). */
export function hasAccountFlags(settings: JsonRecord): boolean {
  return FLAG_KEYS.some((key) => {
    const value = readBankSetting(settings, key);
    return value !== undefined && value !== null;
  });
}

/** The tab the dashboard opens on, when any is on. */
export function firstTab(settings: JsonRecord): TabValue | undefined {
  return visibleTabs(kindFlags(settings), parseOrder(settings['account_types_order']))[0]?.value;
}

/**
 * The section shown on entry: the first tab on, else (no tab on) mortgages when the savings switch
 * is falsy and the mortgage one is not, else savings.
 */
export function entrySegment(settings: JsonRecord): TabValue {
  const first = firstTab(settings);
  if (first) return first;
  return !kindSwitch(settings, 'savings_account') && kindSwitch(settings, 'mortgage_account') ? 'mortgages' : 'savings';
}

/**
 * The settings to use for one entry: the stored ones when they carry any account-kind switch
 * (the outside-account one does not count), else the society's fetched settings laid over them.
 */
export async function settingsWithAccountFlags(
  parsed: JsonRecord,
  refreshBankSettings: () => Promise<JsonRecord | null>,
): Promise<JsonRecord> {
  if (hasAccountFlags(parsed)) return parsed;
  const fetched = await refreshBankSettings().catch(() => null);
  return fetched ? { ...parsed, ...fetched } : parsed;
}

export const ONE_DAY = 86_400_000;

/** The soft-update reminder is due on the first look, and then only once more than a day has passed. */
export function reminderDue(last: number, now: number): boolean {
  return last === 0 || now - last > ONE_DAY;
}
