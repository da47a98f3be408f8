// Serves the built app (www/) on loopback, with every unknown path answered by index.html.
// Only files inside the served folder are ever read: no `..` steps, no links that lead out of it.
import { createServer } from 'node:http';
import { readFile, realpath } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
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
};

/** The request's path decoded, or undefined when it is not a plain path inside the folder. */
function requestPath(url) {
  let path;
  try {
    path = decodeURIComponent(new URL(url ?? '/', 'http://app').pathname);
  } catch {
    return undefined;
  }
  if (path.includes('\0') || path.includes('\\') || path.split('/').includes('..'))
    return undefined;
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

async function answer(req, res) {
  const path = requestPath(req.url);
  if (path === undefined) {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request path');
    return;
  }
  if (path === '/sim-config.js') {
    res
      .writeHead(200, { 'Content-Type': types['.js'], 'Cache-Control': 'no-store' })
      .end(simConfig);
    return;
  }
  const file = path.endsWith('/') ? undefined : await insideFile(path);
  const data = file && (await readFile(file).catch(() => undefined));
  if (data) {
    res
      .writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' })
      .end(data);
    return;
  }
  // A missing file is a 404; any other path is a page of the app.
  if (extname(path)) {
    res.writeHead(404).end();
    return;
  }
  const index = await readFile(join(root, 'index.html')).catch(() => undefined);
  if (index)
    res.writeHead(200, { 'Content-Type': types['.html'], 'Cache-Control': 'no-store' }).end(index);
  else res.writeHead(503).end('No build in ' + root);
}

createServer((req, res) =>
  answer(req, res).catch((err) => {
    console.error('[app] request failed', req.url, err);
    if (!res.headersSent) res.writeHead(500);
    res.end();
  }),
)
  .once('error', (err) =>
    fail('app', err.code === 'EADDRINUSE' ? portTaken(app) : `could not start: ${err.message}`),
  )
  .listen(app.port, '127.0.0.1', () =>
    console.log(`[app] serving ${root} on http://127.0.0.1:${app.port}`),
  );
