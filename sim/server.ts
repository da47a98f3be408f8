import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { failure } from './envelope';
import { allRoutes } from './routes';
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

/** The society-platform simulator: one handler for the API host and the authorisation host. */
export class Simulator {
  private faults: Fault[] = [];
  private log: LoggedRequest[] = [];
  private servers: Server[] = [];

  constructor(private readonly routes: SimRoute[] = allRoutes) {}

  async listen(apiPort: number, authPort: number, hostName = '127.0.0.1'): Promise<void> {
    for (const [host, port] of [['api', apiPort], ['auth', authPort]] as const) {
      const server = createServer((req, res) => void this.serve(host, req, res));
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, hostName, () => resolve());
      });
      this.servers.push(server);
    }
  }

  async close(): Promise<void> {
    await Promise.all(this.servers.map((s) => new Promise((r) => s.close(r))));
  }

  private async serve(host: Host, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sim');
    const method = (req.method ?? 'GET').toUpperCase();
    this.cors(req, res);
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const text = await readBody(req);
    if (url.pathname.startsWith('/__control/')) {
      this.control(url.pathname, method, text, res);
      return;
    }
    const body = parseBody(text, req.headers['content-type']);
    const entry: LoggedRequest = {
      host,
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: pickHeaders(req),
      body,
      at: Date.now(),
    };
    this.log.push(entry);

    const fault = this.takeFault(host, method, url.pathname);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault && fault.status !== undefined) {
      send(res, { status: fault.status, body: fault.body ?? {} });
      return;
    }

    const match = this.match(host, method, url.pathname);
    if (!match) {
      send(res, failure(404, `No such path: ${url.pathname}`));
      return;
    }
    const request: SimRequest = { host, method, path: url.pathname, query: url.searchParams, headers: req.headers, body, params: match.params };
    try {
      const reply = await match.route.handle(request);
      if (!reply.raw) entry.reply = reply.body;
      send(res, reply);
    } catch (err) {
      console.error('[sim] handler failed', url.pathname, err);
      send(res, failure(500, 'Internal error'));
    }
  }

  private match(host: Host, method: string, path: string): { route: SimRoute; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.host !== host || route.method !== method) continue;
      if (typeof route.path === 'string') {
        if (route.path === path) return { route, params: {} };
      } else {
        const m = route.path.exec(path);
        if (m) return { route, params: { ...(m.groups ?? {}) } };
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

  private control(path: string, method: string, text: string, res: ServerResponse): void {
    const body = text ? JSON.parse(text) : {};
    switch (`${method} ${path}`) {
      case 'POST /__control/fault':
        this.faults.push(...(Array.isArray(body) ? body : [body]));
        return send(res, { body: { queued: this.faults.length } });
      case 'POST /__control/reset':
        this.faults = [];
        this.log = [];
        resetState();
        return send(res, { body: { reset: true } });
      case 'GET /__control/requests':
        return send(res, { body: this.log });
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

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(''));
  });
}

function parseBody(text: string, type = ''): unknown {
  if (!text) return {};
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  try {
    return JSON.parse(text);
  } catch {
    return text;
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
