import type { SimReply, SimRequest, SimRoute } from './types';

export type Row = Record<string, unknown>;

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
