import { withQueryValue } from '../../core/addresses';
import { asRecord, dataRecord, isRefused, text } from '../../core/replies';

/**
 * The portal address a token reply names: `iframeurl` as it comes, else `url` with the
 * token added as a percent-encoded query value; "" when the reply is refused or names none.
 * Fields are read from `data`, or from the envelope itself when `data` lacks them.
 */
export function portalAddress(reply: unknown): string {
  if (isRefused(reply)) return '';
  const fields = { ...asRecord(reply), ...dataRecord(reply) };
  const framed = text(fields['iframeurl']);
  if (framed !== '') return framed;
  const url = text(fields['url']);
  const token = text(fields['token']);
  if (url === '' || token === '') return '';
  return withQueryValue(url, 'token', token);
}

/**
 * Whether an address may be framed: https on the edition's portal host (default port, no
 * credentials in it), or an origin the build names besides (the simulator's loopback page).
 * Anything else, another scheme, host or port included, stays out of the frame.
 */
export function isAllowedPortalAddress(
  address: string,
  portalHost: string,
  extraOrigins: readonly string[] = [],
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  const host = portalHost.trim().toLowerCase();
  if (url.protocol === 'https:' && host !== '' && url.hostname === host && url.port === '') return true;
  return extraOrigins.includes(url.origin);
}
