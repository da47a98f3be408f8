// The app server reads only files inside its folder and refuses paths it cannot read safely.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { portSettings, printed, rawRequest, startNode } from './helpers.mjs';

// <tmp>/www is served; <tmp>/www-private shares its name's start; <tmp>/secret.txt is beside it.
const base = mkdtempSync(join(tmpdir(), 'serve-test-'));
const www = join(base, 'www');
let server;
let port;

before(async () => {
  mkdirSync(join(www, 'assets'), { recursive: true });
  mkdirSync(join(base, 'www-private'));
  writeFileSync(join(www, 'index.html'), '<title>app</title>');
  writeFileSync(join(www, 'assets', 'app.js'), 'app()');
  writeFileSync(join(base, 'secret.txt'), 'outside');
  writeFileSync(join(base, 'www-private', 'secret.txt'), 'outside');
  symlinkSync(join(base, 'secret.txt'), join(www, 'linked.txt'));
  symlinkSync(join(base, 'www-private'), join(www, 'linked-dir'));
  symlinkSync(join(www, 'assets', 'app.js'), join(www, 'inside-link.js'));
  const env = await portSettings();
  port = Number(env.APP_PORT);
  server = startNode(['scripts/serve.mjs'], { ...env, WWW_DIR: www });
  await printed(server, 'serving');
});

after(async () => {
  server.child.kill();
  await server.done;
  rmSync(base, { recursive: true, force: true });
});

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
