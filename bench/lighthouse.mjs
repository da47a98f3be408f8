// Lighthouse's mobile measure (a mid-range phone: CPU slowed 4×, slow 4G) of the first launch and
// of the sign-in to the dashboard, in Debian's Chromium against the app server and the simulator:
//   node bench/lighthouse.mjs [--www DIR] [--runs N] [--only first|dashboard]
// With --www it serves DIR with scripts/serve.mjs beside a simulator on this run's ports (E2E_SLOT,
// APP_PORT, ...) for the time of the run; without it, it measures the `npm start` already running.
// After one unmeasured launch (the server compresses each file on its first request), prints, for
// the first launch (a new profile: token grant, install registration, bank settings,
// the welcome tour), the median of N Lighthouse navigations: score, first and largest paint,
// total blocking time and the script sent (compressed bytes on the wire, and decoded). For the
// dashboard, a Lighthouse timespan from the tap on Login to the drawn account cards (the CPU and
// network held to the same figures): its score (blocking time and layout shift), blocking time,
// the script sent, and the time until the first card is drawn.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { startFlow } from 'lighthouse';
import { fail, portEnv, readPorts } from '../scripts/ports.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const www = option('--www');
const runs = Number(option('--runs') ?? 3);
// One page only, for a shorter run while working on it.
const only = option('--only');
if (only !== undefined && only !== 'first' && only !== 'dashboard') fail('bench', '--only takes "first" or "dashboard".');
const ports = readPorts();
if (typeof ports === 'string') fail('bench', ports);
const [app, simApi] = ports;
const appUrl = `http://127.0.0.1:${app.port}`;
const simUrl = `http://127.0.0.1:${simApi.port}`;
const DEMO_PIN = '135792';
// Lighthouse takes the page of a user flow from its own copy of puppeteer.
const puppeteer = createRequire(createRequire(import.meta.url).resolve('lighthouse'))('puppeteer-core');

const children = [];
function startStack(dir) {
  const env = { ...process.env, ...portEnv(ports), WWW_DIR: resolve(dir) };
  children.push(
    spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], { cwd: root, env, stdio: 'ignore' }),
    spawn(process.execPath, ['scripts/serve.mjs'], { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] }),
  );
}
async function answering(url) {
  for (let i = 0; i < 150; i++) {
    if (await fetch(url).then((r) => r.ok, () => false)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} does not answer`);
}
const sim = (path, data) =>
  fetch(`${simUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data ?? {}) });

/** Script requests of a Lighthouse result: count, bytes on the wire and decoded. */
function scripts(lhr) {
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  const js = items.filter((r) => r.resourceType === 'Script');
  return {
    files: js.length,
    transfer: js.reduce((n, r) => n + (r.transferSize ?? 0), 0),
    decoded: js.reduce((n, r) => n + (r.resourceSize ?? 0), 0),
  };
}
// Each report is kept for a closer look (open it in Lighthouse's viewer or read its audits).
const reports = resolve(root, 'out-bench', 'lighthouse');
function keep(name, lhr) {
  mkdirSync(reports, { recursive: true });
  writeFileSync(resolve(reports, `${name}.json`), JSON.stringify(lhr));
}
const audit = (lhr, id) => lhr.audits[id]?.numericValue;
const median = (values) => {
  const v = values.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (!v.length) return undefined;
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
};
const ms = (n) => (n === undefined ? '-' : n >= 1000 ? `${(n / 1000).toFixed(1)} s` : `${Math.round(n)} ms`);
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

/**
 * One unmeasured first launch, so the server has compressed its files before the measured runs
 * (it compresses each file once, on its first request, as a server that does so at build time
 * never makes a member wait for).
 */
async function warmUp(port) {
  await sim('/__control/reset');
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
  const page = await browser.newPage();
  try {
    await page.goto(`${appUrl}/`);
    await page.waitForSelector('app-onboarding-tour', { timeout: 60_000 });
  } finally {
    await page.close();
    await browser.disconnect();
  }
}

async function firstLaunch(port) {
  await warmUp(port);
  const results = [];
  for (let i = 0; i < runs; i++) {
    await sim('/__control/reset');
    const { lhr } = await lighthouse(`${appUrl}/`, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    keep(`first-launch-${i + 1}`, lhr);
    results.push({
      score: lhr.categories.performance.score * 100,
      fcp: audit(lhr, 'first-contentful-paint'),
      lcp: audit(lhr, 'largest-contentful-paint'),
      tbt: audit(lhr, 'total-blocking-time'),
      ...scripts(lhr),
    });
  }
  const pick = (k) => median(results.map((r) => r[k]));
  console.log(`first launch (${appUrl}/, Lighthouse mobile, simulated throttling, median of ${runs}):`);
  console.log(`  score                    ${Math.round(pick('score'))}   (goal 90 or more; runs: ${results.map((r) => Math.round(r.score)).join(', ')})`);
  console.log(`  first contentful paint   ${ms(pick('fcp'))}`);
  console.log(`  largest contentful paint ${ms(pick('lcp'))}   (goal under 2.5 s)`);
  console.log(`  total blocking time      ${ms(pick('tbt'))}   (goal under 300 ms)`);
  console.log(`  script sent              ${kb(pick('transfer'))} on the wire, ${kb(pick('decoded'))} decoded, ${pick('files')} files`);
}

async function dashboardRun(port, i) {
  await sim('/__control/reset');
  await sim('/sim/home/documents', { outstanding: [] });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
  const page = await browser.newPage();
  await page.goto('about:blank#signed-in-bench');
  const driver = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const drive = driver.contexts().flatMap((c) => c.pages()).find((p) => p.url().endsWith('#signed-in-bench'));
    if (!drive) throw new Error('the measured page is not found over CDP');
    const flow = await startFlow(page, { name: 'sign-in to the dashboard', flags: { logLevel: 'error', onlyCategories: ['performance'] } });
    // A new install, as for the first launch: the runs before left a registration and a token
    // that the reset simulator no longer knows, which would add a refused call and a new
    // authorisation to the sign-in.
    const session = await drive.context().newCDPSession(drive);
    await session.send('Storage.clearDataForOrigin', { origin: appUrl, storageTypes: 'all' });
    await session.detach();
    // The first launch (not measured here), then the sign-in page.
    await drive.goto(`${appUrl}/`);
    await drive.waitForURL(/\/onboarding-tour$/, { timeout: 60_000 });
    await drive.goto(`${appUrl}/login`);
    const pin = drive.getByLabel('Enter Pin');
    await pin.waitFor({ timeout: 60_000 });
    await pin.fill(DEMO_PIN);
    // The tap comes once the sign-in page has settled, as a member's does after typing the PIN.
    await drive.waitForLoadState('networkidle').catch(() => undefined);
    // The button is found before the measure: finding it by its role walks the page's
    // accessibility names, work of the test driver (hundreds of ms with the CPU slowed) that
    // no member's tap does. The tap itself is a plain pointer tap at its centre.
    const login = await drive.getByRole('button', { name: 'Login', exact: true }).boundingBox();
    if (!login) throw new Error('the Login button is not drawn');
    await flow.startTimespan({ name: 'tap on Login to the dashboard', flags: { throttlingMethod: 'devtools' } });
    const tapped = await drive.evaluate(() => performance.now());
    await drive.mouse.click(login.x + login.width / 2, login.y + login.height / 2);
    await drive.waitForURL(/\/home(\/accounts)?$/, { timeout: 60_000 });
    const card = drive.locator('app-accounts .list-card, app-current-account-card, app-business-account-card').first();
    await card.waitFor({ timeout: 60_000 });
    const cards = (await drive.evaluate(() => performance.now())) - tapped;
    // What follows the first cards (banners, documents, the other kinds) is part of the measure.
    await drive.waitForLoadState('networkidle').catch(() => undefined);
    await drive.waitForTimeout(3000);
    await flow.endTimespan();
    const { steps } = await flow.createFlowResult();
    const lhr = steps.at(-1).lhr;
    keep(`dashboard-${i + 1}`, lhr);
    return {
      score: (lhr.categories.performance.score ?? 0) * 100,
      cards,
      tbt: audit(lhr, 'total-blocking-time'),
      cls: audit(lhr, 'cumulative-layout-shift') ?? 0,
      ...scripts(lhr),
    };
  } finally {
    await driver.close().catch(() => undefined);
    await browser.disconnect();
  }
}

async function dashboard(port) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await dashboardRun(port, i));
  const pick = (k) => median(results.map((r) => r[k]));
  console.log(`signed-in dashboard (Lighthouse timespan from the tap on Login, CPU slowed 4×, slow 4G, median of ${runs}):`);
  console.log(`  score                    ${Math.round(pick('score'))}   (blocking time and layout shift; a timespan has no paint figures; runs: ${results.map((r) => Math.round(r.score)).join(', ')})`);
  console.log(`  first cards drawn after  ${ms(pick('cards'))}   (goal under 2.5 s)`);
  console.log(`  total blocking time      ${ms(pick('tbt'))}   (goal under 300 ms)`);
  console.log(`  layout shift             ${pick('cls').toFixed(3)}`);
  console.log(`  script sent              ${kb(pick('transfer'))} on the wire, ${kb(pick('decoded'))} decoded, ${pick('files')} files`);
}

let chrome;
try {
  if (www) startStack(www);
  await Promise.all([answering(`${appUrl}/`), answering(`${simUrl}/__control/requests`)]);
  chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-dev-shm-usage'],
  });
  if (only !== 'dashboard') await firstLaunch(chrome.port);
  if (only !== 'first') await dashboard(chrome.port);
} finally {
  await chrome?.kill();
  for (const c of children) c.kill('SIGTERM');
}
