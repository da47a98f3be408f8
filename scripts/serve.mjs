// Serves the built app (www/) on loopback, with every unknown path answered by index.html.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(process.env.WWW_DIR ?? resolve(import.meta.dirname, '..', 'www'));
const port = Number(process.env.APP_PORT ?? 4300);
const simApi = `http://127.0.0.1:${process.env.SIM_API_PORT ?? 4301}`;
const simAuth = `http://127.0.0.1:${process.env.SIM_AUTH_PORT ?? 4302}`;
// Tells the simulator build where this run's simulator listens.
const simConfig = `window.SIM_API_URL = ${JSON.stringify(simApi)};\nwindow.SIM_AUTH_URL = ${JSON.stringify(simAuth)};\n`;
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

createServer(async (req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
  if (path === '/sim-config.js') {
    res.writeHead(200, { 'Content-Type': types['.js'], 'Cache-Control': 'no-store' }).end(simConfig);
    return;
  }
  const file = normalize(join(root, path));
  const inside = file.startsWith(root);
  try {
    if (!inside || path.endsWith('/')) throw new Error('index');
    const data = await readFile(file);
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' }).end(data);
  } catch {
    if (extname(path) && inside) {
      res.writeHead(404).end();
      return;
    }
    try {
      const index = await readFile(join(root, 'index.html'));
      res.writeHead(200, { 'Content-Type': types['.html'], 'Cache-Control': 'no-store' }).end(index);
    } catch {
      res.writeHead(503).end('No build in ' + root);
    }
  }
}).listen(port, '127.0.0.1', () => console.log(`[app] serving www/ on http://127.0.0.1:${port}`));
