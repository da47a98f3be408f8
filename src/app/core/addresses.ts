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
  return url && (schemes as readonly string[]).includes(url.protocol) ? url.href : null;
}

/**
 * A `tel:` address for a telephone number as people write it ("01234 456 789", "+44 1234-456789"):
 * digits with an optional leading "+", blanks and hyphens dropped; null when the text is no number.
 */
export function telHref(number: string | null | undefined): string | null {
  const trimmed = (number ?? '').trim();
  if (!/^\+?[0-9][0-9 -]*$/.test(trimmed)) return null;
  const dialled = trimmed.replace(/[ -]/g, '');
  if (dialled.replace('+', '').length < 3 || dialled.length > 20) return null;
  return safeHref(`tel:${dialled}`, ['tel:']);
}
