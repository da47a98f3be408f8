// A 1,000-row transaction history in Chromium at the phone viewport (390x844), against the simulator:
//   node bench/transaction-list.bench.mjs [--no-build]
// Builds the app for the simulator (unless --no-build), signs the demo member in, gives the current
// account 1,000 rows, pages them all in by scrolling, then prints: the time to regroup and draw the
// whole list on a chip tap, frame times (p50, p95, longest) while scrolling end to end, and the DOM
// node count. Ports follow E2E_SLOT as the browser tests do. Fails only when the list stops windowing.
import { execFileSync, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from 'playwright';
import { readPorts } from '../scripts/ports.mjs';
import { findChromium } from '../scripts/setup.mjs';

const ROWS = 1000;
/** Rows the windowed list may hold in the page at once (the visible band and its overscan). */
const MAX_ROWS_IN_DOM = 60;
const root = resolve(import.meta.dirname, '..');
const outDir = 'out-bench-transactions';
const ports = readPorts();
if (typeof ports === 'string') throw new Error(ports);
const [appPort, apiPort, authPort] = ports.map((p) => p.port);
const env = {
  ...process.env,
  APP_PORT: String(appPort),
  SIM_API_PORT: String(apiPort),
  SIM_AUTH_PORT: String(authPort),
};
const executablePath = findChromium();
if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");

if (!process.argv.includes('--no-build')) {
  execFileSync(process.execPath, ['scripts/deployment-settings.mjs'], { cwd: root, stdio: 'ignore' });
  execFileSync(
    process.execPath,
    ['scripts/build.mjs', '--configuration', 'production,local', '--output-path', outDir],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

// Each server in a process group of its own, so stopping it also stops what npx started under it.
const children = [
  spawn('npx', ['tsx', 'sim/main.ts'], { cwd: root, env, stdio: 'ignore', detached: true }),
  spawn(process.execPath, ['scripts/serve.mjs'], {
    cwd: root,
    env: { ...env, WWW_DIR: `${outDir}/browser` },
    stdio: 'ignore',
    detached: true,
  }),
];
const stop = () =>
  children.forEach((c) => {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  });
process.on('exit', stop);

async function up(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${url} did not come up`);
}

const api = `http://127.0.0.1:${apiPort}`;
const app = `http://127.0.0.1:${appPort}`;
const post = (path, data) =>
  fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  });

const percentile = (values, p) => {
  const v = [...values].sort((a, b) => a - b);
  return v[Math.min(v.length - 1, Math.floor((p / 100) * v.length))];
};

let failed = false;
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  await up(`${api}/health`);
  await up(app);
  await post('/__control/reset', {});
  await post('/sim/settings', { current_account: 1, account_types_order: 'current_account' });
  await post('/sim/home/documents', { outstanding: [] });
  await post('/sim/transactions/history', { accountNumber: '20114455', rows: ROWS });

  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await page.goto(app);
  await page.locator('app-onboarding-tour').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await page.goto(`${app}/login`);
  await page.getByLabel('Enter Pin').fill('135792');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.locator('app-current-account-card .account-card').first().click({ timeout: 30_000 });
  await page.locator('app-current-account-options ion-item').filter({ hasText: 'View Transactions' }).click();
  const list = page.locator('app-current-account-transactions');
  await list.locator('.txn-row').first().waitFor();

  const scroller = await list.locator('ion-content').evaluateHandle((el) => el.getScrollElement());
  const end = list.getByText("You have reached the end of this account's history");
  const loadStart = Date.now();
  while (!(await end.isVisible())) {
    await scroller.evaluate((s) => (s.scrollTop = s.scrollHeight));
    await page.waitForTimeout(60);
    if (Date.now() - loadStart > 120_000) throw new Error('the history did not finish loading');
  }
  const loaded = await page.evaluate(() => document.querySelectorAll('.txn-window').length);
  if (!loaded) throw new Error('no list on screen');

  // A chip tap regroups every loaded row and draws the window: time it to the next frame.
  const regroup = [];
  for (let i = 0; i < 6; i++) {
    for (const name of ['Out', 'All']) {
      regroup.push(
        await list.getByRole('button', { name, exact: true }).evaluate(
          (b) =>
            new Promise((done) => {
              const t0 = performance.now();
              b.click();
              requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - t0)));
            }),
        ),
      );
    }
  }

  // Scroll from top to end at a steady 60 px a frame, recording each frame's length.
  const frames = await scroller.evaluate(
    (s) =>
      new Promise((done) => {
        s.scrollTop = 0;
        const times = [];
        let last = performance.now();
        const step = (now) => {
          times.push(now - last);
          last = now;
          s.scrollTop += 60;
          if (s.scrollTop + s.clientHeight < s.scrollHeight - 1) requestAnimationFrame(step);
          else done(times.slice(1));
        };
        requestAnimationFrame(step);
      }),
  );
  const dom = await page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
    rows: document.querySelectorAll('app-current-account-transactions .txn-row').length,
  }));
  const held = await page.evaluate(
    () => document.querySelector('app-current-account-transactions .txn-window')?.getBoundingClientRect().height ?? 0,
  );

  console.log(`${ROWS} rows loaded (list height ${Math.round(held)} px), Chromium 390x844:`);
  console.log(
    `  regroup and draw on a chip tap    p50 ${percentile(regroup, 50).toFixed(1)} ms, longest ${Math.max(...regroup).toFixed(1)} ms`,
  );
  console.log(
    `  frames scrolling end to end       ${frames.length} frames, p50 ${percentile(frames, 50).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms, longest ${Math.max(...frames).toFixed(1)} ms`,
  );
  console.log(`  frames over 25 ms                 ${frames.filter((f) => f > 25).length}`);
  console.log(`  DOM nodes                         ${dom.nodes} (rows in the page: ${dom.rows})`);
  if (dom.rows > MAX_ROWS_IN_DOM) {
    console.error(`the list holds ${dom.rows} rows in the page: windowing has stopped (at most ${MAX_ROWS_IN_DOM})`);
    failed = true;
  }
} finally {
  await browser.close();
  stop();
}
if (failed) process.exitCode = 1;
