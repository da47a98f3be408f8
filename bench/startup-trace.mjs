// How the first screen comes up, as Lighthouse's mobile run sees it: Chromium with the CPU slowed
// 4×, a new profile each run (the first-launch road), against a running app (`npm start`):
//   node bench/startup-trace.mjs [app address, default http://127.0.0.1:4300/] [runs, default 5] [--slow-4g]
// --slow-4g also holds the network to Lighthouse's mobile figures (150 ms round trip, 1.6 Mbit/s).
// Prints the median of each figure: first paint (the static splash), when the splash page and
// then the welcome tour are drawn, the script run and the long tasks until the tour, and the
// JavaScript fetched by then.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright';

const args = process.argv.slice(2);
const slow4g = args.includes('--slow-4g');
const [url = 'http://127.0.0.1:4300/', runsArg = '5'] = args.filter((a) => !a.startsWith('--'));
const runs = Number(runsArg);
const executablePath =
  process.env.CHROMIUM_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], {
    encoding: 'utf8',
  }).trim() ||
  undefined;

/** One run: every time is in ms from the start of navigation. */
async function once(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 2.6,
    isMobile: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  if (slow4g) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
  }
  await page.addInitScript(() => {
    const seen = { longTasks: [], marks: {} };
    Object.defineProperty(window, '__startup', { value: seen });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    const mark = (name, selector) =>
      new MutationObserver((_m, observer) => {
        if (document.querySelector(selector)) {
          seen.marks[name] = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    new MutationObserver((_m, observer) => {
      if (document.body && !document.querySelector('.static-splash')) {
        seen.marks.staticGone = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
    mark('splashPage', 'app-splash');
    mark('tour', 'app-onboarding-tour');
  });
  await page.goto(url);
  await page.locator('app-onboarding-tour').waitFor({ state: 'visible', timeout: 60_000 });
  // The tour's own start (its first frame) is part of the screen.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  const metrics = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const seen = await page.evaluate(() => {
    const s = window.__startup;
    const paint = Object.fromEntries(performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]));
    const scripts = performance
      .getEntriesByType('resource')
      .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
      .filter((r) => r.startTime <= s.marks.tour);
    return {
      firstPaint: paint['first-paint'],
      fcp: paint['first-contentful-paint'],
      staticGone: s.marks.staticGone,
      splashPage: s.marks.splashPage,
      tour: s.marks.tour,
      longTasks: s.longTasks.filter((t) => t.start <= s.marks.tour),
      scriptFiles: scripts.length,
      scriptBytes: scripts.reduce((n, r) => n + (r.decodedBodySize || 0), 0),
    };
  });
  await context.close();
  const blocking = seen.longTasks
    .filter((t) => t.start >= seen.fcp)
    .reduce((n, t) => n + Math.max(0, t.duration - 50), 0);
  return {
    'first paint (static splash)': seen.firstPaint,
    'first contentful paint': seen.fcp,
    'static splash removed': seen.staticGone,
    'splash page drawn': seen.splashPage,
    'welcome tour drawn': seen.tour,
    'script run until the tour (CPU time)': metrics.ScriptDuration * 1000,
    'long tasks until the tour': seen.longTasks.length,
    'longest task': Math.max(0, ...seen.longTasks.map((t) => t.duration)),
    'blocking time after first paint (sum over 50 ms)': blocking,
    'JavaScript files fetched': seen.scriptFiles,
    'JavaScript fetched (kB, decoded)': seen.scriptBytes / 1024,
  };
}

const browser = await chromium.launch({ executablePath });
const results = [];
try {
  await once(browser); // warms the server's file cache; not counted
  for (let i = 0; i < runs; i++) results.push(await once(browser));
} finally {
  await browser.close();
}
const median = (values) => {
  const v = [...values].sort((a, b) => a - b);
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
};
console.log(`${url}, CPU slowed 4×${slow4g ? ', slow 4G' : ''}, median of ${runs} runs:`);
for (const key of Object.keys(results[0])) {
  const m = median(results.map((r) => r[key]));
  const shown =
    key.includes('files') || key.startsWith('long tasks')
      ? String(m)
      : key.includes('kB')
        ? `${m.toFixed(1)} kB`
        : `${Math.round(m)} ms`;
  console.log(`  ${key.padEnd(50)} ${shown}`);
}
