/*
 * Checks how the app reacts when a backend call is refused, delayed by a limit, unanswered or
 * stopped by maintenance, and what its two error pages show. The failure tests plant a fault on
 * /flows/labels with sim.fault and only then open /error-404, because the call goes out on entry
 * and a later fault would miss it. They judge the result by the page and often by the order and
 * content of the simulator's log. Those that cause failed loads end with expectFailedLoads, which
 * also empties the shared list of console errors.
 */
import { expect, test } from '../fixtures';
import { expectAccessible } from '../axe';

// The not-found page asks for its labels through the gateway on entry (POST /flows/labels),
// which makes it the smallest page that drives a real call.

/** Failed answers are expected here: the browser reports each as a console error. */
function expectFailedLoads(errors: string[], also?: RegExp): void {
  const unexpected = errors.filter((e) => !/Failed to load resource|net::ERR_/.test(e) && !also?.test(e));
  // Setting the length empties the very array the fixture handed over, so other holders of it see
  // it empty too. It comes before the expect, because a failing expect throws and would skip it.
  errors.length = 0;
  expect(unexpected, 'console errors').toEqual([]);
}

test('the unauthorised page shows the refusal from its query formatted, without what could run script', async ({
  page,
  sim,
  consoleErrors,
}) => {
  // The three tags cover three cases: harmless formatting that may stay, an event handler that
  // must go while its text stays, and a script that must vanish with its text. That is why "call
  // us" and "now" end up joined as "usnow" below.
  const text =
    "Please <strong>call us</strong><em onmouseover=\"document.title='hacked'\">now</em><script>document.title='hacked'</script>";
  await page.goto(`/error-401?error=App%20unavailable&error_description=${encodeURIComponent(text)}`);
  const view = page.locator('app-error-401');
  await expect(view.getByRole('heading', { name: 'App unavailable' })).toBeVisible();
  await expect(view.locator('p')).toHaveText('Please call usnow');
  await expect(view.locator('p strong')).toHaveText('call us');
  await expect(view.locator('p script, p [onmouseover]')).toHaveCount(0);
  // Hovering would fire the handler if it had survived, so the title check covers what runs as
  // well as what the markup holds.
  await view.locator('p em').hover();
  expect(await page.title()).not.toBe('hacked');
  await expectAccessible(page);
  expectFailedLoads(consoleErrors);
  // Playwright sets a fixture up when a test names it in its arguments, so sim is listed there
  // even though the body has no call to make on it. The void marks it as used.
  void sim;
});

test('the unauthorised page without a query is empty', async ({ page, sim }) => {
  await page.goto('/error-401');
  const view = page.locator('app-error-401');
  // A count of zero would also pass before the page is drawn, so the component has to be attached
  // first.
  await expect(view).toBeAttached();
  await expect(view.locator('h2, p')).toHaveCount(0);
  await expectAccessible(page);
  void sim;
});

test('the not-found page shows its picture and Back, and its label call names the client OS', async ({ page, sim }) => {
  await page.goto('/error-404');
  const view = page.locator('app-error-404');
  await expect(view.locator('img[src="assets/404.png"]')).toBeVisible();
  await expect(view.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(view.locator('h1, h2, p')).toHaveCount(0);
  await expectAccessible(page);
  // The page can be visible before its call is logged, so the log is polled until the entry
  // exists. Only then can find return it.
  await expect.poll(async () => (await sim.requests()).some((r) => r.path === '/flows/labels')).toBe(true);
  const call = (await sim.requests()).find((r) => r.path === '/flows/labels');
  expect(call?.headers['x-client-os']).toBe('web');
  expect(call?.headers['content-type']).toContain('application/json');
});

test("a 429 shows the server's title and message", async ({ page, sim, consoleErrors }) => {
  await sim.fault({
    path: '/flows/labels',
    status: 429,
    body: { title: 'Too many requests', message: 'Please wait a minute and try again.' },
  });
  await page.goto('/error-404');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Too many requests');
  await expect(alert).toContainText('Please wait a minute and try again.');
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  expectFailedLoads(consoleErrors);
});

test('a call that gets no answer is sent three times and then opens the slow-network page', async ({
  page,
  sim,
  consoleErrors,
}) => {
  // Chromium itself retries a request whose reused connection closed unanswered, which uses up drops.
  await sim.fault({ path: '/flows/labels', drop: true, times: 8 });
  await page.goto('/error-404');
  await expect(page).toHaveURL(/\/slow-net/, { timeout: 15_000 });
  await expectAccessible(page);
  // Other pages ask for their labels on the same path, so the component name in the body picks out
  // the sends of this page.
  const sends = (await sim.requests()).filter(
    (r) => r.path === '/flows/labels' && JSON.stringify(r.body).includes('Error404Page'),
  );
  // The browser's own retries can be logged as well, so three is a lower bound and not an exact
  // count.
  expect(sends.length).toBeGreaterThanOrEqual(3);
  expectFailedLoads(consoleErrors);
});

test('a maintenance answer opens the maintenance page', async ({ page, sim, consoleErrors }) => {
  await sim.fault({
    path: '/flows/labels',
    status: 503,
    body: { maintenance: true, error: 'We are upgrading our systems.' },
  });
  await page.goto('/error-404');
  await expect(page).toHaveURL(/\/system-maintenance/, { timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'System Maintenance' })).toBeVisible();
  await expectAccessible(page);
  expectFailedLoads(consoleErrors);
});

test('a 401 renews the token with a fresh grant and makes the call again with it', async ({
  page,
  sim,
  consoleErrors,
}) => {
  await sim.fault({ path: '/flows/labels', status: 401, body: { message: 'Unauthenticated.' } });
  const bearers: string[] = [];
  // The listener has to be in place before the page opens, or early requests would be missed.
  // slice(7) drops "Bearer " with its space and keeps the bare token.
  page.on('request', (request) => {
    const header = request.headers()['authorization'];
    if (header?.startsWith('Bearer ')) bearers.push(header.slice(7));
  });
  await page.goto('/error-404');
  const labelCalls = async () =>
    (await sim.requests()).filter((r) => r.path === '/flows/labels' && JSON.stringify(r.body).includes('Error404Page'));
  await expect.poll(async () => (await labelCalls()).length).toBeGreaterThanOrEqual(2);
  const log = await sim.requests();
  // A call that never happened gives -1. The order checks below then fail, since no log position
  // is less than -1.
  const at = (host: string, path: string) => log.findIndex((r) => r.host === host && r.path === path);
  // Keeps positions in the whole log, which a plain filter would lose: label calls at 0 and 3 give
  // [0, 3], ready to compare with the two grant calls between them.
  const labels = log.flatMap((r, i) =>
    r.path === '/flows/labels' && JSON.stringify(r.body).includes('Error404Page') ? [i] : [],
  );
  const [first, again] = [log[labels[0]], log[labels[1]]];
  expect(first.headers['authorization']).toBeUndefined();
  // These three comparisons fix the order: refused call, authorize, token, repeated call.
  expect(labels[0]).toBeLessThan(at('auth', '/oauth/authorize'));
  expect(at('auth', '/oauth/authorize')).toBeLessThan(at('auth', '/oauth/token'));
  expect(at('auth', '/oauth/token')).toBeLessThan(labels[1]);
  const token = log[at('auth', '/oauth/token')];
  expect(token.headers['x-client-os']).toBe('web');
  expect(token.headers['authorization']).toBeUndefined();
  // The simulator's log masks the credential and the grant's answer; the token is read off the wire.
  expect(again.headers['authorization']).toBe('Bearer [masked]');
  expect((token.reply as { access_token?: unknown } | undefined)?.access_token).toBe('[masked]');
  // The last token seen belongs to the latest request. If none was seen, the empty string fails
  // the pattern on the next line.
  const accessToken = bearers.at(-1) ?? '';
  expect(accessToken).toMatch(/^[0-9a-f]{48}$/);
  // neither the app secrets nor the token ever travel in an address
  const authorize = log[at('auth', '/oauth/authorize')].body as Record<string, string>;
  const secrets = [authorize['client_secret'], authorize['application_secret'], accessToken];
  for (const r of log) for (const s of secrets) expect(r.path + JSON.stringify(r.query)).not.toContain(s);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expectFailedLoads(consoleErrors);
});
