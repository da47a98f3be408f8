/*
 * Simulates the sign-in host's token exchange. A caller with well-formed app secrets gets a
 * short-lived code, trades it for an access and refresh token, and later swaps the refresh token
 * for a new pair. Both trades end in the same helper, which records expiries and grants in the
 * shared token state. The test switch changes settings in that state, so it affects pairs issued
 * afterwards.
 */
import fixture from '../fixtures/auth.json';
import { chatAddress } from './chat';
import { endIfIdle, type Grant, secret, tokenGiven, tokens, requireToken } from '../auth-check';
import { now as clockNow } from '../clock';
import { failure, ok } from '../envelope';
import type { SimReply, SimRequest, SimRoute } from '../types';

const HEX64 = /^[0-9a-f]{64}$/i;
/** How long an authorisation code may wait to be traded for tokens. */
const CODE_LIFETIME_MS = 5 * 60_000;

function field(req: SimRequest, name: string): string {
  const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
  const value = body[name];
  return typeof value === 'string' ? value : '';
}

/**
 * Both secrets must be 64 hex digits in either letter case. A missing or non-text one reads as an
 * empty string and fails.
 */
function clientKnown(req: SimRequest): boolean {
  return HEX64.test(field(req, 'client_secret')) && HEX64.test(field(req, 'application_secret'));
}

function refusedClient(): SimReply {
  return failure(401, 'The client is not known.', {
    error: 'invalid_client',
    error_description: 'The app could not be identified.',
  });
}

/** A new pair of tokens; a renewal passes the old pair's grant on, so it acts for the same member. */
function grant(of: Grant = { member: null }): SimReply {
  tokenGiven();
  const state = tokens();
  const now = clockNow();
  const access = secret();
  const refresh = secret();
  state.access.set(access, now + state.settings.accessTtlMs);
  state.refresh.set(refresh, now + state.settings.refreshTtlMs);
  // Both tokens are filed under the one grant; the refresh route looks it up by refresh token to
  // carry the member over.
  state.grants.set(access, of);
  state.grants.set(refresh, of);
  state.sessionOf.set(access, of.session ?? 0);
  return {
    status: 200,
    body: {
      access_token: access,
      expires_at: new Date(now + state.settings.accessTtlMs).toISOString(),
      refresh_token: refresh,
      refresh_expires_at: new Date(now + state.settings.refreshTtlMs).toISOString(),
    },
  };
}

/** The authorisation host: a two-step grant from the app secrets, and renewal by refresh token. */
export const routes: SimRoute[] = [
  {
    host: 'auth',
    method: 'POST',
    path: '/oauth/authorize',
    handle: (req) => {
      if (!clientKnown(req)) return refusedClient();
      const code = secret(16);
      // Stores the moment of expiry, not the age: a code issued at 0 ms is refused from 300,000 ms
      // onwards.
      tokens().codes.set(code, clockNow() + CODE_LIFETIME_MS);
      return { status: 200, body: { authorization_code: code } };
    },
  },
  {
    host: 'auth',
    method: 'POST',
    path: '/oauth/token',
    handle: (req) => {
      if (!clientKnown(req)) return refusedClient();
      const code = field(req, 'authorization_code');
      const lapses = tokens().codes.get(code);
      // Deleted before the expiry check, so a code is spent by its first use, whether or not that
      // succeeds.
      tokens().codes.delete(code);
      if (lapses === undefined || lapses <= clockNow()) {
        return failure(400, 'The authorisation code is not valid.', { error: 'invalid_grant' });
      }
      return grant();
    },
  },
  {
    host: 'auth',
    method: 'POST',
    path: '/oauth/refresh',
    handle: (req) => {
      if (!clientKnown(req)) return refusedClient();
      const state = tokens();
      const refresh = field(req, 'refresh_token');
      const expiresAt = state.refresh.get(refresh);
      // Refusing here, before the delete below, leaves the stored refresh token in place, so
      // renewal can work again once refuseRefresh is switched off.
      if (state.settings.refuseRefresh || expiresAt === undefined || expiresAt <= clockNow()) {
        return failure(400, 'The refresh token is not valid.', { error: 'invalid_grant' });
      }
      state.refresh.delete(refresh);
      // A renewal is no call of the member's: a session idle too long renews for the install alone.
      const held = state.grants.get(refresh);
      endIfIdle(held);
      // With no grant on record, held is undefined and the default parameter applies: the new pair
      // belongs to no member.
      return grant(held);
    },
  },
  {
    host: 'auth',
    method: 'GET',
    path: '/oauth/me',
    handle: (req) =>
      requireToken(req) ??
      ok({}, 'Success', {
        application: { config: { ...fixture.sessionConfig, integrations: { chatbot_url: chatAddress(req) } } },
      }),
  },
  {
    // Test switch, not part of the platform: token lifetimes and a refused refresh.
    host: 'auth',
    method: 'POST',
    path: '/sim/tokens',
    handle: (req) => {
      const settings = tokens().settings;
      const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
      // Expiries are stored as absolute times, so a new lifetime leaves tokens already issued
      // unchanged.
      if (typeof body['accessTtlMs'] === 'number') settings.accessTtlMs = body['accessTtlMs'];
      if (typeof body['refreshTtlMs'] === 'number') settings.refreshTtlMs = body['refreshTtlMs'];
      if (typeof body['refuseRefresh'] === 'boolean') settings.refuseRefresh = body['refuseRefresh'];
      // An expiry of 0 lies in the past for the access tokens held now. Refresh tokens are
      // untouched, so a client can still renew.
      if (body['expireAll'] === true) for (const key of tokens().access.keys()) tokens().access.set(key, 0);
      return ok({ ...settings });
    },
  },
];
