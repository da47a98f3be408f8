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

/**
 * One outside id (from a reply, a route, a stored record) as a path segment, percent-encoded;
 * undefined when it is empty, `.` or `..`, or carries a separator or a control character.
 */
export function pathSegment(id: unknown): string | undefined {
  const value =
    typeof id === 'number' ? (Number.isFinite(id) ? String(id) : '') : typeof id === 'string' ? id.trim() : '';
  if (value === '' || DOT_SEGMENT.test(value) || SEPARATOR_OR_CONTROL.test(value)) return undefined;
  return encodeURIComponent(value);
}

/**
 * A request path with its values put in safely: before the `?` each value must be one path
 * segment (`pathSegment`), after it each is a query value, percent-encoded. Throws
 * `UnsafePathIdError` for a value that may not stand in the path.
 *
 *   apiPath`/accounts/business-application/users/${userId}/invite`
 */
export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  let path = strings[0];
  values.forEach((value, i) => {
    if (path.includes('?')) {
      path += encodeURIComponent(
        typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : '',
      );
    } else {
      const segment = pathSegment(value);
      if (segment === undefined) throw new UnsafePathIdError();
      path += segment;
    }
    path += strings[i + 1];
  });
  return path;
}
