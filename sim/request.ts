import type { SimReply, SimRequest, SimRoute } from './types';

export type Row = Record<string, unknown>;

export interface Part {
  name: string;
  filename?: string;
  type?: string;
  /** The content as UTF-8 text (what a form field holds). */
  value: string;
  /** The content as sent, byte for byte (what a file holds). */
  bytes: Buffer;
}

/** The JSON body as a record ({} for anything else). */
export function body(req: SimRequest): Row {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Row) : {};
}

/** A text or number field as trimmed text; empty otherwise. */
export function str(b: Row, field: string): string {
  const v = b[field];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

export function post(path: string, handle: (req: SimRequest) => SimReply): SimRoute {
  return { host: 'api', method: 'POST', path, handle };
}

/** The chunks of the bytes between each two markers. */
function between(bytes: Buffer, marker: Buffer): Buffer[] {
  const chunks: Buffer[] = [];
  let at = bytes.indexOf(marker);
  while (at >= 0) {
    const start = at + marker.length;
    const next = bytes.indexOf(marker, start);
    if (next < 0) break;
    chunks.push(bytes.subarray(start, next));
    at = next;
  }
  return chunks;
}

const HEAD_END = Buffer.from('\r\n\r\n');

/** The parts of a multipart form; files keep their name, their type and their bytes. */
export function multipartParts(req: SimRequest): Part[] | null {
  const type = String(req.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  const raw = Buffer.isBuffer(req.body)
    ? req.body
    : typeof req.body === 'string'
      ? Buffer.from(req.body, 'utf8')
      : null;
  if (!type.startsWith('multipart/form-data') || !boundary || raw === null) return null;
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`, 'latin1');
  return between(raw, marker).map((chunk) => {
    const split = chunk.indexOf(HEAD_END);
    const head = chunk.subarray(0, Math.max(split, 0)).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*?;\s*name="([^"]*)"(?:;\s*filename="([^"]*)")?/i.exec(head);
    const partType = /content-type: *([^\r\n]+)/i.exec(head);
    // The content ends with the line break before the next marker.
    const bytes =
      split < 0
        ? Buffer.alloc(0)
        : chunk.subarray(split + HEAD_END.length, Math.max(split + HEAD_END.length, chunk.length - 2));
    return {
      name: disposition?.[1] ?? '',
      filename: disposition?.[2],
      type: partType?.[1]?.trim(),
      value: bytes.toString('utf8'),
      bytes,
    };
  });
}
