import { expect, test } from '../fixtures';
import { expectAccessible } from '../axe';

test('starting again wipes the stored install and begins as a first launch', async ({ page, sim }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await expect
    .poll(async () => (await sim.paths()).filter((p) => p === '/register/registernewcustomer').length, {
      timeout: 20_000,
    })
    .toBe(1);
  await page.evaluate(() => sessionStorage.setItem('auto_advanced_account-type', '1'));

  // A journey page of a registered non-customer shows the button beside the language control.
  await page.goto('/ssl-failed');
  await expect(page.getByRole('button', { name: 'Start again' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Start again' }).click();
  const confirm = page.locator('ion-alert');
  await expect(confirm.getByRole('heading', { name: 'Start again?' })).toBeVisible();
  await expectAccessible(page);
  await confirm.getByRole('button', { name: 'Continue' }).click();

  await expect
    .poll(async () => (await sim.paths()).filter((p) => p === '/register/registernewcustomer').length, {
      timeout: 20_000,
    })
    .toBe(2);
  expect(await page.evaluate(() => sessionStorage.getItem('auto_advanced_account-type'))).toBeNull();
  const audit = (await sim.requests()).filter((r) => r.path === '/accounts/loadaudit');
  expect(JSON.stringify(audit.map((r) => r.body))).toContain('Journey Reset');
});
