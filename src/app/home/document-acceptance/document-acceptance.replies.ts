import { asRecord, dataRecord, flag, isRecord, isRefused, list, num, replyMessage, text } from '../../core/replies';

/** One published version of a document that the customer has still to see or accept. */
export interface OutstandingDocument {
  /** Names the row everywhere: in every request and in the modal's sets. */
  readonly document_published_version_id: number;
  readonly title: string;
  readonly acceptance_mandatory: boolean;
  readonly html_content: string;
  readonly has_pdf: boolean;
  readonly is_downloadable: boolean;
  /** The document behind the version, for the download; empty when the server gave none. */
  readonly document_id: string;
}

/** What an accept reply says about one version. */
export interface AcceptOutcome {
  /** Recorded as accepted. */
  readonly done: boolean;
  /** Not recorded because a newer version was published meanwhile. */
  readonly versionChanged: boolean;
  readonly message: string;
}

function readDocument(row: unknown): OutstandingDocument | null {
  if (!isRecord(row)) return null;
  const id = num(row['document_published_version_id']);
  if (id === 0) return null;
  return {
    document_published_version_id: id,
    title: text(row['title']),
    acceptance_mandatory: flag(row['acceptance_mandatory']),
    html_content: text(row['html_content']),
    has_pdf: flag(row['has_pdf']),
    is_downloadable: flag(row['is_downloadable']),
    document_id: text(row['document_id']),
  };
}

/** A status that says the server answered (true, 1, "1", any other truthy value but "0"). */
function positive(status: unknown): boolean {
  return !!status && status !== '0';
}

function answered(reply: unknown): boolean {
  return positive(asRecord(reply)['status']) && !isRefused(reply);
}

/** The usable rows of an outstanding-documents reply, in server order; null when the reply is no answer. */
export function readOutstandingDocuments(reply: unknown): OutstandingDocument[] | null {
  const documents = dataRecord(reply)['documents'];
  if (!answered(reply) || !Array.isArray(documents)) return null;
  return documents.map(readDocument).filter((d): d is OutstandingDocument => d !== null);
}

/** Version ids from a list of numbers or numeric texts; an empty list for anything else. */
export function idsOf(value: unknown): number[] {
  return list(value)
    .map((id) => num(id, NaN))
    .filter((id) => !Number.isNaN(id));
}

export function readAcceptOutcome(reply: unknown, id: number): AcceptOutcome {
  const r = asRecord(reply);
  const versionChanged = positive(r['status']) && idsOf(r['not_recorded']).includes(id);
  return { done: answered(reply) && !versionChanged, versionChanged, message: replyMessage(reply) };
}

/** A view record went through: a positive `status` and no refusal. */
export function readViewsRecorded(reply: unknown): boolean {
  return answered(reply);
}
