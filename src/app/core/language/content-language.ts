/**
 * The language that server content (documents, products, news, tours, bank settings) is asked
 * for. The gateway runs every GET path and POST body through these rules.
 */
export const DEFAULT_LANGUAGE = 'en-GB';

/**
 * Read at each call of the rewriting functions, so a switch affects the next path or body and not
 * one already built.
 */
let contentLanguage = DEFAULT_LANGUAGE;

const EXACT_PATHS: ReadonlySet<string> = new Set([
  '/documents',
  '/accounts/getbranch',
  '/accounts/getproductsinformation',
  '/register/getallcategories',
  '/accounts/getfaqbycategoryid',
  '/accounts/flashbanner',
  '/accounts/getmessagesbycustomerid',
  '/accounts/getparentproducts',
  '/accounts/getsubproducts',
  '/tours',
  '/common/bank-settings',
]);
/**
 * Matched by their start because a type or an id follows; the closing slash keeps
 * `/documents/typeX` out.
 */
const PREFIX_PATHS: readonly string[] = ['/documents/type/', '/documents/id/'];

export function setContentLanguage(code: string): void {
  contentLanguage = code || DEFAULT_LANGUAGE;
}

export function getContentLanguage(): string {
  return contentLanguage;
}

function isContentPath(path: string): boolean {
  // The query is cut off first, so `/documents/id/17?format=pdf` is judged as `/documents/id/17`.
  const bare = path.split('?')[0];
  return EXACT_PATHS.has(bare) || PREFIX_PATHS.some((p) => bare.startsWith(p));
}

export function withLanguageQuery(path: string): string {
  if (contentLanguage === DEFAULT_LANGUAGE || !isContentPath(path)) return path;
  const q = path.indexOf('?');
  // The slice keeps its `?`, so the pattern also finds the parameter in first place. A language
  // the caller put there wins.
  if (q >= 0 && /[?&]language_code=/.test(path.slice(q))) return path;
  const code = `language_code=${encodeURIComponent(contentLanguage)}`;
  return q >= 0 ? `${path}&${code}` : `${path}?${code}`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function withLanguageBody(path: string, body: unknown): unknown {
  if (contentLanguage === DEFAULT_LANGUAGE || !isContentPath(path)) return body;
  if (body === undefined || body === null) return { language_code: contentLanguage };
  // Forms, arrays, text and class instances pass through untouched. A filled `language_code` is
  // kept, while an empty one is falsy and is overwritten in the copy below.
  if (!isPlainObject(body) || body['language_code']) return body;
  return { ...body, language_code: contentLanguage };
}
