// What the first launch fetches, file by file, beside what the build put in each file: serves DIR
// (a build with --stats-json beside its browser/ folder) with a simulator on this run's ports
// (E2E_SLOT), opens it on a new profile in Chromium, waits for the welcome tour, and prints each
// script fetched (decoded bytes) with the sources that weigh most in it.
//   node bench/first-launch-files.mjs DIR [--sources N]
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { portEnv, readPorts } from '../scripts/ports.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const dir = resolve(args[0] && !args[0].startsWith('--') ? args[0] : 'out-bench-app');
const top = args.includes('--sources') ? Number(args[args.indexOf('--sources') + 1]) : 3;
// What the first screen draws once it is up (the blank app's page: --wait app-home).
const drawn = args.includes('--wait') ? args[args.indexOf('--wait') + 1] : 'app-onboarding-tour';
const www = existsSync(join(dir, 'browser', 'index.html')) ? join(dir, 'browser') : dir;
const stats = join(dir, 'stats.json');
const meta = existsSync(stats) ? JSON.parse(readFileSync(stats, 'utf8')) : { outputs: {} };
const ports = readPorts();
if (typeof ports === 'string') throw new Error(ports);
const env = { ...process.env, ...portEnv(ports), WWW_DIR: www };
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], { cwd: root, env, stdio: 'ignore' }),
  spawn(process.execPath, ['scripts/serve.mjs'], { cwd: root, env, stdio: 'ignore' }),
];
const url = `http://127.0.0.1:${ports[0].port}/`;
try {
  for (let i = 0; ; i++) {
    if (
      await fetch(url).then(
        (r) => r.ok,
        () => false,
      )
    )
      break;
    if (i > 150) throw new Error(`${url} does not answer`);
    await new Promise((r) => setTimeout(r, 200));
  }
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium' });
  const page = await browser.newPage();
  const fetched = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') fetched.push(new URL(r.url()).pathname.slice(1));
  });
  await page.goto(url);
  await page.locator(drawn).waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await browser.close();
  let raw = 0;
  let gzip = 0;
  const lines = [];
  for (const file of fetched) {
    if (!existsSync(join(www, file))) continue; // made by the server (the simulator's settings)
    const bytes = readFileSync(join(www, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
    const inputs = Object.entries(meta.outputs[file]?.inputs ?? {})
      .sort((a, b) => b[1].bytesInOutput - a[1].bytesInOutput)
      .slice(0, top)
      .map(([src, v]) => `${src.replace(/^node_modules\//, '~')} ${(v.bytesInOutput / 1024).toFixed(1)}`);
    lines.push([bytes.length, `${(bytes.length / 1024).toFixed(1).padStart(7)} kB  ${file}  ${inputs.join(', ')}`]);
  }
  lines.sort((a, b) => b[0] - a[0]);
  for (const [, l] of lines) console.log(l);
  console.log(`${fetched.length} scripts, ${(raw / 1024).toFixed(1)} kB decoded, ${(gzip / 1024).toFixed(1)} kB gzip`);
} finally {
  for (const c of children) c.kill('SIGTERM');
}
