import { asRecord, isRecord, list, num, readJsonRecord, text } from '../../core/replies';

/** One of the society's app documents, as the terms list sends it. */
export interface TermsDocument {
  readonly id: number;
  readonly title: string;
  readonly html_content: string;
  readonly is_downloadable: boolean;
  readonly status: number;
}

/** Every row of the list, whatever its status; a row without a numeric id cannot be agreed to. */
export function readTermsDocuments(data: unknown): TermsDocument[] {
  return list(data)
    .filter(isRecord)
    .map((row) => ({
      id: num(row['id'], Number.NaN),
      title: text(row['title']),
      html_content: text(row['html_content']),
      is_downloadable: !!row['is_downloadable'],
      status: num(row['status'], 0),
    }))
    .filter((doc) => Number.isFinite(doc.id));
}

/** The agreed ids kept in the settings JSON, as numbers; none when absent or unreadable. */
export function storedAgreements(settings: unknown): number[] {
  return list(asRecord(readJsonRecord(settings))['agreedTncIds'])
    .map((id) => num(id, Number.NaN))
    .filter((id) => Number.isFinite(id));
}

/** The journey status Continue posts, from the step stored before and the flow's next page. */
export function termsContinueStatus(storedStatus: string, nextRoute: string): string {
  if (nextRoute === '/mobile-verification') return 'New Install Enter Mobile Number';
  if (nextRoute === '/existing-customer') return 'Existing Customer Validation';
  if (storedStatus === 'Business Account Type') return 'New Customer Business Type';
  if (storedStatus === 'Invitation Account Type') return 'New Customer Invitation Code';
  return 'New Install';
}
