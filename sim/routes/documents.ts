import { randomBytes } from 'node:crypto';
import { forMember } from '../auth-check';
import { ok, refused } from '../envelope';
import { ownEntry } from '../ids';
import fixture from '../fixtures/documents.json';
import { slice } from '../state';
import type { SimReply, SimRequest, SimRoute } from '../types';

type Rows = Record<string, unknown[]>;

/** Portal tokens issued in this run; the portal page accepts only these. */
const issued = slice('documents-portal', () => new Set<string>());

function accountNumber(req: SimRequest): string {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '';
  const value = (body as Record<string, unknown>)['accountNumber'];
  return typeof value === 'string' ? value : '';
}

/** The documents of one current account; an account the fixture refuses gets the refusal, an unknown one no rows. */
function documentsOf(rows: Rows) {
  return forMember((req: SimRequest): SimReply => {
    const account = accountNumber(req);
    const refusal = ownEntry(fixture.refusals as Record<string, string>, account);
    if (refusal) return refused(refusal);
    return ok(ownEntry(rows, account) ?? []);
  });
}

function escapeHtml(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function portalPage(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

/**
 * Current-account statements and certificates of interest (their PDFs come from the
 * document download), and the outside documents portal: a token call and the portal page itself.
 */
export const routes: SimRoute[] = [
  { host: 'api', method: 'POST', path: '/accounts/current/statements', handle: documentsOf(fixture.statements) },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/current/certificatesofinterest',
    handle: documentsOf(fixture.certificates),
  },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/legado/token',
    handle: forMember((req) => {
      // Base64 on purpose: its "+", "/" and "=" must reach the portal percent-encoded.
      const token = randomBytes(18).toString('base64').replace(/^(.)/, '+$1') + '=';
      issued().add(token);
      const url = `http://${req.headers.host ?? '127.0.0.1'}${fixture.portal.path}?${fixture.portal.query}`;
      return ok({ url, token });
    }),
  },
  {
    host: 'api',
    method: 'GET',
    path: fixture.portal.path,
    handle: (req) => {
      const token = req.query.get('token') ?? '';
      if (!issued().has(token)) {
        return {
          status: 401,
          raw: Buffer.from(portalPage('Your session has ended', '<p>Please open My Documents again.</p>')),
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
        };
      }
      const items = fixture.portal.documents.map((d) => `<li>${escapeHtml(d)}</li>`).join('');
      return {
        status: 200,
        raw: Buffer.from(portalPage('Your documents', `<ul>${items}</ul>`)),
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      };
    },
  },
];
