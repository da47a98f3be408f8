import { expect, test } from '../fixtures';

test('the app starts without console errors', async ({ page, sim }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  void sim;
});

test('the maintenance page shows the standard text, opening hours and the contact number', async ({ page, sim }) => {
  await page.goto('/system-maintenance');
  const view = page.locator('app-system-maintenance');
  await expect(view.getByRole('heading', { name: 'System Maintenance' })).toBeVisible();
  await expect(view).toContainText('Our system is currently under maintenance.');
  await expect(view).toContainText('Opening hours:');
  await expect(view).toContainText('Monday - Friday');
  await expect(view.locator('ion-button.contact')).toHaveJSProperty('href', 'tel:01234 456 789');
  await expect(view).not.toContainText('Try again');
  void sim;
});

test('the certificate-failure page shows its texts', async ({ page, sim }) => {
  await page.goto('/ssl-failed');
  const view = page.locator('app-ssl-failed');
  await expect(view.getByRole('heading', { name: 'Connection is not secured' })).toBeVisible();
  await expect(view).toContainText('Please contact Orvane');
  await expect(view.getByRole('img', { name: 'nosecure' })).toBeVisible();
  void sim;
});
