import { DownloadDocument, SocietyDocument, TermsDocument } from '../documents.replies';

/** A document that may be the society's privacy notice; its markup trimmed. */
export type PrivacyNoticeRow = SocietyDocument;

function notice(d: SocietyDocument): PrivacyNoticeRow {
  return {
    id: d.id,
    title: d.title,
    html: d.html.trim(),
    downloadable: d.downloadable,
    binary: d.binary,
    redirectUrl: d.redirectUrl,
  };
}

const namesPrivacy = (d: SocietyDocument) => d.title.toLowerCase().includes('privacy');

/** The first current terms document whose title names privacy. */
export function privacyInTerms(docs: readonly TermsDocument[]): PrivacyNoticeRow | undefined {
  const found = docs.find((d) => d.current && namesPrivacy(d));
  return found ? notice(found) : undefined;
}

/** Among the live downloads, the one filed as privacy, else the first whose title names privacy. */
export function privacyInDownloads(live: readonly DownloadDocument[]): PrivacyNoticeRow | undefined {
  const found = live.find((d) => d.subType === 'privacy') ?? live.find(namesPrivacy);
  return found ? notice(found) : undefined;
}

/** The notice's address when it is an https one; empty otherwise. */
export function httpsAddress(url: string): string {
  return /^https:\/\//i.test(url) ? url : '';
}
