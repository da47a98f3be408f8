import { randomBytes } from 'node:crypto';
import fixture from './fixtures/auth.json';
import { failure } from './envelope';
import { slice } from './state';
import type { SimReply, SimRequest } from './types';

/** Token lifetimes and refusal switches, changed by tests through POST /sim/tokens on the auth host. */
export interface TokenSettings {
  accessTtlMs: number;
  refreshTtlMs: number;
  refuseRefresh: boolean;
}

interface TokenState {
  settings: TokenSettings;
  codes: Set<string>;
  access: Map<string, number>;
  refresh: Map<string, number>;
}

export const tokens = slice<TokenState>('auth-tokens', () => ({
  settings: { accessTtlMs: fixture.accessTtlMs, refreshTtlMs: fixture.refreshTtlMs, refuseRefresh: false },
  codes: new Set(),
  access: new Map(),
  refresh: new Map(),
}));

export function secret(bytes = 24): string {
  return randomBytes(bytes).toString('hex');
}

function bearer(req: SimRequest): string {
  const header = req.headers['authorization'];
  const value = Array.isArray(header) ? header[0] : header;
  return value?.startsWith('Bearer ') ? value.slice(7).trim() : '';
}

/**
 * A 401 unless the request carries an access token this simulator issued and that has not
 * expired. Any area may call it at the top of a handler: `const denied = requireToken(req); if (denied) return denied;`
 */
export function requireToken(req: SimRequest): SimReply | null {
  const token = bearer(req);
  const expiresAt = token ? tokens().access.get(token) : undefined;
  if (expiresAt === undefined) return failure(401, 'Unauthenticated.', { error: 'invalid_token' });
  if (expiresAt <= Date.now()) return failure(401, 'Token expired.', { error: 'token_expired' });
  return null;
}
