import { expect, test } from '../fixtures';

interface AuditBody {
  users_id?: unknown;
  usertype?: unknown;
  event_type?: unknown;
  screen?: unknown;
}

test('a registered install audits the screens it views, under its application id', async ({ page, sim }) => {
  await page.goto('/');
  await expect.poll(() => sim.paths(), { timeout: 20_000 }).toContain('/register/registerdevicetoken');
  const registration = (await sim.requests()).find((r) => r.path === '/register/registerdevicetoken');
  const applicationId = (registration?.body as { new_accounts_id?: unknown } | undefined)?.new_accounts_id;
  expect(applicationId).toBeTruthy();

  await page.goto('/hint');
  const viewed = async () =>
    (await sim.requests())
      .filter((r) => r.path === '/accounts/loadaudit')
      .map((r) => r.body as AuditBody)
      .filter((b) => b.screen === 'New or Existing Customer');
  await expect.poll(viewed, { timeout: 10_000 }).toHaveLength(1);
  expect((await viewed())[0]).toEqual({
    users_id: applicationId,
    customer_devices_id: expect.anything(),
    usertype: 'newaccount',
    uuid: expect.any(String),
    appname: expect.any(String),
    event_type: 'Screen Viewed',
    screen: 'New or Existing Customer',
    trail_details: 'Viewed the New or Existing Customer screen.',
    devicetype: 'web',
  });
});
