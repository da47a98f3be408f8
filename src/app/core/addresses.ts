/** The address rule for links built from outside text (server labels, replies, queries). */

export type AddressScheme = 'https:' | 'tel:' | 'mailto:';

/** The text as an absolute address (resolved against `base` when given); null when it is none. */
export function parseAbsolute(value: string, base?: string): URL | null {
  try {
    return new URL(value, base);
  } catch {
    return null;
  }
}

/** A bare www. address counts as an https one. */
export function withScheme(value: string): string {
  return /^www\./i.test(value) ? `https://${value}` : value;
}

/**
 * The text as an address fit to bind to an `href`: only when it is absolute and its scheme is
 * one of those asked for; null for anything else (`javascript:`, `data:`, relative paths, text).
 */
export function safeHref(value: string | null | undefined, schemes: readonly AddressScheme[]): string | null {
  const url = parseAbsolute(withScheme((value ?? '').trim()));
  if (!url || !(schemes as readonly string[]).includes(url.protocol)) return null;
  if (url.protocol === 'tel:') return telHref(url.href);
  return isWebAddress(url) || url.protocol === 'mailto:' ? url.href : null;
}

/** An https address with no user name or password in it: the only web address the app opens. */
export function isWebAddress(url: URL): boolean {
  return url.protocol === 'https:' && url.username === '' && url.password === '';
}

/**
 * The one way the app builds a `tel:` address, from a number as people write it ("01234 456 789",
 * "+44 1234-456789") or from a `tel:` address: its digits, with a "+" only when the number starts
 * with one. Nothing else reaches the dialler, so no "*", "#", pause or query (a call-forwarding
 * code such as "**21*...#" dials as plain digits). Null without 3 to 20 digits.
 */
export function telHref(number: string | null | undefined): string | null {
  let trimmed = (number ?? '').trim().replace(/^tel:/i, '').trim();
  try {
    // An address spells "#" as "%23": its digits are no part of the number.
    trimmed = decodeURIComponent(trimmed);
  } catch {
    // Not an escaped text: read as written.
  }
  const digits = trimmed.replace(/\D/g, '');
  if (digits.length < 3 || digits.length > 20) return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * The address with `name=value` (the value percent-encoded) added to its query, before any
 * `#` fragment: put after the fragment, the value would never reach the server.
 */
export function withQueryValue(address: string, name: string, value: string): string {
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}${encodeURIComponent(name)}=${encodeURIComponent(value)}${fragment}`;
}
