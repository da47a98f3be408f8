// 1,000 savings accounts on the dashboard, ten to a page as the server sends them: times each
// page from the tap on "Load More" to the frame that shows its cards, and counts the cards the
// page holds at once. The list replies are generated here, so only the app's own work is timed.
// The journeys' fixtures: this worker's app and simulator, reset before the test.
import { expect, SIM_API, test } from '../e2e/fixtures';
import { atLogin, signIn } from '../e2e/login/sign-in';

const ACCOUNTS = 1_000;
const PAGE_SIZE = 10;

function account(i: number): Record<string, unknown> {
  const pounds = 100 + ((i * 7919) % 90_000);
  const balance = `${pounds}.${String(i % 100).padStart(2, '0')}`;
  return {
    accountNumber: String(60_000_000 + i),
    productName: i % 3 === 0 ? '1 Year Fixed Rate Bond' : 'Easy Access Saver Issue 14',
    accountType: 'Savings',
    balance,
    availableBalance: balance,
    interestRate: 3.85,
    interestType: 'Variable',
    openedDate: '2021-03-14',
    accountTitle: 'Mrs Eleanor Whitfield',
    product: { name: i % 3 === 0 ? '1 Year Fixed Rate Bond' : 'Easy Access Saver Issue 14', code: 'EAS14' },
    maturityDate: i % 3 === 0 ? '2027-03-14' : undefined,
    isonlineaccount: 1,
    istransferout: 1,
    istransferin: 1,
  };
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

test('1,000 account cards, a page at a time', async ({ page, sim }) => {
  await page.request.post(`${SIM_API}/sim/settings`, {
    data: { savings_account: 1, account_types_order: 'savings_account' },
  });
  await page.request.post(`${SIM_API}/sim/home/documents`, { data: { outstanding: [] } });
  await page.route('**/accounts/savings', async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>;
    const pageNo = Number(body['page'] ?? 1) || 1;
    const rows = Array.from({ length: PAGE_SIZE }, (_, k) => account((pageNo - 1) * PAGE_SIZE + k));
    await route.fulfill({
      json: {
        status: true,
        message: 'Success',
        data: rows,
        pagination: { page: pageNo, size: PAGE_SIZE, totalItems: ACCOUNTS, totalPages: ACCOUNTS / PAGE_SIZE },
      },
    });
  });
  await atLogin(page, sim);
  await signIn(page, '135792');
  await expect(page.locator('.savings-card')).toHaveCount(PAGE_SIZE, { timeout: 20_000 });

  const times: number[] = [];
  let most = 0;
  for (let n = 2; n <= ACCOUNTS / PAGE_SIZE; n++) {
    const taken = await page.evaluate(
      async ({ n, first }) => {
        const next = Array.from(document.querySelectorAll<HTMLElement>('.pager .pager-button')).at(-1);
        // A pager that is not there would leave the wait below running until the test's time-out.
        if (!next) throw new Error(`no pager to page ${n}`);
        const t0 = performance.now();
        next.click();
        await new Promise<void>((done) => {
          const check = () =>
            document.querySelector('.savings-card')?.textContent?.includes(first)
              ? done()
              : requestAnimationFrame(check);
          check();
        });
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
        return { ms: performance.now() - t0, cards: document.querySelectorAll('.savings-card').length, n };
      },
      { n, first: String(60_000_000 + (n - 1) * PAGE_SIZE) },
    );
    times.push(taken.ms);
    most = Math.max(most, taken.cards);
  }
  const sorted = [...times].sort((a, b) => a - b);
  const total = times.reduce((a, b) => a + b, 0);
  console.log(
    `account cards: ${ACCOUNTS} cards in ${ACCOUNTS / PAGE_SIZE} pages; per page median ${percentile(sorted, 0.5).toFixed(1)} ms, ` +
      `95th ${percentile(sorted, 0.95).toFixed(1)} ms, slowest ${sorted.at(-1)?.toFixed(1)} ms; ` +
      `${(total / (ACCOUNTS - PAGE_SIZE)).toFixed(2)} ms a card; at most ${most} cards in the page at once`,
  );
  expect(most).toBeLessThanOrEqual(PAGE_SIZE);
});
