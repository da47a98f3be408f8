import type { SimReply, SimRequest, SimRoute } from './types';

export type Row = Record<string, unknown>;

export interface Part {
  name: string;
  filename?: string;
  type?: string;
  value: string;
}


/** The JSON body as a record ({} for anything else). */
export function body(req: SimRequest): Row {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body)
    ? (req.body as Row)
    : {};
}

/** A text or number field as trimmed text; empty otherwise. */
export function str(b: Row, field: string): string {
  const v = b[field];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

export function post(path: string, handle: (req: SimRequest) => SimReply): SimRoute {
  return { host: 'api', method: 'POST', path, handle };
}

/** The parts of a multipart form; files keep their name and type, their content as text. */
export function multipartParts(req: SimRequest): Part[] | null {
  const type = String(req.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!type.startsWith('multipart/form-data') || !boundary || typeof req.body !== 'string') return null;
  const marker = `--${boundary[1] ?? boundary[2]}`;
  return req.body
    .split(marker)
    .slice(1, -1)
    .map((chunk) => {
      const split = chunk.indexOf('\r\n\r\n');
      const head = chunk.slice(0, split);
      const disposition = /content-disposition:[^\r\n]*?;\s*name="([^"]*)"(?:;\s*filename="([^"]*)")?/i.exec(head);
      const partType = /content-type: *([^\r\n]+)/i.exec(head);
      return { name: disposition?.[1] ?? '', filename: disposition?.[2], type: partType?.[1]?.trim(), value: chunk.slice(split + 4, -2) };
    });
}
