import { asRecord, isRecord, JsonRecord, list, num, text } from '../core/replies';

/** A document row of the society's terms or downloads. */
export interface SocietyDocument {
  readonly id: string;
  readonly title: string;
  /** Markup as sent. */
  readonly html: string;
  /** Offered as a file (`is_downloadable` the number 1). */
  readonly downloadable: boolean;
  /** Held as a file at the server (`has_binary_content` 1, as a number or text). */
  readonly binary: boolean;
  readonly redirectUrl: string;
}

/** A terms document; only a current one (`status` the number 1 exactly) is shown. */
export interface TermsDocument extends SocietyDocument {
  readonly current: boolean;
}

/** A download; `sub_type` files it (such as "privacy"), lower case. */
export interface DownloadDocument extends SocietyDocument {
  readonly subType: string;
}

function document(r: JsonRecord): SocietyDocument {
  return {
    id: text(r['id']),
    title: text(r['title']),
    html: text(r['html_content']),
    downloadable: r['is_downloadable'] === 1,
    binary: num(r['has_binary_content'], 0) === 1,
    redirectUrl: text(r['redirect_url']).trim(),
  };
}

const rows = (reply: unknown) => list(asRecord(reply)['data']).filter(isRecord);

/** The society's terms documents, current or not, in the server's order. */
export function readTermsDocuments(reply: unknown): TermsDocument[] {
  return rows(reply).map((r) => ({ ...document(r), current: r['status'] === 1 }));
}

/** Live: `status` 1 (number or text), not archived, and approved or of no approval state. */
function isLive(r: JsonRecord): boolean {
  const approval = text(r['approval_status']).trim().toLowerCase();
  const archived = r['archived_at'];
  return (
    num(r['status'], 0) === 1 &&
    (archived === undefined || archived === null || archived === '') &&
    (approval === '' || approval === 'active')
  );
}

/** The live rows of a documents-by-type list, in the server's order. */
export function readLiveDownloads(reply: unknown): DownloadDocument[] {
  return rows(reply)
    .filter(isLive)
    .map((r) => ({ ...document(r), subType: text(r['sub_type']).trim().toLowerCase() }));
}
