// Serves the built app (www/) on loopback, with every unknown path answered by index.html.
// Only files inside the served folder are ever read: no `..` steps, no links that lead out of it.
// Text goes out compressed (brotli or gzip, made once per file and kept), files whose names carry
// the build's hash are kept by the browser for a year, and the host page is asked for anew.
import { createServer } from 'node:http';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { fail, portTaken, readPorts } from './ports.mjs';

const ports = readPorts();
if (typeof ports === 'string') fail('app', ports);
const [app, simApi, simAuth] = ports;
const root = resolve(process.env.WWW_DIR ?? resolve(import.meta.dirname, '..', 'www'));
// Tells the simulator build where this run's simulator listens.
const simConfig = `window.SIM_API_URL = ${JSON.stringify(`http://127.0.0.1:${simApi.port}`)};\nwindow.SIM_AUTH_URL = ${JSON.stringify(`http://127.0.0.1:${simAuth.port}`)};\n`;
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest', '.txt', '.ico']);
// Angular's output names (`chunk-ABCD1234.js`, `main-…`, `styles-…`, `media/…`) change with their content,
// and so do the scripts the first launch's grouping writes (`main-`, `chunk-`, `first-launch-`, a lowercase hash).
const HASHED = /-[A-Z0-9]{8}\.[a-z0-9]+$|\/(main|chunk|first-launch)-[a-z0-9]{8}\.js$/;
const SECURITY = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  // The host page's own policy (a meta tag) cannot forbid framing; this one only does that.
  'Content-Security-Policy': "frame-ancestors 'none'",
};
const squeeze = {
  br: promisify(brotliCompress),
  gzip: promisify(gzip),
};
// A file's first request waits for its compression: brotli's top quality takes seconds for the
// largest chunks on a busy machine (the first journey of every worker waited on each), quality 5
// a few milliseconds, for about a tenth more bytes.
const squeezeOptions = {
  br: (size) => ({ params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: size } }),
  gzip: () => ({ level: 9 }),
};
/** Compressed bodies by encoding, file and its change time: each file is compressed once. */
const squeezed = new Map();

/** The encoding the browser takes that we make, brotli first. */
function encodingFor(req) {
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.toLowerCase());
  return ['br', 'gzip'].find((e) => accepted.includes(e));
}

/** Sends a file's bytes, compressed when it is text and the browser takes it. */
async function send(req, res, status, { data, ext, key, headers }) {
  const all = { ...SECURITY, 'Content-Type': types[ext] ?? 'application/octet-stream', ...headers };
  let body = data;
  if (COMPRESSED.has(ext)) {
    all.Vary = 'Accept-Encoding';
    const encoding = encodingFor(req);
    if (encoding) {
      const id = `${encoding} ${key}`;
      if (!squeezed.has(id)) squeezed.set(id, squeeze[encoding](data, squeezeOptions[encoding](data.length)));
      body = await squeezed.get(id);
      all['Content-Encoding'] = encoding;
    }
  }
  all['Content-Length'] = String(body.length);
  res.writeHead(status, all).end(req.method === 'HEAD' ? undefined : body);
}

/** The request's path decoded, or undefined when it is not a plain path inside the folder. */
function requestPath(url) {
  let path;
  try {
    path = decodeURIComponent(new URL(url ?? '/', 'http://app').pathname);
  } catch {
    return undefined;
  }
  if (path.includes('\0') || path.includes('\\') || path.split('/').includes('..')) return undefined;
  return path;
}

/** The file's real place when it is inside the folder (links followed); undefined otherwise. */
async function insideFile(path) {
  try {
    const [file, base] = await Promise.all([realpath(join(root, path)), realpath(root)]);
    return file.startsWith(base + sep) ? file : undefined;
  } catch {
    return undefined;
  }
}

/** A file's bytes and the key of this version of it, or undefined when it cannot be read. */
async function readVersion(file) {
  try {
    const [data, info] = await Promise.all([readFile(file), stat(file)]);
    return { data, key: `${file} ${info.mtimeMs} ${info.size}` };
  } catch {
    return undefined;
  }
}

async function answer(req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { ...SECURITY, Allow: 'GET, HEAD' }).end();
    return;
  }
  const path = requestPath(req.url);
  if (path === undefined) {
    res.writeHead(400, { ...SECURITY, 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request path');
    return;
  }
  if (path === '/sim-config.js') {
    await send(req, res, 200, {
      data: Buffer.from(simConfig),
      ext: '.js',
      key: 'sim-config',
      headers: { 'Cache-Control': 'no-store' },
    });
    return;
  }
  const file = path.endsWith('/') ? undefined : await insideFile(path);
  const found = file && (await readVersion(file));
  if (found) {
    const cache = HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
    await send(req, res, 200, { ...found, ext: extname(file), headers: { 'Cache-Control': cache } });
    return;
  }
  // A missing file is a 404; any other path is a page of the app.
  if (extname(path)) {
    res.writeHead(404, SECURITY).end();
    return;
  }
  const index = await readVersion(join(root, 'index.html'));
  if (index) await send(req, res, 200, { ...index, ext: '.html', headers: { 'Cache-Control': 'no-cache' } });
  else res.writeHead(503, SECURITY).end('No build in ' + root);
}

createServer((req, res) => {
  void answer(req, res).catch((err) => {
    console.error('[app] request failed', req.url, err);
    if (!res.headersSent) res.writeHead(500, SECURITY);
    res.end();
  });
})
  .once('error', (err) => fail('app', err.code === 'EADDRINUSE' ? portTaken(app) : `could not start: ${err.message}`))
  .listen(app.port, '127.0.0.1', () => console.log(`[app] serving ${root} on http://127.0.0.1:${app.port}`));
