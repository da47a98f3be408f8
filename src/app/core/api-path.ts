/** An id that may not stand in a request path: the call is not made. */
export class UnsafePathIdError extends Error {
  constructor() {
    super('not-available');
    this.name = 'UnsafePathIdError';
  }
}

/** Dot segments would drop or climb a level of the path once the URL is resolved. */
const DOT_SEGMENT = /^\.{1,2}$/;
const SEPARATOR_OR_CONTROL = /[/\\\u0000-\u001f\u007f]/;
const ESCAPE = /%([0-9a-f]{2})/gi;
const AN_ESCAPE = /%[0-9a-f]{2}/i;
/** Rounds of unescaping looked through: a server or proxy that decodes twice still sees no climb. */
const UNESCAPE_ROUNDS = 3;

/**
 * Whether a text would climb or split a path: `.` or `..`, a separator or a control character,
 * as written or once its escapes (`%2e%2e`, `%2F`, `%255c`) are undone by whoever reads it.
 * Escapes are undone byte by byte, so a malformed one cannot hide the rest.
 */
function climbsOrSplits(value: string): boolean {
  let form = value;
  for (let round = 0; ; round++) {
    if (DOT_SEGMENT.test(form.trim()) || SEPARATOR_OR_CONTROL.test(form)) return true;
    if (!AN_ESCAPE.test(form)) return false;
    // Escaped deeper than anyone decodes: not worth the doubt.
    if (round === UNESCAPE_ROUNDS) return true;
    form = form.replace(ESCAPE, (_escape, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  }
}

function idText(id: unknown): string {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : '';
  return typeof id === 'string' ? id : '';
}

/**
 * One outside id (from a reply, a route, a stored record) as a path segment, percent-encoded;
 * undefined when it is empty, `.` or `..`, or carries a separator or a control character,
 * also when spelled with escapes.
 */
export function pathSegment(id: unknown): string | undefined {
  const value = idText(id).trim();
  if (value === '' || climbsOrSplits(value)) return undefined;
  return encodeURIComponent(value);
}

/**
 * One outside id as a query value, percent-encoded; no id gives the empty value, as before an id
 * is known. Undefined for an id `pathSegment` refuses: the server may well put it in a path.
 */
export function queryId(id: unknown): string | undefined {
  const value = idText(id);
  if (value === '') return '';
  return climbsOrSplits(value) ? undefined : encodeURIComponent(value);
}

/** Free text for a query (a search the member typed): encoded only, slashes and dots kept. */
export class QueryText {
  constructor(readonly value: string) {}
}

export function queryText(value: unknown): QueryText {
  return new QueryText(idText(value));
}

/**
 * A request path with its values put in safely: before the `?` each value must be one path
 * segment (`pathSegment`), after it each is a query id (`queryId`) unless marked as free text
 * (`queryText`). Throws `UnsafePathIdError` for a value that may not stand where it is put.
 *
 *   apiPath`/accounts/business-application/users/${userId}/invite`
 *   apiPath`/accounts/companieshouse/search?q=${queryText(typed)}`
 */
export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  let path = strings[0];
  values.forEach((value, i) => {
    const inQuery = path.includes('?');
    let put: string | undefined;
    if (value instanceof QueryText) put = inQuery ? encodeURIComponent(value.value) : pathSegment(value.value);
    else put = inQuery ? queryId(value) : pathSegment(value);
    if (put === undefined) throw new UnsafePathIdError();
    path += put + strings[i + 1];
  });
  return path;
}
