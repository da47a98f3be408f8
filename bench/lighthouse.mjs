// Lighthouse's mobile measure (a mid-range phone: CPU slowed 4×, slow 4G) of the first launch and
// of the sign-in to the dashboard, in Debian's Chromium against the app server and the simulator,
// each beside the reference app (bench/reference/: the blank Angular and Ionic stack) measured
// alternately with it in the same run, and again with the CPU slowed 6× (a busy phone):
//   node bench/lighthouse.mjs [--www DIR] [--reference DIR] [--blank DIR] [--before DIR] [--runs N]
//     [--only first|dashboard] [--cpu 4,6] [--warm] [--loaded] [--cores LIST]
// With --www it serves DIR with scripts/serve.mjs beside a simulator on this run's ports (E2E_SLOT,
// APP_PORT, ...) for the time of the run; without it, it measures the `npm start` already running.
// --reference serves the built reference on the app's port + 3 (without it only the project is
// measured); --blank serves a blank one-page app (bench/blank/) on the app's port + 5, the anchor of
// the first launch's goals; --before serves an earlier build of the project on the app's port + 4
// and measures it in the same turns, for a change's before and after side by side. Every sitting
// starts a browser of its own (--warm adds the first launch in one long-lived browser, printed
// apart and held to no goal; --loaded measures every sitting in a new browser again beside four busy
// loops, browser and loops pinned with taskset to the cores of --cores, default the machine's last
// four, and prints that loaded table under the quiet one). After one unmeasured launch of each (the server compresses each file
// on its first request), prints for the first launch (a new profile: token grant, install
// registration, bank settings, the welcome tour) the median of N Lighthouse navigations beside the
// reference's first page and the blank app's: score, paints, blocking time, main-thread work and
// the script it fetched (gzip, decoded, files). For the dashboard against the reference's tap to
// its list: a Lighthouse timespan from the tap on Login to the drawn account cards and what follows
// (the reference: from the tap on Open, through its two calls in turn, to its five cards), its
// score (blocking time and layout shift), blocking time, the script sent and the time until the
// first card is drawn. Each figure has its ratio (the median of the runs' pairs) and the machine's
// load beside it; the run ends naming every goal it missed.
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { startFlow } from 'lighthouse';
import { throttling } from 'lighthouse/core/config/constants.js';
import { fail, portEnv, readPorts } from '../scripts/ports.mjs';
import { kb, loadLine, ms, table, verdict, whole } from './summary.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const www = option('--www');
const referenceDir = option('--reference');
// A blank one-page app on the same stack, the floor of a first launch.
const blankDir = option('--blank');
// An earlier build, measured in the same turns (before and after a change, side by side).
const beforeDir = option('--before');
// Five sittings of each: the median of three was swayed by one slow sitting of either app (a
// sitting's blocking time moves two- to threefold on one build here), five halve that.
const runs = Number(option('--runs') ?? 5);
// The CPU slowdowns measured: Lighthouse's mobile phone, then a busy one.
const slowdowns = (option('--cpu') ?? '4,6').split(',').map(Number);
if (slowdowns.some((n) => !(n >= 1))) fail('bench', '--cpu takes slowdowns such as 4,6.');
// One page only, for a shorter run while working on it.
const only = option('--only');
// The first launch in the bench's long-lived browser too, printed apart: that browser keeps the
// code it compiled in earlier sittings, which flatters an app of many scripts more than a blank one.
const warm = args.includes('--warm');
// A phone is rarely idle: each sitting again with busy loops on the cores the browser runs on.
const loaded = args.includes('--loaded');
const BUSY_LOOPS = 4;
const lastFour = `${Math.max(0, cpus().length - 4)}-${cpus().length - 1}`;
const loadCores = option('--cores') ?? lastFour;
if (!/^\d+(-\d+)?(,\d+(-\d+)?)*$/.test(loadCores))
  fail('bench', '--cores takes a taskset core list such as 0-3 or 1,3.');
if (only !== undefined && only !== 'first' && only !== 'dashboard')
  fail('bench', '--only takes "first" or "dashboard".');
const ports = readPorts();
if (typeof ports === 'string') fail('bench', ports);
const [app, simApi] = ports;
const appUrl = `http://127.0.0.1:${app.port}`;
const simUrl = `http://127.0.0.1:${simApi.port}`;
const referenceUrl = `http://127.0.0.1:${app.port + 3}`;
const beforeUrl = `http://127.0.0.1:${app.port + 4}`;
const blankUrl = `http://127.0.0.1:${app.port + 5}`;
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-dev-shm-usage'];
const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium';
const DEMO_PIN = '135792';
// Lighthouse takes the page of a user flow from its own copy of puppeteer.
const puppeteer = createRequire(createRequire(import.meta.url).resolve('lighthouse'))('puppeteer-core');

const children = [];
function startStack(dir) {
  const env = { ...process.env, ...portEnv(ports), WWW_DIR: resolve(dir) };
  children.push(
    spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
      cwd: root,
      env,
      stdio: 'ignore',
    }),
    spawn(process.execPath, ['scripts/serve.mjs'], {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    }),
  );
}
/** Another folder served beside the app (the reference, a build before), talking to the same simulator. */
function serveBeside(dir, port) {
  const env = { ...process.env, ...portEnv(ports), APP_PORT: String(port), WWW_DIR: resolve(dir) };
  children.push(
    spawn(process.execPath, ['scripts/serve.mjs'], {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    }),
  );
}
async function answering(url) {
  for (let i = 0; i < 150; i++) {
    if (
      await fetch(url).then(
        (r) => r.ok,
        () => false,
      )
    )
      return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} does not answer`);
}
const sim = (path, data) =>
  fetch(`${simUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(data ?? {}),
  });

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
/** `promise`, or a failure telling `what` once `ms` have passed. */
function withTimeout(promise, ms, what) {
  let timer;
  const late = new Promise((_, fail) => (timer = setTimeout(() => fail(new Error(what)), ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}
const audit = (lhr, id) => lhr.audits[id]?.numericValue;
/**
 * How long the calls (`[start, end]` pairs) answered by `to` were on their way after `from`, overlaps
 * once: what was drawn at `to` could have waited for them, not for one still on its way.
 */
function callsWithin(calls, from, to) {
  let total = 0;
  let reached = from;
  for (const [start, end] of calls.filter(([, end]) => end <= to).sort((a, b) => a[0] - b[0])) {
    total += Math.max(0, end - Math.max(start, reached));
    reached = Math.max(reached, end);
  }
  return total;
}
/** Lighthouse's mobile network with the CPU slowed `cpu` times. */
const held = (cpu) => ({ ...throttling.mobileSlow4G, cpuSlowdownMultiplier: cpu });

/**
 * One unmeasured launch, so the server has compressed its files before the measured runs (it
 * compresses each file once, on its first request, as a server that does so at build time never
 * makes a member wait for).
 */
async function warmUp(port, url, selector) {
  await sim('/__control/reset');
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${port}`,
    defaultViewport: null,
  });
  const page = await browser.newPage();
  try {
    await page.goto(url);
    await page.waitForSelector(selector, { timeout: 60_000 });
  } finally {
    await page.close();
    await browser.disconnect();
  }
}

/** One Lighthouse navigation of `url` on a new profile. */
async function navigation(port, url, name, cpu) {
  const { lhr } = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    throttling: held(cpu),
  });
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  keep(name, lhr);
  return {
    score: lhr.categories.performance.score * 100,
    fcp: audit(lhr, 'first-contentful-paint'),
    lcp: audit(lhr, 'largest-contentful-paint'),
    tbt: audit(lhr, 'total-blocking-time'),
    work: audit(lhr, 'mainthread-work-breakdown'),
    ...scripts(lhr),
  };
}

/**
 * A Lighthouse timespan of a tap and what follows it: `prepare` brings the driven page to the
 * moment before the tap and answers the tapped control's box; `drawn` is the selector of the
 * cards. The figures: score, blocking time, layout shift, script, and the time from the tap until
 * the first card is drawn.
 */
async function timespan(port, name, cpu, prepare, drawn) {
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${port}`,
    defaultViewport: null,
  });
  const page = await browser.newPage();
  await page.goto('about:blank#bench-timespan');
  const driver = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const drive = driver
      .contexts()
      .flatMap((c) => c.pages())
      .find((p) => p.url().endsWith('#bench-timespan'));
    if (!drive) throw new Error('the measured page is not found over CDP');
    const flow = await startFlow(page, {
      name,
      flags: { logLevel: 'error', onlyCategories: ['performance'] },
    });
    const box = await prepare(drive);
    await flow.startTimespan({
      name,
      flags: { throttlingMethod: 'devtools', throttling: held(cpu) },
    });
    // Timed in the page: the frame that draws the first card. The driver's own wait polls at
    // growing intervals (up to half a second), which would count its polling as the app's time.
    // Beside it, the calls to the platform the page made meanwhile (their start to their answer,
    // overlaps counted once): under slow 4G each waits its emulated latency whatever the app does.
    const drawnAt = drive.evaluate(
      (selector) =>
        new Promise((done) => {
          const calls = [];
          const heard = new PerformanceObserver((list) => {
            for (const e of list.getEntries())
              if (e.initiatorType === 'xmlhttprequest' || e.initiatorType === 'fetch')
                calls.push([e.startTime, e.responseEnd]);
          });
          heard.observe({ type: 'resource' });
          const frame = () =>
            requestAnimationFrame((at) => {
              for (const e of heard.takeRecords())
                if (e.initiatorType === 'xmlhttprequest' || e.initiatorType === 'fetch')
                  calls.push([e.startTime, e.responseEnd]);
              heard.disconnect();
              done({ at, calls });
            });
          if (document.querySelector(selector)) return frame();
          const watch = new MutationObserver(() => {
            if (!document.querySelector(selector)) return;
            watch.disconnect();
            frame();
          });
          watch.observe(document, { childList: true, subtree: true });
        }),
      drawn,
    );
    const tapped = await drive.evaluate(() => performance.now());
    await drive.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const first = await withTimeout(drawnAt, 60_000, 'the first card is not drawn');
    const cards = first.at - tapped;
    const waited = callsWithin(first.calls, tapped, first.at);
    // What follows the first cards (for the dashboard: banners, documents, the other kinds) is
    // part of the measure.
    await drive.waitForLoadState('networkidle').catch(() => undefined);
    await drive.waitForTimeout(3000);
    await flow.endTimespan();
    const { steps } = await flow.createFlowResult();
    const lhr = steps.at(-1).lhr;
    keep(name.replace(/\W+/g, '-'), lhr);
    return {
      score: (lhr.categories.performance.score ?? 0) * 100,
      cards,
      calls: waited,
      own: cards - waited,
      tbt: audit(lhr, 'total-blocking-time'),
      work: audit(lhr, 'mainthread-work-breakdown'),
      cls: audit(lhr, 'cumulative-layout-shift') ?? 0,
      ...scripts(lhr),
    };
  } finally {
    await driver.close().catch(() => undefined);
    // The measured page goes with its run: left open, a signed-in dashboard keeps its timers and
    // its carousel running beside every later run, in the same renderer when the site is one.
    await page.close().catch(() => undefined);
    await browser.disconnect();
  }
}

/** A new install signed in: from the tap on Login (once the sign-in page has settled). */
async function dashboardRun(port, i, cpu, base = appUrl) {
  await sim('/__control/reset');
  await sim('/sim/home/documents', { outstanding: [] });
  return timespan(
    port,
    `dashboard ${base === appUrl ? '' : 'before '}${cpu}x ${i + 1}`,
    cpu,
    async (drive) => {
      // A new install, as for the first launch: the runs before left a registration and a token
      // that the reset simulator no longer knows, which would add a refused call and a new
      // authorisation to the sign-in.
      const session = await drive.context().newCDPSession(drive);
      await session.send('Storage.clearDataForOrigin', { origin: base, storageTypes: 'all' });
      await session.detach();
      // The first launch (not measured here), then the sign-in page.
      await drive.goto(`${base}/`);
      await drive.waitForURL(/\/onboarding-tour$/, { timeout: 60_000 });
      await drive.goto(`${base}/login`);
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
      return login;
    },
    'app-accounts .list-card, app-current-account-card, app-business-account-card',
  );
}

/** The reference: from the tap on Open on its first page (a call, then its list's) to its five cards. */
async function referenceRun(port, i, cpu) {
  return timespan(
    port,
    `reference list ${cpu}x ${i + 1}`,
    cpu,
    async (drive) => {
      await drive.goto(`${referenceUrl}/`);
      const open = drive.locator('ref-first ion-button');
      await open.waitFor({ timeout: 60_000 });
      await drive.waitForLoadState('networkidle').catch(() => undefined);
      const box = await open.boundingBox();
      if (!box) throw new Error("the reference's Open button is not drawn");
      return box;
    },
    'ref-list ion-card',
  );
}

/** The score, held to 90 only where the reference reaches it; a score has no ratio. */
const SCORE = {
  key: 'score',
  label: 'score',
  format: whole,
  noRatio: true,
  goal: { least: 90, text: '90+ when the reference is' },
};

/** Total blocking time, held to `most` times the reference's. */
function blockingWithin(most) {
  return { key: 'tbt', label: 'total blocking time', format: ms, goal: { most, text: `within ${most}x` } };
}

/** The first launch's figures, in a new browser each sitting: beside the reference and the blank app. */
const FIRST_FIGURES = [
  SCORE,
  { key: 'tbt', label: 'total blocking time', format: ms },
  { ...blockingWithin(1.2), label: 'total blocking time, to the blank app', against: 'blank' },
  // All the main thread's work, short tasks too: less swayed by the machine than blocking
  // time, which counts only what passes 50 ms in each task.
  { key: 'work', label: 'main-thread work', format: ms },
  {
    key: 'work',
    label: 'main-thread work, to the blank app',
    format: ms,
    against: 'blank',
    goal: { most: 1.5, text: 'within 1.5x' },
  },
  { key: 'fcp', label: 'first contentful paint', format: ms },
  { key: 'lcp', label: 'largest contentful paint', format: ms },
  // What the first launch fetched (Lighthouse's network record), not what the build says it imports.
  {
    key: 'transfer',
    label: 'script fetched (gzip), to the blank app',
    format: kb,
    runs: false,
    against: 'blank',
    goal: { most: 1.5, text: 'within 1.5x' },
  },
  { key: 'decoded', label: 'script fetched (decoded), to the blank app', format: kb, runs: false, against: 'blank' },
  {
    key: 'files',
    label: 'script files fetched, to the blank app',
    format: whole,
    runs: false,
    against: 'blank',
    goal: { most: 1.5, text: 'within 1.5x' },
  },
];
/**
 * Beside busy loops: blocking time and main-thread work within 2x the blank app's, which the same
 * loops slow too.
 */
const LOADED_FIRST_FIGURES = FIRST_FIGURES.map((f) =>
  f.against === 'blank' && (f.key === 'tbt' || f.key === 'work') ? { ...f, goal: { most: 2, text: 'within 2x' } } : f,
);
/** The same figures in the long-lived browser: printed for a look, never held to a goal. */
const WARM_FIGURES = FIRST_FIGURES.map(({ goal: _goal, ...f }) => f);

const PAGES = {
  // Each sitting in a browser of its own: nothing compiled in an earlier sitting is at hand.
  first: {
    title: (cpu) =>
      `first launch (${appUrl}/) in a new browser each sitting, beside the reference's first page and the blank app's (Lighthouse navigation, CPU slowed ${cpu}×, slow 4G)`,
    project: async (port, i, cpu) => {
      await sim('/__control/reset');
      return navigation(port, `${appUrl}/`, `first-launch-${cpu}x-${i + 1}`, cpu);
    },
    before: async (port, i, cpu) => {
      await sim('/__control/reset');
      return navigation(port, `${beforeUrl}/`, `first-launch-before-${cpu}x-${i + 1}`, cpu);
    },
    reference: (port, i, cpu) => navigation(port, `${referenceUrl}/`, `reference-first-${cpu}x-${i + 1}`, cpu),
    blank: (port, i, cpu) => navigation(port, `${blankUrl}/`, `blank-first-${cpu}x-${i + 1}`, cpu),
    figures: FIRST_FIGURES,
    loadedFigures: LOADED_FIRST_FIGURES,
  },
  // --warm: the same in the bench's one browser, for a look at what a kept compile cache does.
  warm: {
    inSharedBrowser: true,
    title: (cpu) =>
      `first launch (${appUrl}/) in the bench's long-lived browser (warm: printed apart, not a goal; CPU slowed ${cpu}×, slow 4G)`,
    project: async (port, i, cpu) => {
      await sim('/__control/reset');
      return navigation(port, `${appUrl}/`, `first-launch-warm-${cpu}x-${i + 1}`, cpu);
    },
    before: async (port, i, cpu) => {
      await sim('/__control/reset');
      return navigation(port, `${beforeUrl}/`, `first-launch-warm-before-${cpu}x-${i + 1}`, cpu);
    },
    reference: (port, i, cpu) => navigation(port, `${referenceUrl}/`, `reference-first-warm-${cpu}x-${i + 1}`, cpu),
    blank: (port, i, cpu) => navigation(port, `${blankUrl}/`, `blank-first-warm-${cpu}x-${i + 1}`, cpu),
    figures: WARM_FIGURES,
  },
  dashboard: {
    title: (cpu) =>
      `signed-in dashboard (timespan from the tap on Login) beside the reference's tap to its list (CPU slowed ${cpu}×, slow 4G)`,
    project: dashboardRun,
    before: (port, i, cpu) => dashboardRun(port, i, cpu, beforeUrl),
    reference: referenceRun,
    figures: [
      SCORE,
      blockingWithin(1.5),
      { key: 'work', label: 'main-thread work', format: ms },
      { key: 'cards', label: 'first cards after the tap', format: ms, goal: { most: 1.5, text: 'within 1.5x' } },
      // The reference's list asks the platform nothing; the dashboard's waits for the sign-in and
      // its first list, one after the other, each at slow 4G's emulated latency.
      { key: 'calls', label: 'of which, calls to the platform', format: ms, noRatio: true },
      {
        key: 'own',
        label: 'first cards after the tap, less the calls',
        format: ms,
        goal: { most: 1.5, text: 'within 1.5x' },
      },
      {
        key: 'cls',
        label: 'layout shift',
        format: (n) => (n === undefined ? '-' : n.toFixed(3)),
        noRatio: true,
      },
      { key: 'transfer', label: 'script on the wire', format: kb, runs: false, noRatio: true },
    ],
  },
};

/**
 * One measured run, tried once more when it fails (on a machine this busy Chromium can miss
 * Lighthouse's protocol deadlines); a run failing twice is left out of the medians and named.
 */
async function attempt(run, what) {
  for (let tries = 1; ; tries++) {
    try {
      return await run();
    } catch (error) {
      console.error(
        `  ${what} failed (${error?.code ?? error?.message ?? error})${tries < 2 ? ', trying again' : ', left out'}`,
      );
      if (tries >= 2) return {};
    }
  }
}

/** Chromium started through taskset on `cores`: its every process (renderers, GPU) inherits them. */
function pinnedChromium(cores) {
  const dir = resolve(root, 'out-bench');
  mkdirSync(dir, { recursive: true });
  const file = resolve(dir, 'chromium-pinned.sh');
  writeFileSync(file, `#!/bin/sh\nexec taskset -c ${cores} ${JSON.stringify(chromePath)} "$@"\n`);
  chmodSync(file, 0o755);
  return file;
}
/** `BUSY_LOOPS` spinning threads (scripts/busy-load.mjs) in a process pinned to `cores`; each ends by itself after ten minutes. */
function busyLoops(cores) {
  const load = pathToFileURL(resolve(root, 'scripts/busy-load.mjs')).href;
  return spawn(
    'taskset',
    // Script of the CommonJS kind: the loops' threads take the process's input type for their own
    // code, which reads its worker data with `require`.
    [
      '-c',
      cores,
      process.execPath,
      '-e',
      `import(${JSON.stringify(load)}).then((m) => m.startLoad(${BUSY_LOOPS}, 600000));`,
    ],
    { stdio: 'ignore' },
  );
}
/**
 * `run` on the port of a browser started for it and closed after: no code the browser compiled in
 * earlier sittings (a long-running browser keeps compiled script and its hints). With `cores`, the
 * browser runs on those cores only, beside busy loops on the same cores for the time of the sitting.
 */
async function inFreshBrowser(run, cores) {
  const loops = cores ? busyLoops(cores) : undefined;
  const fresh = await chromeLauncher.launch({
    chromePath: cores ? pinnedChromium(cores) : chromePath,
    chromeFlags: CHROME_FLAGS,
  });
  try {
    return await run(fresh.port);
  } finally {
    await fresh.kill();
    loops?.kill('SIGKILL');
  }
}

/**
 * Measures one page at one slowdown: the project, the reference (and the build before) in turn,
 * the order of each turn reversed in the next, so a load that rises or falls weighs on all alike.
 */
async function measure(port, name, cpu) {
  const page = PAGES[name];
  const results = { project: [], reference: [], before: [], blank: [] };
  // The same sittings beside busy loops, each right after its quiet one, so both see the same machine.
  const busy = loaded && !page.inSharedBrowser ? { project: [], reference: [], before: [], blank: [] } : undefined;
  const load = [loadavg()[0]];
  const sides = [
    'project',
    ...(referenceDir ? ['reference'] : []),
    ...(beforeDir ? ['before'] : []),
    ...(blankDir && page.blank ? ['blank'] : []),
  ];
  for (let i = 0; i < runs; i++) {
    for (const side of i % 2 ? [...sides].reverse() : sides) {
      results[side].push(
        await attempt(
          () => (page.inSharedBrowser ? page[side](port, i, cpu) : inFreshBrowser((p) => page[side](p, i, cpu))),
          `${name} ${side} ${cpu}x run ${i + 1}`,
        ),
      );
      load.push(loadavg()[0]);
      if (busy) {
        busy[side].push(
          await attempt(
            () => inFreshBrowser((p) => page[side](p, i, cpu), loadCores),
            `${name} ${side} ${cpu}x loaded run ${i + 1}`,
          ),
        );
        load.push(loadavg()[0]);
      }
    }
  }
  console.log(`\n${page.title(cpu)}, median of ${runs}:`);
  const { lines, outcome } = table(page.figures, results);
  for (const line of lines) console.log(line);
  if (!busy) {
    console.log(`  ${loadLine(load, cpus().length)}`);
    return outcome;
  }
  console.log(
    `\n${page.title(cpu)}, loaded: ${BUSY_LOOPS} busy loops and the browser pinned to cores ${loadCores}, median of ${runs}:`,
  );
  const other = table(page.loadedFigures ?? page.figures, busy);
  for (const line of other.lines) console.log(line);
  console.log(`  ${loadLine(load, cpus().length)}`);
  return [...outcome, ...other.outcome.map((o) => ({ ...o, figure: `loaded, ${o.figure}` }))];
}

let chrome;
try {
  if (www) startStack(www);
  if (referenceDir) serveBeside(referenceDir, app.port + 3);
  if (beforeDir) serveBeside(beforeDir, app.port + 4);
  if (blankDir) serveBeside(blankDir, app.port + 5);
  await Promise.all([
    answering(`${appUrl}/`),
    answering(`${simUrl}/__control/requests`),
    ...(referenceDir ? [answering(`${referenceUrl}/`)] : []),
    ...(beforeDir ? [answering(`${beforeUrl}/`)] : []),
    ...(blankDir ? [answering(`${blankUrl}/`)] : []),
  ]);
  chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS });
  await warmUp(chrome.port, `${appUrl}/`, 'app-onboarding-tour');
  if (referenceDir) await warmUp(chrome.port, `${referenceUrl}/`, 'ref-first');
  if (beforeDir) await warmUp(chrome.port, `${beforeUrl}/`, 'app-onboarding-tour');
  if (blankDir) await warmUp(chrome.port, `${blankUrl}/`, 'app-home');
  const firsts = warm ? ['first', 'warm'] : ['first'];
  const names = only === 'first' ? firsts : only ? [only] : [...firsts, 'dashboard'];
  const outcomes = [];
  for (const cpu of slowdowns)
    for (const name of names)
      for (const o of await measure(chrome.port, name, cpu))
        outcomes.push({ ...o, figure: `${name} ${cpu}x: ${o.figure}` });
  console.log(`\nLighthouse: ${verdict(outcomes)}`);
} finally {
  await chrome?.kill();
  for (const c of children) c.kill('SIGTERM');
}
