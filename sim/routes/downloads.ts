import { bindMember } from '../auth-check';
import { failure, ok } from '../envelope';
import { makePdf } from '../pdf';
import type { SimReply, SimRoute } from '../types';

function pdf(fileName: string, title: string): SimReply {
  return {
    status: 200,
    raw: makePdf(title),
    headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `attachment; filename="${fileName}"` },
  };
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
    method: 'GET',
    path: '/accounts/logout',
    // The session's token, when the app still sends one, acts for nobody afterwards.
    handle: (req) => {
      bindMember(req, null);
      return ok({}, 'Logged out');
    },
  },
];
