// The app server reads only files inside its folder and refuses paths it cannot read safely; it
// sends text compressed, lets hashed files be kept and answers only reads.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { portSettings, printed, rawRequest, startNode } from './helpers.mjs';

// <tmp>/www is served; <tmp>/www-private shares its name's start; <tmp>/secret.txt is beside it.
const base = mkdtempSync(join(tmpdir(), 'serve-test-'));
const www = join(base, 'www');
/**
 * Both are set in the before hook. The loops below register their tests earlier than that, so the
 * port may be read only inside a test's body.
 */
let server;
let port;

before(async () => {
  mkdirSync(join(www, 'assets'), { recursive: true });
  mkdirSync(join(base, 'www-private'));
  writeFileSync(join(www, 'index.html'), '<title>app</title>');
  writeFileSync(join(www, 'assets', 'app.js'), 'app()');
  // 8 characters 400 times make 3200 bytes, repetitive enough for the size check on compressed
  // replies to have a wide margin.
  writeFileSync(join(www, 'chunk-AB12CD34.js'), 'chunk();'.repeat(400));
  writeFileSync(join(www, 'first-launch-ab12cd34.js'), 'first();');
  // Hyphenated like the hashed names above, but ending in a plain word: it must not be taken for a
  // hashed file and kept for good.
  writeFileSync(join(www, 'app-start.js'), 'start();');
  writeFileSync(join(www, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(base, 'secret.txt'), 'outside');
  writeFileSync(join(base, 'www-private', 'secret.txt'), 'outside');
  // Two links lead out of the folder and the third stays inside. The first two must answer 404 and
  // the third 200, so a link is judged by where it leads.
  symlinkSync(join(base, 'secret.txt'), join(www, 'linked.txt'));
  symlinkSync(join(base, 'www-private'), join(www, 'linked-dir'));
  symlinkSync(join(www, 'assets', 'app.js'), join(www, 'inside-link.js'));
  const env = await portSettings();
  port = Number(env.APP_PORT);
  server = startNode(['scripts/serve.mjs'], { ...env, WWW_DIR: www });
  // Requests sent before the server listens would be refused, so the tests wait for its line of
  // output.
  await printed(server, 'serving');
});

after(async () => {
  server.child.kill();
  // The folder is removed only once the process has ended, so the server never runs on without it.
  await server.done;
  rmSync(base, { recursive: true, force: true });
});

// A path with no file, such as /home/accounts, gets the app's page, but a missing script gets 404.
// '/%E0%A4%A' ends in a cut-off escape and '/100%' in a bare percent sign, and neither can be
// decoded.
for (const [path, status, body] of [
  ['/assets/app.js', 200, 'app()'],
  ['/inside-link.js', 200, 'app()'],
  ['/home/accounts', 200, '<title>app</title>'],
  ['/assets/missing.js', 404, ''],
  ['/%E0%A4%A', 400, 'Bad request path'],
  ['/100%', 400, 'Bad request path'],
  // The address's own `..` steps are resolved first, inside the folder.
  ['/../secret.txt', 404, ''],
  ['/..%2fsecret.txt', 400, 'Bad request path'],
  ['/assets/..%2F..%2Fsecret.txt', 400, 'Bad request path'],
  ['/..%2fwww-private%2fsecret.txt', 400, 'Bad request path'],
  ['/..%5csecret.txt', 400, 'Bad request path'],
  ['/secret.txt%00.js', 400, 'Bad request path'],
  ['/linked.txt', 404, ''],
  ['/linked-dir/secret.txt', 404, ''],
]) {
  test(`GET ${path} answers ${status}`, async () => {
    const reply = await rawRequest(port, path);
    assert.equal(reply.status, status);
    assert.equal(reply.text, body);
  });
}

/** The reply with its headers and its body's bytes as sent. */
function fetchRaw(path, { method = 'GET', headers = {} } = {}) {
  return new Promise((done, fail) => {
    // node:http neither adds an Accept-Encoding of its own nor unpacks the reply, so the tests see
    // the encoding and bytes that were really sent.
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const parts = [];
      res.on('data', (c) => parts.push(c));
      res.on('end', () => done({ status: res.statusCode, headers: res.headers, body: Buffer.concat(parts) }));
    });
    // A failed connection rejects the promise, so the test fails with the error and does not hang.
    req.once('error', fail);
    req.end();
  });
}

const chunkText = 'chunk();'.repeat(400);
for (const [accept, encoding, decode] of [
  ['br, gzip, deflate', 'br', brotliDecompressSync],
  ['gzip, deflate', 'gzip', gunzipSync],
  ['identity', undefined, (b) => b],
  [undefined, undefined, (b) => b],
]) {
  test(`a script asked for with Accept-Encoding ${accept ?? '(none)'} is sent ${encoding ?? 'as it is'}`, async () => {
    const reply = await fetchRaw('/chunk-AB12CD34.js', { headers: accept ? { 'Accept-Encoding': accept } : {} });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-encoding'], encoding);
    // Expected on the uncompressed replies too: a shared cache must know that the answer depends
    // on this header, or it could hand a compressed copy to a client that cannot read it.
    assert.equal(reply.headers.vary, 'Accept-Encoding');
    assert.equal(decode(reply.body).toString(), chunkText);
    // A quarter of 3200 is 800 bytes, so a reply that merely carries the header without being
    // compressed fails here.
    if (encoding) assert.ok(reply.body.length < chunkText.length / 4, `${reply.body.length} bytes sent`);
  });
}

test('the page and its host page are sent compressed too; a picture is sent as it is', async () => {
  const page = await fetchRaw('/home/accounts', { headers: { 'Accept-Encoding': 'gzip' } });
  assert.equal(page.headers['content-encoding'], 'gzip');
  assert.equal(gunzipSync(page.body).toString(), '<title>app</title>');
  // The client accepts both encodings, so leaving the picture as it is was the server's choice.
  const picture = await fetchRaw('/assets/logo.png', { headers: { 'Accept-Encoding': 'br, gzip' } });
  assert.equal(picture.headers['content-encoding'], undefined);
  assert.deepEqual([...picture.body], [0x89, 0x50, 0x4e, 0x47]);
});

// 31536000 seconds are 365 days. That is only right for names that change with their content. The
// page itself has a fixed name, so the browser has to ask about it again to notice a new build.
for (const [path, cache] of [
  ['/chunk-AB12CD34.js', 'public, max-age=31536000, immutable'],
  ['/first-launch-ab12cd34.js', 'public, max-age=31536000, immutable'],
  ['/app-start.js', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/home/accounts', 'no-cache'],
  ['/assets/app.js', 'no-cache'],
]) {
  test(`${path} is kept by the browser as ${cache}`, async () => {
    assert.equal((await fetchRaw(path)).headers['cache-control'], cache);
  });
}

// One path for each kind of answer: the page, a file, a 404 and a 400. Error replies need the
// headers as well.
for (const path of ['/home/accounts', '/chunk-AB12CD34.js', '/assets/missing.js', '/%E0%A4%A']) {
  test(`${path} carries the security headers`, async () => {
    const { headers } = await fetchRaw(path);
    assert.equal(headers['x-content-type-options'], 'nosniff');
    assert.equal(headers['referrer-policy'], 'no-referrer');
    assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
  });
}

for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']) {
  test(`${method} is refused with 405 and the methods allowed`, async () => {
    const reply = await fetchRaw('/assets/app.js', { method });
    assert.equal(reply.status, 405);
    assert.equal(reply.headers.allow, 'GET, HEAD');
  });
}

test('HEAD answers as GET does, without the body', async () => {
  const get = await fetchRaw('/chunk-AB12CD34.js', { headers: { 'Accept-Encoding': 'br' } });
  const head = await fetchRaw('/chunk-AB12CD34.js', { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } });
  assert.equal(head.status, 200);
  assert.equal(head.body.length, 0);
  // The length announced is that of the compressed body GET sent, not the script's 3200 bytes, so
  // both requests ask for the same encoding.
  assert.equal(head.headers['content-length'], String(get.body.length));
  assert.equal(head.headers['content-encoding'], 'br');
});
