import { expect, forgiveNetworkErrors, test } from '../fixtures';
import { expectAccessible } from '../axe';

const FIRST_LAUNCH = [
  '/oauth/authorize',
  '/oauth/token',
  '/register/registernewcustomer',
  '/register/registerdevicetoken',
];

test(
  'a first launch obtains tokens and registers the install in order, then shows the welcome tour',
  { tag: '@road' },
  async ({ page, sim }) => {
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.slice(1));
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
    await expect(page.getByTestId('tour-text')).toBeVisible();
    // The first screens' code is main and the first launch's group: a script of theirs that the
    // build left out of the group (scripts/first-launch-group.mjs) would come here as a file of its own.
    expect(
      scripts.filter((s) => !/^(main|first-launch)-[\w-]+\.js$|^(app-start|host-globals|sim-config)\.js$/.test(s)),
    ).toEqual([]);
    expect(scripts.filter((s) => s.startsWith('first-launch-'))).toHaveLength(1);
    await expectAccessible(page);

    const paths = await sim.paths();
    const order = FIRST_LAUNCH.map((p) => paths.indexOf(p));
    expect(
      order.every((i) => i >= 0),
      `first-launch calls in ${paths.join(', ')}`,
    ).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(paths.indexOf('/tours')).toBeGreaterThan(order[3]);

    const requests = await sim.requests();
    const api = requests.filter((r) => r.host === 'api');
    expect(api.length).toBeGreaterThan(0);
    expect(api.every((r) => r.headers['x-client-os'] === 'web')).toBe(true);
  },
);

test('a returning device asks for its journey status with the uuid the server gave, and resumes there', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
  const registered = (await sim.requests()).find((r) => r.path === '/register/registernewcustomer');
  const uuid = ((registered?.reply as Record<string, unknown>)['data'] as Record<string, unknown>)['uuid'];
  expect(uuid).toMatch(/^[0-9a-f-]{36}$/);

  await page.goto('/');
  await expect
    .poll(async () => (await sim.paths()).includes('/register/getstatusbyuuid'), { timeout: 20_000 })
    .toBe(true);
  const statusCall = (await sim.requests()).find((r) => r.path === '/register/getstatusbyuuid');
  expect((statusCall?.body as Record<string, unknown>)['uuid']).toBe(uuid);
  // Until the tour is left, a new install's status is the one registration gave it: the tour's.
  await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
  await expectAccessible(page);
});

test(
  'a dropped connection shows the slow-network page and Retry starts over',
  { tag: '@road' },
  async ({ page, sim, consoleErrors }) => {
    await sim.fault({ path: '/oauth/authorize', drop: true, times: 5 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/slow-net$/, { timeout: 20_000 });
    await expect(page.getByText('Slow or no internet connection.')).toBeVisible();
    await expectAccessible(page);

    // The connection is back.
    await sim.reset();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
    forgiveNetworkErrors(consoleErrors);
  },
);
