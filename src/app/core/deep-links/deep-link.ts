/**
 * Deep-link addresses: reading `page` and item keys from an opened address, and the one
 * canonical in-app route each valid link maps to.
 */
export interface DeepLinkItem {
  /**
   * A key of `DEEP_LINK_TYPES`; `canonicalRoute` relies on that.
   */
  type: string;
  id?: string;
  group?: string;
  category?: string;
  key?: string;
}

export type DeepLinkItemKey = 'id' | 'group' | 'category' | 'key';

/**
 * Marks the type inside in-app routes. Opened addresses name it with `page` instead, so the two
 * forms are not interchangeable.
 */
export const DEEP_LINK_PARAM = 'dl';
/**
 * The order here is the order of keys in a canonical route. `isAcceptableRoute` compares whole
 * texts, so reordering this list changes which routes it accepts.
 */
export const DEEP_LINK_ITEM_PARAMS: readonly DeepLinkItemKey[] = ['id', 'group', 'category', 'key'];

/**
 * From 1 to 9999999999, without a leading zero, so each number has a single spelling.
 */
const NUMBER_PATTERN = /^[1-9][0-9]{0,9}$/;
/**
 * No dot or slash, so `annual.pdf` is refused. The characters allowed are ones that
 * `encodeURIComponent` leaves as they are.
 */
const KEY_PATTERN = /^[A-Za-z0-9_-]{1,100}$/;

/**
 * Names must be lower case, because the page name is lower-cased before it is looked up.
 */
export const DEEP_LINK_PAGES: Readonly<Record<string, string>> = {
  home: '/home/accounts',
  accounts: '/home/accounts',
  transfer: '/home/transfer',
  cards: '/home/accounts',
  statements: '/home/statement-accounts',
  messages: '/home/messages',
  news: '/home/news',
  products: '/home/products',
  'mortgage-calculator': '/home/mortgage-calculator',
  'savings-goals': '/home/savings-goal',
  'service-request': '/home/service-request',
  help: '/home/help-faq',
  'contact-us': '/home/contact-us',
  branches: '/home/branches',
  chat: '/home/chat-with-us',
  settings: '/home/setting',
  profile: '/home/update-profile',
};

interface DeepLinkType {
  route: string;
  /**
   * One missing or malformed value here means no item at all.
   */
  required: readonly DeepLinkItemKey[];
  /**
   * May be absent or empty, but a malformed value still spoils the item.
   */
  optional: readonly DeepLinkItemKey[];
}

/**
 * Checked before the page table, so `news`, which is in both, is read as a type first. Without a
 * valid `id` it falls back to the route given here, which is the same as the page's.
 */
export const DEEP_LINK_TYPES: Readonly<Record<string, DeepLinkType>> = {
  product: { route: '/home/products', required: ['id'], optional: ['group'] },
  news: { route: '/home/news', required: ['id'], optional: [] },
  faq: { route: '/home/help-faq', required: ['id', 'category'], optional: [] },
  'faq-category': { route: '/home/help-faq', required: ['category'], optional: [] },
  terms: { route: '/home/important-info', required: ['id'], optional: [] },
  download: { route: '/downloads', required: ['key'], optional: [] },
  branch: { route: '/home/branches', required: ['id'], optional: [] },
};

const PLAIN_ROUTES = new Set([
  ...Object.values(DEEP_LINK_PAGES),
  ...Object.values(DEEP_LINK_TYPES).map((t) => t.route),
]);

/** A value lookup: undefined when absent, null when present but unusable (repeated, undecodable). */
type Lookup = (key: string) => string | undefined | null;

/**
 * Names come from the address, and a plain index would also find inherited members such as
 * `constructor`.
 */
function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function matches(key: DeepLinkItemKey, value: string): boolean {
  return (key === 'key' ? KEY_PATTERN : NUMBER_PATTERN).test(value);
}

/** The item of a type from looked-up values, or undefined when a key is missing or malformed. */
export function buildItem(type: string, lookup: Lookup): DeepLinkItem | undefined {
  if (!hasOwn(DEEP_LINK_TYPES, type)) return undefined;
  const def = DEEP_LINK_TYPES[type];
  const item: DeepLinkItem = { type };
  for (const key of def.required) {
    const value = lookup(key);
    // The string check turns away both undefined (absent) and null (unusable); empty text fails
    // the pattern.
    if (typeof value !== 'string' || !matches(key, value)) return undefined;
    item[key] = value;
  }
  for (const key of def.optional) {
    const value = lookup(key);
    if (value === undefined || value === '') continue;
    if (value === null || !matches(key, value)) return undefined;
    item[key] = value;
  }
  return item;
}

/**
 * Needs an item whose type is in the table, as `buildItem` gives; an unknown type would throw.
 * Type `faq` with id 7 and category 2 becomes `/home/help-faq?dl=faq&id=7&category=2`.
 */
export function canonicalRoute(item: DeepLinkItem): string {
  let route = `${DEEP_LINK_TYPES[item.type].route}?${DEEP_LINK_PARAM}=${item.type}`;
  for (const key of DEEP_LINK_ITEM_PARAMS) {
    const value = item[key];
    if (value !== undefined) route += `&${key}=${encodeURIComponent(value)}`;
  }
  return route;
}

function decode(raw: string): string | null {
  try {
    // Plus signs become spaces before decoding, so an encoded `%2B` still comes out as a plus.
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** Every value of a query key in an address text, each decoded (null when it does not decode). */
function occurrences(address: string, key: string): (string | null)[] {
  const escaped = key.replace(/[-[\]{}()*+?.,\\^$|#\s]/g, '\\$&');
  // A value ends at the next `&` or at `#`, so `id=4#top` gives 4. `matchAll` throws without the
  // `g` flag.
  const pattern = new RegExp(`[?&]${escaped}=([^&#]*)`, 'g');
  return [...address.matchAll(pattern)].map((m) => decode(m[1]));
}

/** The canonical route an opened address names, or undefined. */
export function parseDeepLinkAddress(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  const pages = occurrences(address, 'page');
  // The first `page` wins when it is repeated, whereas a repeated item key is unusable.
  const first = pages[0];
  if (typeof first !== 'string') return undefined;
  // Trimmed after decoding: `+Products+` becomes ` Products ` and then `products`. Item values get
  // no such tidying.
  const page = first.trim().toLowerCase();
  if (hasOwn(DEEP_LINK_TYPES, page)) {
    const item = buildItem(page, (key) => {
      const values = occurrences(address, key);
      if (values.length === 0) return undefined;
      return values.length > 1 ? null : values[0];
    });
    // A bad item still opens the page of its type, without the item.
    return item ? canonicalRoute(item) : DEEP_LINK_TYPES[page].route;
  }
  return hasOwn(DEEP_LINK_PAGES, page) ? DEEP_LINK_PAGES[page] : undefined;
}

/** Whether a route may be held as the pending link: a table route, or a canonical typed link. */
export function isAcceptableRoute(route: unknown): route is string {
  if (typeof route !== 'string' || route === '') return false;
  const q = route.indexOf('?');
  if (q < 0) return PLAIN_ROUTES.has(route);
  const values = new Map<string, string>();
  for (const pair of route.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    // A trailing `?` or a doubled `&` yields an empty name and is refused here.
    if (name === '' || values.has(name)) return false;
    values.set(name, eq < 0 ? '' : pair.slice(eq + 1));
  }
  const type = values.get(DEEP_LINK_PARAM);
  if (type === undefined) return false;
  const item = buildItem(type, (key) => values.get(key));
  // Rebuilding drops unknown keys and puts path and order right, so one comparison refuses a route
  // that differs in any of these. Values were not decoded, so `id=%31%32` already failed the
  // number pattern.
  return item !== undefined && canonicalRoute(item) === route;
}

/** A page's own (router-decoded) query parameters as an item of one of its allowed types. */
export function parseDeepLinkItem(
  params: Readonly<Record<string, unknown>>,
  allowedTypes: readonly string[],
): DeepLinkItem | undefined {
  const read = (key: string): string | undefined | null => {
    const value = params[key];
    if (value === undefined || value === null) return undefined;
    // Null, not undefined, so that a repeated optional key spoils the item instead of being
    // skipped.
    if (Array.isArray(value)) return null;
    return typeof value === 'string' ? value : String(value);
  };
  const type = read(DEEP_LINK_PARAM);
  // Exact match; a page gets nothing for a type it does not list, even a valid one.
  if (typeof type !== 'string' || !allowedTypes.includes(type)) return undefined;
  return buildItem(type, read);
}
