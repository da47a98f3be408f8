import { CalendarDay, parseFeedDay } from '../core/dates';
import { safeBaseName } from '../core/downloads/download-readers';
import { asRecord, isRecord, isRefused, list, num, replyMessage, text } from '../core/replies';

/** A statement the society has stored for an account. */
export interface StoredStatementRecord {
  customer_statements_id: string;
  uuid: string;
  filename: string;
  filepath: string;
  created_date: string;
}

export type StatementListOutcome = { ok: true; rows: StoredStatementRecord[] } | { ok: false; message: string };

function readStoredStatement(raw: unknown, index: number): StoredStatementRecord {
  const r = asRecord(raw);
  return {
    customer_statements_id: text(r['customer_statements_id']) || `row-${index}`,
    uuid: text(r['uuid']).trim(),
    filename: text(r['filename']),
    filepath: text(r['filepath']),
    created_date: text(r['created_date']),
  };
}

/**
 * The rows of a list reply, in the server's order; `data` that is not a list is an empty list,
 * a refused reply a failure.
 */
export function readStoredStatements(reply: unknown): StatementListOutcome {
  if (!isRecord(reply)) return { ok: false, message: '' };
  if (isRefused(reply)) return { ok: false, message: replyMessage(reply) };
  return {
    ok: true,
    rows: list(reply['data']).map(readStoredStatement),
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05 Jan 2026" of a day; the empty text for none. */
export function shortDayText(d: CalendarDay | null): string {
  return d ? `${String(d.day).padStart(2, '0')} ${MONTHS[d.month - 1]} ${d.year}` : '';
}

/** "05 Jan 2026" of a feed date; the empty text when the value is no date. */
export function statementDateText(value: string): string {
  return shortDayText(parseFeedDay(value));
}

/**
 * The name the PDF is saved under when the answer names none: the row's `filepath`, else
 * its `filename`, cut to a base name (never a path) and always ending ".pdf".
 */
export function statementFileName(row: Pick<StoredStatementRecord, 'filename' | 'filepath'>): string {
  const base = safeBaseName(row.filepath, '') || safeBaseName(row.filename, '') || 'statement.pdf';
  return /\.pdf$/i.test(base) ? base : `${base}.pdf`;
}

/** What follows a failed stored-statement download. */
export interface FailureAction {
  /** Label key and default text of the alert; none for no alert. */
  alert?: { key: string; text: string };
  reload: boolean;
  slowNet: boolean;
}

export const DOWNLOAD_ERROR = {
  key: 'ALERT_BODY_2',
  text: 'Sorry, an error occurred while downloading the statement. Please try again.',
};

/** The failure table of a stored-statement download, by the failure's kind; first match wins. */
export function downloadFailureAction(failure: unknown): FailureAction {
  const f = asRecord(failure);
  const kind = text(f['kind']);
  const status = num(f['status'], 0);
  if (kind === 'network') return { reload: false, slowNet: true };
  if (kind === 'device') {
    if (text(f['message']).toLowerCase().includes('cancel')) return { reload: true, slowNet: false };
    return {
      alert: { key: 'ALERT_BODY_5', text: 'Sorry, we could not open the statement on this device. Please try again.' },
      reload: true,
      slowNet: false,
    };
  }
  if (kind === 'server' && [400, 404, 410].includes(status)) {
    return {
      alert: {
        key: 'ALERT_BODY_3',
        text: 'That download link has expired. The list has been refreshed, please try again.',
      },
      reload: true,
      slowNet: false,
    };
  }
  if (kind === 'server' && [502, 503, 504].includes(status)) {
    return {
      alert: {
        key: 'ALERT_BODY_6',
        text: 'Your statement is taking longer than usual to prepare. Please try again in a moment.',
      },
      reload: true,
      slowNet: false,
    };
  }
  return { alert: DOWNLOAD_ERROR, reload: false, slowNet: false };
}

/** The user text a download's JSON answer carries; empty when it carries none. */
export function answerMessage(answer: unknown): string {
  return replyMessage(answer).trim();
}

/** The text of a rejected call: the rejection when it is a text, else its `message`. */
export function rejectionText(reason: unknown): string {
  return typeof reason === 'string' ? reason.trim() : text(asRecord(reason)['message']).trim();
}
