import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { admit } from './access';
import { advance } from './clock';
import { departuresOf, type Departure } from './contract';
import { failure } from './envelope';
import { readFaults } from './faults';
import { maskForLog, maskHeaders, withoutFileContents } from './log-mask';
import { allRoutes } from './routes';
import { sparseReply } from './sparse';
import { resetState } from './state';
import type { Fault, Host, SimReply, SimRequest, SimRoute } from './types';

export interface LoggedRequest {
  host: Host;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
  /** What the simulator answered (JSON bodies only). */
  reply?: unknown;
}

const ALLOWED_HEADERS = 'Authorization, Content-Type, X-Client-OS, Accept, Accept-Language';
/** Largest request body read; a larger one is refused with 413. */
export const BODY_LIMIT = 1024 * 1024;
/** Largest upload (a multipart form): a file of 10 MB and the form around it. */
export const UPLOAD_LIMIT = 10 * 1024 * 1024 + 64 * 1024;
/** Requests kept for `/__control/requests`; older ones are dropped so a long run cannot fill memory. */
export const LOG_LIMIT = 1000;

/** The society-platform simulator: one handler for the API host and the authorisation host. */
export class Simulator {
  private faults: Fault[] = [];
  private log: LoggedRequest[] = [];
  /** Calls that left the platform's contract (sim/contract.ts), for `/__control/departures`. */
  private departures: Departure[] = [];
  /** Answers as sparely as the contract allows (`/__control/sparse`), until the next reset. */
  private sparse = false;
  private servers: Server[] = [];

  constructor(private readonly routes: SimRoute[] = allRoutes) {}

  /** Listens on both hosts; answers the ports taken (useful when asked for port 0). */
  async listen(apiPort: number, authPort: number, hostName = '127.0.0.1'): Promise<{ api: number; auth: number }> {
    const taken: number[] = [];
    for (const [host, port] of [
      ['api', apiPort],
      ['auth', authPort],
    ] as const) {
      const server = createServer((req, res) => void this.serve(host, req, res));
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, hostName, () => resolve());
      });
      this.servers.push(server);
      const address = server.address();
      taken.push(typeof address === 'object' && address ? address.port : port);
    }
    return { api: taken[0], auth: taken[1] };
  }

  async close(): Promise<void> {
    // Open keep-alive connections would hold the close until they time out.
    await Promise.all(
      this.servers.map(
        (s) =>
          new Promise((r) => {
            s.close(r);
            s.closeAllConnections();
          }),
      ),
    );
  }

  /** Whatever a request holds, it gets an answer: a fault in the simulator is a 500, never a crash. */
  private async serve(host: Host, req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      await this.answer(host, req, res);
    } catch (err) {
      console.error('[sim] request failed', req.method, req.url, err);
      send(res, failure(500, 'Internal error'));
    }
  }

  private async answer(host: Host, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sim');
    const method = (req.method ?? 'GET').toUpperCase();
    // A test switch gets no CORS answer: no browser page may read the log or work a switch.
    if (!isTestSwitch(url.pathname)) this.cors(req, res);
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const type = String(req.headers['content-type'] ?? '');
    const limit = /^multipart\/form-data/i.test(type) ? UPLOAD_LIMIT : BODY_LIMIT;
    const bytes = await readBody(req, limit);
    if (bytes === undefined) {
      send(res, failure(413, `The request body is larger than ${limit} bytes.`));
      return;
    }
    const text = isText(type) ? bytes.toString('utf8') : '';
    const refusal = controlRefusal(url.pathname, method, req, bytes.length === 0 ? '' : text || 'bytes');
    if (refusal) {
      send(res, refusal);
      return;
    }
    const parsed = isText(type) ? parseBody(text, type) : { body: bytes.length === 0 ? {} : bytes };
    if ('error' in parsed) {
      send(res, failure(400, `The request body is not valid JSON: ${parsed.error}`));
      return;
    }
    const body = parsed.body;
    if (url.pathname.startsWith('/__control/')) {
      this.control(url.pathname, method, body, res);
      return;
    }
    const entry: LoggedRequest = {
      host,
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: maskHeaders(pickHeaders(req)),
      body: maskForLog(Buffer.isBuffer(body) ? withoutFileContents(body.toString('latin1'), type) : body, url.pathname),
      at: Date.now(),
    };
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    if (checksContract(url.pathname)) {
      const departed = departuresOf({
        host,
        method,
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        // An empty body is none, whatever type its headers name.
        body: bytes.length === 0 ? Buffer.alloc(0) : body,
      });
      if (departed.length) {
        this.departures.push(...departed);
        if (this.departures.length > LOG_LIMIT) this.departures.splice(0, this.departures.length - LOG_LIMIT);
      }
    }

    const fault = this.takeFault(host, method, url.pathname);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault && fault.status !== undefined) {
      if (fault.body === null) send(res, { status: fault.status, raw: Buffer.alloc(0) });
      else send(res, { status: fault.status, body: fault.body ?? {} });
      return;
    }

    const match = this.match(host, method, url.pathname);
    if (!match) {
      send(res, failure(404, `No such path: ${url.pathname}`));
      return;
    }
    const request: SimRequest = {
      host,
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body,
      params: match.params,
    };
    try {
      const answered = admit(match.route, request) ?? (await match.route.handle(request));
      const reply = this.sparse ? sparseReply(method, url.pathname, answered) : answered;
      if (!reply.raw) entry.reply = maskForLog(reply.body, url.pathname);
      if (fault?.dropAnswer) {
        breakOff(res);
        return;
      }
      send(res, reply);
    } catch (err) {
      console.error('[sim] handler failed', url.pathname, err);
      send(res, failure(500, 'Internal error'));
    }
  }

  private match(
    host: Host,
    method: string,
    path: string,
  ): { route: SimRoute; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.host !== host || route.method !== method) continue;
      if (typeof route.path === 'string') {
        if (route.path === path) return { route, params: {} };
      } else {
        const m = route.path.exec(path);
        if (m) return { route, params: decodedParams(m.groups ?? {}) };
      }
    }
    return undefined;
  }

  private takeFault(host: Host, method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => f.path === path && (!f.method || f.method.toUpperCase() === method) && (!f.host || f.host === host),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    const left = (fault.times ?? 1) - 1;
    if (left <= 0) this.faults.splice(index, 1);
    else this.faults[index] = { ...fault, times: left };
    return fault;
  }

  private control(path: string, method: string, body: unknown, res: ServerResponse): void {
    switch (`${method} ${path}`) {
      case 'POST /__control/fault': {
        const faults = readFaults(body);
        if (typeof faults === 'string') return send(res, failure(400, faults));
        this.faults.push(...faults);
        return send(res, { body: { queued: this.faults.length } });
      }
      case 'POST /__control/reset':
        this.faults = [];
        this.log = [];
        this.departures = [];
        this.sparse = false;
        resetState();
        return send(res, { body: { reset: true } });
      case 'GET /__control/requests':
        return send(res, { body: this.log });
      case 'POST /__control/sparse': {
        const on = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['on'] : undefined;
        if (typeof on !== 'boolean') return send(res, failure(400, 'Send on, true for sparse answers or false.'));
        this.sparse = on;
        return send(res, { body: { sparse: on } });
      }
      case 'GET /__control/departures':
        return send(res, { body: this.departures });
      case 'POST /__control/clock': {
        const ms =
          typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['advanceMs'] : undefined;
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)
          return send(res, failure(400, 'Send advanceMs, a number of milliseconds to move the clock on.'));
        return send(res, { body: { advancedMs: advance(ms) } });
      }
      default:
        return send(res, { status: 404, body: { error: 'unknown control' } });
    }
  }

  private cors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    if (origin && /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition');
    }
  }
}

/**
 * A path's ids as the route reads them, decoded once here. One whose escapes are broken (`%E0%A4%A`)
 * stays as sent: it names nothing, so the route answers it as any unknown id.
 */
function decodedParams(groups: Record<string, string>): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [name, raw] of Object.entries(groups)) {
    try {
      params[name] = decodeURIComponent(raw);
    } catch {
      params[name] = raw;
    }
  }
  return params;
}

/** The stand-in hosts under `/sim/` (the chat widget, the learning partner): pages a browser opens, not switches. */
const STAND_IN_PAGES = /^\/sim\/(?:chat\/(?:widget|session)|partner\/)/;

/** The request log, the controls and the `/sim/*` test switches: for the tests, which run outside any browser. */
function isTestSwitch(path: string): boolean {
  return path.startsWith('/__control/') || (path.startsWith('/sim/') && !STAND_IN_PAGES.test(path));
}

/**
 * Calls held to the platform's contract: all but the simulator's own switches and health check,
 * and the pages it serves in place of outside ones (the hosted payment page, the documents portal, an icon).
 */
function checksContract(path: string): boolean {
  return !/^\/(sim|hosted-payments|portal)\//.test(path) && path !== '/health' && path !== '/favicon.ico';
}

/**
 * Headers a browser puts on the requests of a page (Origin on a cross-origin read or any post, the
 * site and destination on every fetch and navigation). A test's client sends none of them; Node's
 * own fetch sends only Sec-Fetch-Mode, which is therefore no sign of a page.
 */
const PAGE_HEADERS = ['origin', 'sec-fetch-site', 'sec-fetch-dest', 'sec-fetch-user'];

/**
 * A test switch (`/__control/*`, the `/sim/*` switches) is taken only from a caller that is not a
 * browser page: anything with a page's Origin or Sec-Fetch headers is refused, reads too (the log
 * holds every body the app sent). A post is taken only as JSON; a post with no body and no type
 * at all (a bare reset) passes.
 */
function controlRefusal(path: string, method: string, req: IncomingMessage, text: string): SimReply | undefined {
  if (!isTestSwitch(path)) return undefined;
  if (PAGE_HEADERS.some((name) => req.headers[name] !== undefined))
    return failure(403, 'Test switches are taken only from a test, never from a browser page.');
  if (method === 'GET' || method === 'HEAD' || method === 'OPTIONS') return undefined;
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type === '' && text === '') return undefined;
  if (type !== 'application/json') return failure(415, 'Control calls are taken only as application/json.');
  return undefined;
}

/**
 * The body's bytes, or undefined when they are over the limit. An oversized body is still read to
 * its end (and dropped), so the client gets the 413 instead of a reset connection.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= limit) chunks.push(c);
      else chunks.length = 0;
    });
    req.on('end', () => resolve(size > limit ? undefined : Buffer.concat(chunks)));
    req.on('error', () => resolve(Buffer.alloc(0)));
  });
}

/** Bodies read as text: JSON, plain text, forms, and untyped ones. Any other type (a multipart upload, a file) stays bytes. */
function isText(type: string): boolean {
  return type === '' || /json|text\/plain|application\/x-www-form-urlencoded/i.test(type);
}

/** Form bodies as their fields; bodies sent as JSON (or as plain text, or untyped) must parse. */
function parseBody(text: string, type = ''): { body: unknown } | { error: string } {
  if (!text) return { body: {} };
  if (type.includes('application/x-www-form-urlencoded'))
    return { body: Object.fromEntries(new URLSearchParams(text)) };
  try {
    return { body: JSON.parse(text) };
  } catch (err) {
    return { error: err instanceof Error ? err.message : 'unreadable' };
  }
}

function pickHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of ['authorization', 'x-client-os', 'content-type', 'accept-language']) {
    const value = req.headers[name];
    if (typeof value === 'string') out[name] = value;
  }
  return out;
}

/**
 * Starts an answer and cuts it off: the client sees a lost answer. A browser resends a request
 * whose connection closed before any answer came, so the cut comes after the first bytes.
 */
function breakOff(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1024' });
  res.write('{', () => res.destroy());
}

function send(res: ServerResponse, reply: SimReply): void {
  if (res.headersSent || res.destroyed) return;
  const headers = { ...(reply.headers ?? {}) };
  if (reply.raw) {
    res.writeHead(reply.status ?? 200, headers).end(reply.raw);
    return;
  }
  const type = headers['Content-Type'] ?? 'application/json';
  const text = typeof reply.body === 'string' && !type.includes('json') ? reply.body : JSON.stringify(reply.body ?? {});
  res.writeHead(reply.status ?? 200, { ...headers, 'Content-Type': type }).end(text);
}
