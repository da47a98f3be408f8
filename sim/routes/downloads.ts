import { bindMember, forMember } from '../auth-check';
import { failure, ok } from '../envelope';
import { makePdf } from '../pdf';
import type { SimReply, SimRequest, SimRoute } from '../types';

function pdf(fileName: string, title: string): SimReply {
  return {
    status: 200,
    raw: makePdf(title),
    headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `attachment; filename="${fileName}"` },
  };
}

function field(req: SimRequest, name: string): string {
  const body = req.body;
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/** Statements and documents as files, and the signed-in session's end. */
export const routes: SimRoute[] = [
  {
    host: 'api',
    method: 'GET',
    path: /^\/documents\/id\/(?<id>[^/]+)$/,
    handle: (req) =>
      req.params['id'] === 'missing' ? failure(404, 'This document is no longer available.') : pdf(`Document ${req.params['id']}.pdf`, 'Sandervale document'),
  },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/mortgages/statement',
    handle: forMember((req) => pdf(`Mortgage statement ${field(req, 'fromdate')}.pdf`, 'Mortgage statement')),
  },
  {
    host: 'api',
    method: 'GET',
    path: '/accounts/logout',
    // The session's token, when the app still sends one, acts for nobody afterwards.
    handle: (req) => {
      bindMember(req, null);
      return ok({}, 'Logged out');
    },
  },
  { host: 'api', method: 'GET', path: '/accounts/app/service-requests/summary', handle: forMember(() => ok({ new_count: 2 })) },
];
