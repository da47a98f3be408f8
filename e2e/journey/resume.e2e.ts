import { expect, SIM_API, test, ownHeaders } from '../fixtures';
import { expectAccessible } from '../axe';

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, name) : undefined;
}

test('the choice page asks the platform for its step; a new start resumes at the page of the server status', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });

  // A returning device whose application is still at the registration's status resumes the tour.
  await page.goto('/');
  await expect.poll(() => sim.paths(), { timeout: 20_000 }).toContain('/register/getstatusbyuuid');
  await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
  await expectAccessible(page);
  const asked = (await sim.requests()).find((r) => r.path === '/register/getstatusbyuuid');
  const uuid = field(asked?.body, 'uuid');
  const application = field(asked?.body, 'new_accounts_id');
  expect(uuid).toBeTruthy();

  // The platform moves the application on (another device, or the branch); the next start follows it
  // to the choice page, which asks the platform for its step.
  const moved = await page.request.post(`${SIM_API}/register/updatestatestatus`, {
    headers: await ownHeaders(page),
    data: { new_accounts_id: application, state_status: 'New Install' },
  });
  expect(moved.ok()).toBe(true);
  await page.goto('/');
  await expect(page).toHaveURL(/\/hint$/, { timeout: 20_000 });
  const statusCalls = (await sim.requests()).filter((r) => r.path === '/register/getstatusbyuuid');
  expect(statusCalls.at(-1)?.body).toMatchObject({ uuid, new_accounts_id: application });
  await expect
    .poll(async () => (await sim.requests()).filter((r) => r.path === '/flows/details').map((r) => r.body))
    .toContainEqual({ uuid, language_code: 'en-GB' });
});
