import fixture from '../fixtures/partners.json';
import { forMember, secret } from '../auth-check';
import { ok, refused } from '../envelope';
import { body } from '../request';
import { slice } from '../state';
import type { SimRoute } from '../types';

const { doshi } = fixture;

/** The learning partner's one-time sign-ins: token -> member, each taken once; refusals queued by tests. */
const state = slice('partners.doshi', () => ({ tokens: new Map<string, number>(), refusals: 0 }));

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A stand-in for the partner's site: signed in only by a token this simulator issued and nobody used yet. */
function partnerPage(token: string): string {
  const member = state().tokens.get(token);
  state().tokens.delete(token);
  const line = member === undefined ? doshi.signedOut : doshi.signedIn;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escape(doshi.title)}</title></head>
<body><main><h1>${escape(doshi.title)}</h1><p id="state">${escape(line)}</p></main></body></html>`;
}

export const routes: SimRoute[] = [
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/doshi/token',
    handle: forMember((req, member) => {
      if (state().refusals > 0) {
        state().refusals--;
        return refused(doshi.refused);
      }
      const token = `${secret(12)}+/=`;
      state().tokens.set(token, member);
      return ok({}, 'Success', { url: `http://${String(req.headers.host)}${doshi.path}?${doshi.query}`, token });
    }),
  },
  {
    host: 'api',
    method: 'GET',
    path: doshi.path,
    handle: (req) => ({
      status: 200,
      raw: Buffer.from(partnerPage(req.query.get('token') ?? '')),
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    }),
  },
  {
    // Test switch, not part of the platform: the next `times` sign-ins (default 1) are refused without a token.
    host: 'api',
    method: 'POST',
    path: `${doshi.path}/refuse`,
    handle: (req) => {
      const times = body(req)['times'];
      state().refusals = typeof times === 'number' && Number.isInteger(times) && times > 0 ? times : 1;
      return ok({ refusals: state().refusals });
    },
  },
];
