import {
  BankSettings,
  customerTypeChoice,
  CustomerTypeCode,
  customerTypes,
  listsCustomerTypes,
} from '../core/bank-settings/bank-settings';
import { JsonRecord, num, text } from '../core/replies';
import { ProductRecord } from '../journey/selected-product.service';

export type ProductCategoryKey = 'individual' | 'joint' | 'junior';
export type SubProductType = 'sole' | 'joint' | 'junior';

/** One kind of account the Products tab offers, with the society's switches for it. */
export interface ProductCategory {
  readonly key: ProductCategoryKey;
  readonly code: CustomerTypeCode;
  readonly labelKey: string;
  readonly labelDefault: string;
  readonly hintKey: string;
  readonly hintDefault: string;
  readonly icon: string;
  /** Body of the parents request. */
  readonly parentsBody: Readonly<{ type?: 'joint' | 'junior' }>;
  /** `type` of the sub-products request. */
  readonly subType: SubProductType;
  /** Shown but not selectable. */
  readonly readOnly: boolean;
  /** The society's note under the tile; empty when none. */
  readonly note: string;
}

type CategoryBase = Omit<ProductCategory, 'readOnly' | 'note'>;

export const PRODUCT_CATEGORIES: readonly CategoryBase[] = [
  {
    key: 'individual',
    code: 'single',
    labelKey: 'BUTTON_INDIVIDUAL',
    labelDefault: 'Individual',
    hintKey: 'HINT_INDIVIDUAL',
    hintDefault: 'An account in your own name',
    icon: 'person-outline',
    parentsBody: {},
    subType: 'sole',
  },
  {
    key: 'joint',
    code: 'joint',
    labelKey: 'BUTTON_JOINT',
    labelDefault: 'Joint',
    hintKey: 'HINT_JOINT',
    hintDefault: 'Shared with someone else',
    icon: 'people-outline',
    parentsBody: { type: 'joint' },
    subType: 'joint',
  },
  {
    key: 'junior',
    code: 'junior',
    labelKey: 'BUTTON_JUNIOR',
    labelDefault: 'Junior',
    hintKey: 'HINT_JUNIOR',
    hintDefault: 'For a child under 18',
    icon: 'happy-outline',
    parentsBody: { type: 'junior' },
    subType: 'junior',
  },
];

function withSwitches(base: CategoryBase, settings: BankSettings | null): ProductCategory {
  const choice = customerTypeChoice(settings, base.code);
  return { ...base, readOnly: choice.readOnly, note: choice.text };
}

/**
 * The categories the society offers in the app, in its order: its enabled customer types
 * (sorted by `sort_order`, ties kept in the server's order) that have a category, or all
 * three when it lists none.
 */
export function offeredCategories(settings: BankSettings | null): ProductCategory[] {
  if (!listsCustomerTypes(settings)) return PRODUCT_CATEGORIES.map((c) => withSwitches(c, settings));
  return customerTypes(settings)
    .filter((t) => !!t['platform_app_enabled'] && !!t['is_active'])
    .map((t, index) => ({ t, index, order: num(t['sort_order'], 0) }))
    .sort((a, b) => a.order - b.order || a.index - b.index)
    .map(({ t }) => PRODUCT_CATEGORIES.find((c) => c.code === t['code']))
    .filter((c): c is CategoryBase => c !== undefined)
    .map((c) => withSwitches(c, settings));
}

/** Every category, none read-only and without notes: what shows when the settings cannot be read. */
export function allCategories(): ProductCategory[] {
  return PRODUCT_CATEGORIES.map((c) => ({ ...c, readOnly: false, note: '' }));
}

export function isCategorySelectable(categories: readonly ProductCategory[], key: ProductCategoryKey): boolean {
  const offered = categories.find((c) => c.key === key);
  return !!offered && !offered.readOnly;
}

function isBusinessProduct(p: JsonRecord): boolean {
  return num(p['is_business'], Number.NaN) === 1;
}

function isJuniorTitled(p: JsonRecord): boolean {
  const title = text(p['title']).toLowerCase();
  return title.includes('junior') || title.includes('children');
}

export interface ParentFilter {
  /** Demo builds and a chosen category take the server's list as it is. */
  readonly demo: boolean;
  readonly categoryChosen: boolean;
}

/** A newcomer who chose a junior account type, or a junior product. */
/** Who the account is for, as the install keeps it (`jointAccount`). */
export interface AccountFor {
  readonly jointAccount: unknown;
}

export function isJuniorApplication(settings: AccountFor): boolean {
  return ['joint_junior', 'self_junior'].includes(text(settings.jointAccount));
}

/**
 * The parents a newcomer sees: never a business product; without a chosen category (and
 * outside demo builds) junior parents only for a junior account type, and only those.
 */
export function offeredParents(
  rows: readonly ProductRecord[],
  settings: AccountFor,
  filter: ParentFilter,
): ProductRecord[] {
  const personal = rows.filter((p) => !isBusinessProduct(p));
  if (filter.demo || filter.categoryChosen) return personal;
  const wantJunior = isJuniorApplication(settings);
  return personal.filter((p) =>
    wantJunior
      ? isJuniorTitled(p) && (p['is_junior'] === 1 || p['is_junior'] === '1')
      : !isJuniorTitled(p) && p['is_junior'] !== 1,
  );
}

/** The sub-product of a deep link among a parent's list: same id as text, never a business one. */
export function findLinkedProduct(rows: readonly ProductRecord[], id: string): ProductRecord | undefined {
  return rows.find((p) => text(p['products_id']) === id && !isBusinessProduct(p));
}
