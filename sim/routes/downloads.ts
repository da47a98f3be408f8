import { endSessionOf, forbidden, forMember } from '../auth-check';
import { failure, ok } from '../envelope';
import documents from '../fixtures/documents.json';
import settings from '../fixtures/settings.json';
import { belongsToAnother } from '../ledger';
import { makePdf } from '../pdf';
import type { SimReply, SimRoute } from '../types';

/** The society's own documents its downloads list names: opened in a browser window, with no token. */
const societyIds = [
  settings.settings.downloads,
  ...Object.values(settings.byLanguage).map((l) => (l as { downloads?: { path: string }[] }).downloads ?? []),
]
  .flat()
  .map((d) => /^\/documents\/id\/([\w-]+)$/.exec(d.path)?.[1])
  .filter((id): id is string => id !== undefined);
export const SOCIETY_DOCUMENTS = new RegExp(`^\\/documents\\/id\\/(?<id>${[...new Set(societyIds)].join('|')})$`);

/** Document id -> the account whose statement or certificate it is. */
const accountOfDocument: ReadonlyMap<string, string> = new Map(
  [documents.statements, documents.certificates].flatMap((byAccount) =>
    Object.entries(byAccount as Record<string, { documentId?: string }[]>).flatMap(([account, rows]) =>
      rows.map((r) => [String(r.documentId ?? ''), account] as const),
    ),
  ),
);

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
    path: SOCIETY_DOCUMENTS,
    handle: (req) => pdf(`${req.params['id']}.pdf`, 'Sandervale document'),
  },
  {
    host: 'api',
    method: 'GET',
    path: /^\/documents\/id\/(?<id>[^/]+)$/,
    handle: forMember((req, member) => {
      const id = req.params['id'] ?? '';
      const account = accountOfDocument.get(id);
      if (account !== undefined && belongsToAnother(member, account)) return forbidden();
      return id === 'missing'
        ? failure(404, 'This document is no longer available.')
        : pdf(`Document ${id}.pdf`, 'Sandervale document');
    }),
  },
  {
    host: 'api',
    method: 'GET',
    path: '/accounts/logout',
    // The session's token, when the app still sends one, acts for nobody afterwards.
    handle: (req) => {
      endSessionOf(req);
      return ok({}, 'Logged out');
    },
  },
];
