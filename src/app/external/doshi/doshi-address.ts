import { inject } from '@angular/core';
import { withQueryValue } from '../../core/addresses';
import { ENVIRONMENT } from '../../core/config/environment.token';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The origins the edition lets the learning partner's site be framed from. */
export function allowedPartnerOrigins(): readonly string[] {
  return inject(ENVIRONMENT).partnerFrameOrigins ?? [];
}

/**
 * The frame's address: the partner's `url` with the sign-in `token` added to its query, or null
 * when the address may not carry it. Only an https address (plain http only on loopback, the
 * simulator's stand-in) whose origin the edition allows gets the token, so it reaches no other host.
 */
export function doshiAddress(url: string, token: string, allowed: readonly string[]): string | null {
  const address = url.trim();
  if (address === '' || token === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  const secure = parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname));
  if (!secure || parsed.username !== '' || parsed.password !== '' || !allowed.includes(parsed.origin)) return null;
  return withQueryValue(address, 'token', token);
}
