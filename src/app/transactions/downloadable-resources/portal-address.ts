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
