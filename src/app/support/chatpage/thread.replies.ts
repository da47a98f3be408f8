import { asRecord, isRecord, isSuccess, list, text } from '../../core/replies';

/** One entry of the thread: as the server sends it, or a local one on its way. */
export interface ThreadRow {
  /** The thread it belongs to, as the server gave it; none on a first local message. */
  readonly customer_complaint_id?: string | number;
  readonly description: string;
  /** "customer" or "user" (staff); rows of any other kind are not drawn. */
  readonly messageusertype: string;
  readonly create_date: string;
  /** Local rows only: a number of their own, so a row on its way can be told from its copy the server returns. */
  readonly localId?: number;
  readonly failed?: boolean;
  readonly failedText?: string;
}

function threadId(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The subject the server puts before the first message of a thread: up to the first " : " with no colon before it. */
export function withoutSubject(description: string): string {
  const at = description.indexOf(' : ');
  return at >= 0 && !description.slice(0, at).includes(':') ? description.slice(at + 3) : description;
}

/** The rows of a thread reply in the server's order, each thread's first row without its subject. */
export function readThread(reply: unknown): ThreadRow[] {
  const seen = new Set<string>();
  return list(asRecord(reply)['data'])
    .filter(isRecord)
    .map((r) => {
      const id = threadId(r['customer_complaint_id']);
      const key = text(id);
      const first = !seen.has(key);
      seen.add(key);
      const description = text(r['description']);
      return {
        customer_complaint_id: id,
        description: first ? withoutSubject(description) : description,
        messageusertype: text(r['messageusertype']),
        create_date: text(r['create_date']),
      };
    });
}

/** A thread reply: its rows only when `status` says success, as a refused or empty answer changes nothing. */
export interface ThreadAnswer {
  readonly accepted: boolean;
  readonly rows: readonly ThreadRow[];
}

export function readThreadAnswer(reply: unknown): ThreadAnswer {
  const accepted = isSuccess(reply);
  return { accepted, rows: accepted ? readThread(reply) : [] };
}
