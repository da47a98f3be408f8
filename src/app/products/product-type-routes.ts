import { depositLimitValue } from '../core/money/deposit-limit';
import { JsonRecord, list, num, text } from '../core/replies';
import { INSTALL_KEYS } from '../core/state/install-keys';
import { StoredKeys } from '../core/state/install-store';
import { PRODUCT_CHOICE_KEYS } from '../journey/chosen-product';
import { FlowDetails, routeKey } from '../journey/journey-navigation.service';
import { ProductRecord } from '../journey/selected-product.service';

export const ISA_STATUS = 'New Customer ISA Product Details';
export const FUNDS_STATUS = 'New Customer Funds Input';
export const REGULAR_STATUS = 'New Customer Regular Paymets Input';
export const BONDS_STATUS = 'New Customer Bonds Product Confirmation';
export const ASK_PARENTS_STATUS = 'New Customer Ask Parents';
export const ASK_CHILDS_AGE_STATUS = 'New Customer Ask Childs Age';

/** The flow step asked for after the product page, and its defaults. */
export const PRODUCT_PAGE = '/view-products';
export const PRODUCT_PAGES: readonly string[] = ['products', 'sub-products', 'view-products'];
export const FLOW_STEP_DEFAULT = { status: FUNDS_STATUS, route: '/fund-inputs' } as const;

export type TypeRouteId = '1' | '2b' | '2p' | '2c' | '3' | '4';

/** Where a product's application goes next. */
export interface NextStep {
  /** The status posted; empty: the flow's next step after the product page decides it. */
  readonly status: string;
  /** The page when the flow names none; empty: the flow step's own route. */
  readonly fallback: string;
  /** The next page is opened with the query `status` (the ISA road). */
  readonly isa: boolean;
}

export interface ProductTypeRoute extends NextStep {
  readonly id: TypeRouteId;
  /** The road opens the product's application record (`createnewaccount`) first. */
  readonly opensRecord: boolean;
}

const ISA: NextStep = { status: ISA_STATUS, fallback: '/fund-inputs', isa: true };
const REGULAR: NextStep = { status: REGULAR_STATUS, fallback: '/regular-frequency', isa: false };
const FLOW: NextStep = { status: '', fallback: '', isa: false };
const BONDS: NextStep = { status: BONDS_STATUS, fallback: '/view-product-bond', isa: false };
const ASK_PARENTS: NextStep = { status: ASK_PARENTS_STATUS, fallback: '/view-parent-page', isa: false };
const ASK_CHILDS_AGE: NextStep = { status: ASK_CHILDS_AGE_STATUS, fallback: '/view-parent-page', isa: false };

export function listsType(p: JsonRecord, type: 'ISA Products' | 'Bond Products'): boolean {
  return list(p['types']).includes(type);
}

export function isJuniorProduct(p: JsonRecord): boolean {
  return num(p['is_junior'], 0) > 0;
}

function opensFor(p: JsonRecord): string {
  return text(p['account_open_for']).toLowerCase();
}

function isRegularSaving(p: JsonRecord): boolean {
  return text(p['payment_type']).toLowerCase() === 's';
}

interface RouteRow {
  readonly id: TypeRouteId;
  readonly opensRecord: boolean;
  readonly holds: (p: JsonRecord) => boolean;
  readonly next: (p: JsonRecord) => NextStep;
}

/** The newcomer's product-type roads, in order of precedence: the first that holds is taken. */
export const PRODUCT_TYPE_ROUTES: readonly RouteRow[] = [
  // The type code is compared as text: the number 69 is no ISA code.
  { id: '1', opensRecord: false, holds: (p) => p['pt_code'] === '69', next: () => ISA },
  {
    id: '2b',
    opensRecord: true,
    holds: (p) => isJuniorProduct(p) && opensFor(p) === 'b',
    next: (p) => (listsType(p, 'ISA Products') ? ISA : ASK_PARENTS),
  },
  {
    id: '2p',
    opensRecord: true,
    holds: (p) => isJuniorProduct(p) && opensFor(p) === 'p',
    next: (p) => (listsType(p, 'ISA Products') ? ISA : isRegularSaving(p) ? REGULAR : FLOW),
  },
  {
    id: '2c',
    opensRecord: true,
    holds: (p) => isJuniorProduct(p) && opensFor(p) === 'c',
    next: (p) => (listsType(p, 'ISA Products') ? ISA : ASK_CHILDS_AGE),
  },
  // A junior product that names none of b, p, c has no road: the rows below are not for it.
  { id: '3', opensRecord: false, holds: (p) => !isJuniorProduct(p) && listsType(p, 'ISA Products'), next: () => ISA },
  {
    id: '4',
    opensRecord: true,
    holds: (p) => !isJuniorProduct(p),
    next: (p) => (listsType(p, 'Bond Products') ? BONDS : isRegularSaving(p) ? REGULAR : FLOW),
  },
];

/** The road a product's type calls for, or null for a junior product without one. */
export function productTypeRoute(product: JsonRecord): ProductTypeRoute | null {
  const row = PRODUCT_TYPE_ROUTES.find((r) => r.holds(product));
  return row ? { id: row.id, opensRecord: row.opensRecord, ...row.next(product) } : null;
}

function wholeNumber(value: unknown, empty: number): number {
  if (value === undefined || value === null || value === '') return empty;
  return Math.trunc(num(value, empty));
}

function period(value: unknown): { period: 'D'; value: unknown } {
  const empty = value === undefined || value === null || value === '' || value === 0 || value === '0';
  return { period: 'D', value: empty ? '0' : value };
}

/** What every road stores in the settings first: ages, deposit limits and the product's ids. */
export function productLimits(p: ProductRecord): Record<string, unknown> {
  const junior = isJuniorProduct(p);
  return {
    min_age: junior ? 0 : wholeNumber(p['min_age'], 0),
    max_age: junior ? 18 : wholeNumber(p['max_age'], 100),
    min_credit: depositLimitValue(p['min_credit']),
    max_credit: depositLimitValue(p['max_credit']),
    existing_ba_address: p['existing_ba_address'],
    productsid: p['products_id'],
    ...(junior ? { jointAccount: 'self_junior' } : {}),
  };
}

/** What the product page writes of the answers, by stored name: the choice, the product's limits and the status it moves to. */
export const PRODUCT_PAGE_KEYS: StoredKeys = Object.fromEntries(
  [
    ...PRODUCT_CHOICE_KEYS,
    INSTALL_KEYS.productMinAge,
    INSTALL_KEYS.productMaxAge,
    INSTALL_KEYS.limitsProductsId,
    INSTALL_KEYS.customerStatus,
  ].map((key) => [key.name, key]),
);

/** The product's codes the ISA and standard roads keep on the run's product-choice object. */
export function productChoiceFields(p: ProductRecord, id: TypeRouteId): Record<string, unknown> {
  return {
    pt_id: p['pt_id'],
    pt_code: p['pt_code'],
    pt_title: p['pt_title'],
    accountcode: p['accountcode'],
    new_account_types_id: p['account_types_id'],
    products_id: p['products_id'],
    min_credit: depositLimitValue(p['min_credit']),
    max_credit: depositLimitValue(p['max_credit']),
    noticeperiod: period(p['noticeperiod']),
    ratechangeperiod: period(p['ratechangeperiod']),
    ...(id === '3' || id === '4' ? { existing_ba_address: p['existing_ba_address'] } : {}),
    ...(id === '3' ? { is_junior: p['is_junior'], jointAccount: 'self' } : {}),
  };
}

/** The audit text of a road's product choice; none for the parents' junior road. */
export function choiceAuditText(id: TypeRouteId, title: string): string {
  if (id === '2b') return '';
  return id === '1' || id === '3' ? `Customer chose the ISA product ${title}.` : `Customer chose the product ${title}.`;
}

/**
 * The route after the product page: the flow's route, unless the flow still stands on the
 * product page, then its next step; the fall-back when it names none.
 */
export function routeAfterThisScreen(flow: FlowDetails | null, fallback: string): string {
  const route = flow?.route ?? '';
  if (route === '') return fallback;
  const last = routeKey(route).replace(/\/+$/, '').split('/').pop() ?? '';
  if (last === 'view-products') return flow?.navigation.next || fallback;
  return route;
}
