import type { IncomingHttpHeaders } from 'node:http';

export type Host = 'api' | 'auth';

export interface SimRequest {
  host: Host;
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON or form body; the raw text of any other type (files). */
  body: unknown;
  /** Named groups of a RegExp path. */
  params: Record<string, string>;
}

export interface SimReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Sent as is (a file download); `body` is ignored. */
  raw?: Buffer;
}

export interface SimRoute {
  host: Host;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string | RegExp;
  handle(req: SimRequest): SimReply | Promise<SimReply>;
}

/** A fault queued by a test for the next `times` calls of a path. */
export interface Fault {
  path: string;
  method?: string;
  host?: Host;
  status?: number;
  /** The answer's JSON body; null sends the status with no body at all. */
  body?: unknown;
  delayMs?: number;
  /** Destroy the socket without an answer. */
  drop?: boolean;
  /** Let the call do its work (a transfer is booked), then break its answer off. */
  dropAnswer?: boolean;
  times?: number;
}
