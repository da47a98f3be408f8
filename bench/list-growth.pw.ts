// How the cost of the long lists grows with what they hold, each list at a smaller and a larger
// size with the CPU slowed 4x as on a phone: the transaction list paged in end to end (its script
// time) and a chip tap that regroups it, the dashboard with every card in one reply, the messages
// list. Prints each figure, the larger over the smaller against the ratio of the sizes, and the
// longest task, with the machine's load. Replies that are not the simulator's are made here.
import { loadavg } from 'node:os';
import type { CDPSession, Page } from '@playwright/test';
import { expect, SIM_API, test } from '../e2e/fixtures';
import { atLogin, goInApp, signIn, signInDemoMember } from '../e2e/login/sign-in';

const CPU_SLOWDOWN = 4;
/** Within this much of linear: the larger size may cost its size ratio times this. */
const LINEAR_SLACK = 1.2;
const LONGEST_TASK_MS = 200;
/** The sizes each list is measured at; each is held against the one before it. */
const SIZES: Readonly<Record<string, readonly number[]>> = {
  'transaction list': [1_000, 5_000],
  dashboard: [100, 1_000, 5_000],
  'messages list': [1_000, 9_000],
};

interface Measure {
  readonly list: string;
  readonly figure: string;
  readonly size: number;
  readonly ms: number;
  readonly longestTask: number;
}
const measured: Measure[] = [];
const loads: number[][] = [];

test.describe.configure({ mode: 'serial' });

/** Long tasks seen by the page from its start; `longest()` reads the longest since `arm()`. */
const watchTasks = (page: Page) =>
  page.addInitScript(() => {
    const w = window as unknown as { __tasks: { start: number; ms: number }[]; __armed: number };
    w.__tasks = [];
    w.__armed = Infinity;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
const arm = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __armed: number }).__armed = performance.now()));
const longest = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __tasks: { start: number; ms: number }[]; __armed: number };
    return Math.max(0, ...w.__tasks.filter((t) => t.start + t.ms >= w.__armed).map((t) => t.ms));
  });

async function slowed(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

const MERCHANTS = ['Blue Bell Bakery', 'Harbour Fuel', 'Castle Street Pharmacy', 'Salary', 'Seaview Grocers'];

/** The i-th row of a long history, newest first: fifteen a day back from today, so 5,000 fit a year. */
function transaction(i: number): Record<string, unknown> {
  const day = new Date(Date.now() - Math.floor(i / 15) * 86_400_000).toISOString().slice(0, 10);
  const merchant = MERCHANTS[i % MERCHANTS.length];
  const credit = merchant === 'Salary';
  return {
    transactionId: `G${String(i + 1).padStart(6, '0')}`,
    accountNumber: '20114455',
    date: day,
    time: `${String(22 - (i % 15)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
    amount: credit ? '1850.00' : `-${(3 + (i % 40) * 1.25).toFixed(2)}`,
    status: 'Settled',
    category: credit ? 'Salary' : 'Groceries',
    merchant,
    description: merchant,
    type: credit ? 'Faster Payment' : 'Debit Card',
    reference: `CARD ${5000 + (i % 900)}`,
  };
}

for (const rows of SIZES['transaction list']) {
  test(`transaction list, ${rows} rows paged in`, async ({ page }) => {
    test.setTimeout(600_000);
    await page.request.post(`${SIM_API}/sim/settings`, {
      data: { current_account: 1, account_types_order: 'current_account' },
    });
    // The history is made here: the simulator's long histories run three rows a day, and the app
    // asks for twelve months, so 5,000 of them would stop at about 1,100.
    const history = Array.from({ length: rows }, (_, i) => transaction(i));
    await page.route('**/accounts/current/transactions', (route) => {
      const body = route.request().postDataJSON() as Record<string, unknown>;
      const pageNo = Number(body['page'] ?? 1) || 1;
      const size = Number(body['size'] ?? 20) || 20;
      return route.fulfill({
        json: {
          status: true,
          success: true,
          message: 'Success',
          data: history.slice((pageNo - 1) * size, pageNo * size),
          pagination: { page: pageNo, size, totalItems: rows, totalPages: Math.ceil(rows / size) },
        },
      });
    });
    await watchTasks(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.request.post(`${SIM_API}/sim/home/documents`, { data: { outstanding: [] } });
    await page.goto('/');
    await page.locator('app-onboarding-tour').waitFor({ timeout: 30_000 });
    await page.goto('/login');
    await signIn(page, '135792');
    await page.locator('app-current-account-card .account-card').first().click({ timeout: 30_000 });
    await page.locator('app-current-account-options ion-item').filter({ hasText: 'View Transactions' }).click();
    const list = page.locator('app-current-account-transactions');
    await list.locator('.txn-row').first().waitFor();
    const cdp = await slowed(page);
    await arm(page);
    const scroller = await list
      .locator('ion-content')
      .evaluateHandle((el) => (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement());
    const end = list.getByText("You have reached the end of this account's history");
    const before = await scriptMs(cdp);
    while (!(await end.isVisible())) {
      await scroller.evaluate((s) => (s.scrollTop = s.scrollHeight));
      await nextFrame(page);
    }
    const script = (await scriptMs(cdp)) - before;
    const pagingTask = await longest(page);
    // Every row is in the list: its windowed area is as tall as the rows and their headings.
    const height = await list.locator('.txn-window').evaluate((el) => el.getBoundingClientRect().height);
    expect(height).toBeGreaterThanOrEqual(rows * 88);
    measured.push({
      list: 'transaction list',
      figure: 'paging every row in (script time)',
      size: rows,
      ms: script,
      longestTask: pagingTask,
    });

    // A chip tap regroups every loaded row: from the tap to the frame after the one it draws.
    const taps: number[] = [];
    await arm(page);
    for (let i = 0; i < 3; i++) {
      for (const name of ['Out', 'All']) {
        taps.push(
          await list.getByRole('button', { name, exact: true }).evaluate(
            (b) =>
              new Promise<number>((done) => {
                const t0 = performance.now();
                (b as HTMLElement).click();
                requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - t0)));
              }),
          ),
        );
      }
    }
    measured.push({
      list: 'transaction list',
      figure: 'a chip tap, to its frame (longest of 6)',
      size: rows,
      ms: Math.max(...taps),
      longestTask: await longest(page),
    });
    loads.push(loadavg());
  });
}

function account(i: number): Record<string, unknown> {
  const balance = `${100 + ((i * 7919) % 90_000)}.${String(i % 100).padStart(2, '0')}`;
  const product = i % 3 === 0 ? '1 Year Fixed Rate Bond' : 'Easy Access Saver Issue 14';
  return {
    accountNumber: String(60_000_000 + i),
    productName: product,
    accountType: 'Savings',
    balance,
    availableBalance: balance,
    interestRate: 3.85,
    interestType: 'Variable',
    openedDate: '2021-03-14',
    accountTitle: 'Mrs Eleanor Whitfield',
    product: { name: product, code: 'EAS14' },
    maturityDate: i % 3 === 0 ? '2027-03-14' : undefined,
    isonlineaccount: 1,
    istransferout: 1,
    istransferin: 1,
  };
}

for (const cards of SIZES['dashboard']) {
  test(`dashboard, ${cards} cards in one reply`, async ({ page, sim }) => {
    test.setTimeout(600_000);
    await page.request.post(`${SIM_API}/sim/settings`, {
      data: { savings_account: 1, account_types_order: 'savings_account' },
    });
    await page.request.post(`${SIM_API}/sim/home/documents`, { data: { outstanding: [] } });
    await page.route('**/accounts/savings', (route) =>
      route.fulfill({
        json: {
          status: true,
          message: 'Success',
          data: Array.from({ length: cards }, (_, i) => account(i)),
          pagination: { page: 1, size: cards, totalItems: cards, totalPages: 1 },
        },
      }),
    );
    await watchTasks(page);
    await atLogin(page, sim);
    // The time from the first card drawn to the last, in the page's own clock. The cards are
    // counted from what each change adds and takes away, and the wait is the page's own: a
    // count over the whole page at each change, or the test driver polling it, grew with the
    // cards drawn and ran in the page's tasks (its polls were the 5,000 cards' longest tasks).
    await page.evaluate((n) => {
      const w = window as unknown as { __first?: number; __all?: number; __drawn: Promise<void> };
      const within = (node: Node): number =>
        node instanceof Element
          ? Number(node.matches('.savings-card')) + node.querySelectorAll('.savings-card').length
          : 0;
      let count = 0;
      w.__drawn = new Promise((done) =>
        new MutationObserver((changes) => {
          for (const change of changes) {
            change.addedNodes.forEach((node) => (count += within(node)));
            change.removedNodes.forEach((node) => (count -= within(node)));
          }
          if (count > 0) w.__first ??= performance.now();
          if (count >= n && w.__all === undefined) {
            w.__all = performance.now();
            done();
          }
        }).observe(document.body, { childList: true, subtree: true }),
      );
    }, cards);
    const cdp = await slowed(page);
    await arm(page);
    await signIn(page, '135792');
    await page.evaluate(() => (window as unknown as { __drawn: Promise<void> }).__drawn);
    await nextFrame(page);
    const drawn = await page.evaluate(() => {
      const w = window as unknown as { __first?: number; __all?: number };
      return (w.__all ?? NaN) - (w.__first ?? NaN);
    });
    // Read before the driver's own check of the count, a task of its own over every card.
    const longestTask = await longest(page);
    await expect(page.locator('.savings-card')).toHaveCount(cards);
    measured.push({
      list: 'dashboard',
      figure: 'every card drawn, from the first',
      size: cards,
      ms: drawn,
      longestTask,
    });
    await cdp.detach();
    loads.push(loadavg());
  });
}

for (const count of SIZES['messages list']) {
  test(`messages list, ${count} messages`, async ({ page, sim }) => {
    test.setTimeout(300_000);
    await page.route('**/accounts/getmessagesbycustomerid', (route) =>
      route.fulfill({
        json: {
          status: true,
          data: Array.from({ length: count }, (_, i) => ({
            pushmessages_id: 10_000 + i,
            title: `Notice ${i}`,
            // A body of its own each: cleaning keeps what it cleaned by body, so repeated bodies
            // would time a cache hit instead of the cleaning.
            message: `<p>Notice ${i}: our savings rates change on ${1 + (i % 28)} March, reference ${90_000 + i}.</p>`,
            isread: i % 4 === 0 ? 0 : 1,
            modified_date: '2026-03-05 10:00:00',
          })),
        },
      }),
    );
    await watchTasks(page);
    await signInDemoMember(page, sim);
    await page.locator('.savings-card, app-current-account-card').first().waitFor({ timeout: 30_000 });
    const cdp = await slowed(page);
    await arm(page);
    const before = await scriptMs(cdp);
    const t0 = await page.evaluate(() => performance.now());
    await goInApp(page, '/home/messages');
    await page
      .locator('app-messages .sr-list li')
      .nth(Math.min(count, 20) - 1)
      .waitFor({ timeout: 200_000 });
    await nextFrame(page);
    const shownIn = (await page.evaluate(() => performance.now())) - t0;
    const script = (await scriptMs(cdp)) - before;
    measured.push({
      list: 'messages list',
      figure: 'opened and drawn (script time)',
      size: count,
      ms: script,
      longestTask: await longest(page),
    });
    measured.push({
      list: 'messages list',
      figure: 'opened and drawn (to the frame)',
      size: count,
      ms: shownIn,
      longestTask: NaN,
    });
    await cdp.detach();
    loads.push(loadavg());
  });
}

test.afterAll(() => {
  const fmt = (ms: number) =>
    Number.isNaN(ms) ? '-' : ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${Math.round(ms)} ms`;
  const lines: string[][] = [
    ['list', 'figure', 'smaller', 'larger', 'ratio', 'goal', 'longest task (smaller / larger)', 'goal'],
  ];
  const keys = [...new Set(measured.map((m) => `${m.list}|${m.figure}`))];
  for (const key of keys) {
    // Each size beside the next one up (the dashboard's 100, 1,000 and 5,000 cards: two lines);
    // a size whose test failed is a goal not met, not a line left out.
    const expected = SIZES[key.split('|')[0]] ?? [];
    const at = (size: number) => measured.find((m) => `${m.list}|${m.figure}` === key && m.size === size);
    for (let i = 1; i < expected.length; i++) {
      const small = at(expected[i - 1]);
      const large = at(expected[i]);
      if (small && large) lines.push(growthLine(small, large, key));
      else
        lines.push([
          key.split('|')[0],
          key.split('|')[1],
          small ? fmt(small.ms) : '-',
          large ? fmt(large.ms) : '-',
          '-',
          'NOT MET (no figure)',
          '-',
          '',
        ]);
    }
  }
  function growthLine(small: Measure, large: Measure, key: string): string[] {
    const ratio = large.ms / small.ms;
    const sizes = large.size / small.size;
    // A tap's regrouping is held to the task limit alone: it is one frame, not a sum over rows.
    const growthGoal = key.includes('chip') ? undefined : sizes * LINEAR_SLACK;
    const longestTask = Math.max(small.longestTask, large.longestTask);
    const tasks = Number.isNaN(longestTask) ? '-' : `${fmt(small.longestTask)} / ${fmt(large.longestTask)}`;
    return [
      small.list,
      small.figure,
      `${fmt(small.ms)} (${small.size})`,
      `${fmt(large.ms)} (${large.size})`,
      `${ratio.toFixed(2)}x for ${sizes}x`,
      growthGoal === undefined ? '' : `${growthGoal.toFixed(1)}x: ${ratio <= growthGoal ? 'holds' : 'NOT MET'}`,
      tasks,
      Number.isNaN(longestTask) ? '' : `${LONGEST_TASK_MS} ms: ${longestTask <= LONGEST_TASK_MS ? 'holds' : 'NOT MET'}`,
    ];
  }
  const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => l[c].length)));
  console.log(`\nlist growth, CPU slowed ${CPU_SLOWDOWN}x (Chromium, 390x844 for the transactions):`);
  for (const l of lines) console.log('  ' + l.map((cell, c) => cell.padEnd(widths[c])).join('  '));
  const flat = loads.flat();
  if (flat.length)
    console.log(
      `  machine load (1/5/15 min) over the tests: ${Math.min(...flat).toFixed(1)}-${Math.max(...flat).toFixed(1)}`,
    );
});
