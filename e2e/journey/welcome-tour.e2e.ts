import { expect, registeredInstall, type SimControl, test } from '../fixtures';
import { expectAccessible } from '../axe';

interface StatusBody {
  new_accounts_id?: unknown;
  state_status?: unknown;
}

/** What the platform answered the tour page: the install's status and the step after it. */
async function tourStep(sim: SimControl): Promise<unknown> {
  const asked = (await sim.requests()).find((r) => r.path === '/flows/details');
  const reply = asked?.reply as
    { data?: { state_status?: unknown; route?: unknown; navigation?: { next?: unknown } } } | undefined;
  return { status: reply?.data?.state_status, route: reply?.data?.route, next: reply?.data?.navigation?.next };
}

async function statusWrites(sim: SimControl): Promise<StatusBody[]> {
  return (await sim.requests())
    .filter((r) => r.path === '/register/updatestatestatus')
    .map((r) => r.body as StatusBody);
}

async function auditEvents(sim: SimControl): Promise<unknown[]> {
  return (await sim.requests())
    .filter((r) => r.path === '/accounts/loadaudit')
    .map((r) => (r.body as { event_type?: unknown }).event_type)
    .filter((e) => typeof e === 'string' && e.startsWith('Tour'));
}

test(
  'the tour shows the server slides and, once finished, leads to the choice page',
  { tag: '@road' },
  async ({ page, sim }) => {
    const applicationId = await registeredInstall(page, sim);
    const registered = (await sim.requests()).find((r) => r.path === '/register/registernewcustomer');
    const registeredStatus = (registered?.reply as { data?: StatusBody } | undefined)?.data?.state_status;
    await page.goto('/onboarding-tour');

    const text = page.getByTestId('tour-text');
    await expect(text).toContainText('Savings that work for you');
    await expect(text).toContainText('FSCS protected up to £85,000');
    await expect(page).toHaveTitle('Savings that work for you - Sandervale Bank');
    await expectAccessible(page);
    await expect(page.locator('.tour__dot')).toHaveCount(3);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(text).toContainText('Everything in one place');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(text).toContainText('Savings that work for you');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(text).toContainText('Secure by design');
    // Registration and the journey agree: the new install is at the tour, and the choice page comes next.
    await expect
      .poll(() => tourStep(sim))
      .toEqual({ status: registeredStatus, route: '/onboarding-tour', next: '/hint' });
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Start' }).click();

    await expect(page.getByText("You're all set")).toBeVisible();
    await expectAccessible(page);
    await expect
      .poll(() => statusWrites(sim))
      .toEqual([{ new_accounts_id: applicationId, state_status: 'New Install' }]);
    await page.getByRole('button', { name: 'Replay' }).click();
    await expect(text).toContainText('Savings that work for you');
    for (const step of ['Next', 'Next', 'Start']) await page.getByRole('button', { name: step }).click();
    await page.getByRole('button', { name: 'Go to App' }).click();

    await expect(page).toHaveURL(/\/hint$/);
    await expect(page.getByRole('button', { name: 'Existing Customer' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Welcome to Sandervale Bank' })).toBeVisible();
    await expect(page).toHaveTitle('Welcome to Sandervale Bank');
    await expectAccessible(page);
    expect(await statusWrites(sim)).toHaveLength(1);
    await expect.poll(() => auditEvents(sim)).toEqual(['Tour Completed']);
  },
);

test('skipping the tour writes the choice page status and opens it', { tag: '@road' }, async ({ page, sim }) => {
  await registeredInstall(page, sim);
  await page.goto('/onboarding-tour');
  await expect(page.getByTestId('tour-text')).toContainText('Savings that work for you');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Skip' }).click();

  await expect(page).toHaveURL(/\/hint$/);
  expect((await statusWrites(sim)).map((b) => b.state_status)).toEqual(['New Install']);
  await expect.poll(() => auditEvents(sim)).toEqual(['Tour Skipped']);
});

test('a server with no slides sends the install on without a tour', async ({ page, sim }) => {
  await registeredInstall(page, sim);
  // The first launch's own tour has been asked for, so the fault meets the visit below.
  await expect.poll(() => sim.paths()).toContain('/tours');
  await sim.fault({
    path: '/tours',
    status: 200,
    body: { status: false, success: false, message: 'No tours', data: [] },
    times: 1,
  });
  await page.goto('/onboarding-tour');
  await expect(page).toHaveURL(/\/hint$/);
  expect(await auditEvents(sim)).toEqual([]);
});

test.describe('the new-or-existing choice', () => {
  for (const [button, status, route] of [
    ['New Customer', 'New Account Type', 'account-type'],
    ['Existing Customer', 'Existing Customer Validation', 'existing-customer'],
  ] as const) {
    test(`"${button}" writes "${status}" and opens /${route}`, async ({ page, sim }) => {
      const applicationId = await registeredInstall(page, sim);
      await page.goto('/hint');
      await expect(page.getByRole('button', { name: button })).toBeVisible();
      await expectAccessible(page);
      await page.getByRole('button', { name: button }).click();
      await expect.poll(() => statusWrites(sim)).toEqual([{ new_accounts_id: applicationId, state_status: status }]);
      await expect(page).toHaveURL(new RegExp(`/${route}$`));
    });
  }
});
