import { firstList, firstRecord } from '../../core/business/business-replies';
import { failureMessage } from '../../core/gateway/failure';
import { asRecord, isRecord, isRefused, JsonRecord, num, text } from '../../core/replies';
import { HeldDocument, RequiredDocument, shownFileName } from './business-document-slot';

function readRequired(row: JsonRecord): RequiredDocument {
  const required = row['required'] ?? row['is_required'];
  return {
    document_key: text(row['document_key']) || text(row['code']) || text(row['key']),
    document_label: text(row['document_label']) || text(row['label']) || text(row['name']) || text(row['description']),
    required: required !== false,
    sort_order: num(row['sort_order'], 0),
  };
}

/** The rows of a required-documents answer (or the bank settings' list), labelled ones only, in their sort order. */
export function requiredDocuments(reply: unknown): RequiredDocument[] {
  const rows: readonly unknown[] = Array.isArray(reply)
    ? reply
    : firstList(reply, 'data.required_documents', 'data.documents', 'required_documents', 'data');
  return rows
    .filter(isRecord)
    .map(readRequired)
    .filter((d) => d.document_label !== '')
    .sort((a, b) => a.sort_order - b.sort_order);
}

/** The documents a list answer says the platform holds; only a boolean true `uploaded` counts. */
export function readHeldDocuments(reply: unknown): HeldDocument[] {
  const rows: readonly unknown[] = Array.isArray(reply)
    ? reply
    : firstList(reply, 'data.documents', 'documents', 'data');
  return rows.filter(isRecord).map((row) => ({
    key: text(row['document_key']) || text(row['key']),
    uploaded: row['uploaded'] === true,
    filename: shownFileName(text(row['file_name']) || text(row['filename']) || text(row['original_name'])),
    url: text(row['url']) || null,
  }));
}

/** The answer of a document call (a delete, a save for later): refused, with the platform's words, or not. */
export interface DocumentCall {
  readonly refused: boolean;
  readonly message: string;
}

export function readDocumentCall(reply: unknown): DocumentCall {
  const refused = isRefused(reply);
  return { refused, message: refused ? failureMessage(reply) : '' };
}

/** The answer of an upload: the name and address the platform keeps the file under (`data.document`, else `data`). */
export interface DocumentUpload extends DocumentCall {
  /** The file name as the platform gave it, not yet cut to a base name; empty when none. */
  readonly fileName: string;
  readonly url: string | null;
}

export function readDocumentUpload(reply: unknown): DocumentUpload {
  const found = firstRecord(reply, 'data.document', 'data');
  const record = Object.keys(found).length > 0 ? found : asRecord(reply);
  return {
    ...readDocumentCall(reply),
    fileName: text(record['file_name']) || text(record['filename']),
    url: text(record['url']) || null,
  };
}
