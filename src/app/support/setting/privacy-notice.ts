import { asRecord, JsonRecord, list, num, text } from '../../core/replies';

/** A document row that may be the society's privacy notice. */
export interface PrivacyNoticeRow {
  id: string;
  title: string;
  html: string;
  /** Offered as a file from the sheet (`is_downloadable` the number 1). */
  downloadable: boolean;
  /** Held as a file at the server (`has_binary_content` 1, as a number or text). */
  binary: boolean;
  redirectUrl: string;
}

function row(r: JsonRecord): PrivacyNoticeRow {
  return {
    id: text(r['id']),
    title: text(r['title']),
    html: text(r['html_content']).trim(),
    downloadable: r['is_downloadable'] === 1,
    binary: num(r['has_binary_content'], 0) === 1,
    redirectUrl: text(r['redirect_url']).trim(),
  };
}

const rows = (reply: unknown) => list(asRecord(reply)['data']).map(asRecord);
const namesPrivacy = (r: JsonRecord) => text(r['title']).toLowerCase().includes('privacy');

/** The first current terms document (`status` the number 1 exactly) whose title names privacy. */
export function privacyInTerms(reply: unknown): PrivacyNoticeRow | undefined {
  const found = rows(reply).find((r) => r['status'] === 1 && namesPrivacy(r));
  return found ? row(found) : undefined;
}

function isLive(r: JsonRecord): boolean {
  const approval = text(r['approval_status']).trim().toLowerCase();
  const archived = r['archived_at'];
  return (
    num(r['status'], 0) === 1 &&
    (archived === undefined || archived === null || archived === '') &&
    (approval === '' || approval === 'active')
  );
}

/** Among the live downloads, the one filed as privacy, else the first whose title names privacy. */
export function privacyInDownloads(reply: unknown): PrivacyNoticeRow | undefined {
  const live = rows(reply).filter(isLive);
  const found = live.find((r) => text(r['sub_type']).trim().toLowerCase() === 'privacy') ?? live.find(namesPrivacy);
  return found ? row(found) : undefined;
}

/** The notice's address when it is an https one; empty otherwise. */
export function httpsAddress(url: string): string {
  return /^https:\/\//i.test(url) ? url : '';
}
