import type { Page } from '@playwright/test';
import { expect, forgiveRefusals, test } from '../fixtures';
import { expectAccessible } from '../axe';
import { atLogin, dismiss, pinField, signIn } from './sign-in';

const DEMO_PIN = '135792';

async function expectLoginBlocked(page: Page, consoleErrors: string[], query: RegExp): Promise<void> {
  await expect(page).toHaveURL(query);
  forgiveRefusals(consoleErrors);
}

test('the demo member signs in with the PIN and reaches home', { tag: '@road' }, async ({ page, sim }) => {
  await atLogin(page, sim);
  await expectAccessible(page);
  const login = page.getByRole('button', { name: 'Login', exact: true });
  await pinField(page).fill('12a4');
  await expect(pinField(page)).toHaveValue('124');
  await expect(page.getByText('Please enter a complete 6-digit PIN')).toBeVisible();
  await expect(login).toBeDisabled();

  await signIn(page, DEMO_PIN);
  await expect(page).toHaveURL(/\/home(\/accounts)?$/);
  await expect(page.locator('app-home .tab-bar')).toBeVisible();
  const sent = (await sim.requests()).find((r) => r.path === '/accounts/loginwithpin');
  // The simulator's log masks the PIN; the sign-in it allowed shows it was the one typed.
  expect(sent?.body).toMatchObject({ pin: '[masked]', uuid: expect.stringMatching(/^[0-9a-f-]{36}$/) });
});

test('a PIN pasted with blanks around it keeps its six digits, and Enter in the field signs in', async ({
  page,
  sim,
}) => {
  await atLogin(page, sim);
  await pinField(page).focus();
  // A paste reaches the field as one insertion, as the keyboard's paste or autofill gives it.
  await page.keyboard.insertText(` ${DEMO_PIN} `);
  await expect(pinField(page)).toHaveValue(DEMO_PIN);
  await pinField(page).press('Enter');
  await expect(page).toHaveURL(/\/home(\/accounts)?$/);
  await expect(page.locator('app-home .tab-bar')).toBeVisible();
  expect((await sim.requests()).filter((r) => r.path === '/accounts/loginwithpin')).toHaveLength(1);
});

test('a wrong PIN says so with the attempts made and empties the field', async ({ page, sim, consoleErrors }) => {
  await atLogin(page, sim);
  await signIn(page, '000000');
  await expect(page.locator('ion-alert')).toContainText('Incorrect PIN. You have made 1 of 5 attempts.');
  await dismiss(page);
  await expect(pinField(page)).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeDisabled();
  await expect(page).toHaveURL(/\/login$/);
  forgiveRefusals(consoleErrors);
});

test('after the allowed attempts the sign-in is locked for the minutes the platform gives', async ({
  page,
  sim,
  consoleErrors,
}) => {
  await atLogin(page, sim);
  for (let made = 1; made < 5; made++) {
    await signIn(page, '000000');
    await expect(page.locator('ion-alert')).toContainText(`Incorrect PIN. You have made ${made} of 5 attempts.`);
    await dismiss(page);
  }
  await signIn(page, '000000');
  await expect(page.locator('ion-alert')).toContainText(
    'Too many unsuccessful attempts. Please try again in 30 minutes.',
  );
  await dismiss(page);
  // Even the right PIN waits for the lock to end.
  await signIn(page, DEMO_PIN);
  await expect(page.locator('ion-alert')).toContainText('Please try again in 30 minutes.');
  await dismiss(page);
  await expect(page).toHaveURL(/\/login$/);
  forgiveRefusals(consoleErrors);
});

test('a member locked for a while is told the minutes left', async ({ page, sim, consoleErrors }) => {
  await atLogin(page, sim, 3303);
  await signIn(page, '918273');
  await expect(page.locator('ion-alert')).toContainText(
    'Too many unsuccessful attempts. Please try again in 15 minutes.',
  );
  forgiveRefusals(consoleErrors);
});

test('a permanently blocked member is sent to the login block page', async ({ page, sim, consoleErrors }) => {
  await atLogin(page, sim, 3304);
  await signIn(page, '564738');
  await expectLoginBlocked(page, consoleErrors, /\/login-blocked\?channel=login&return=%2Flogin$/);
});

test('a member blocked by the society is sent to the block page', async ({ page, sim, consoleErrors }) => {
  await atLogin(page, sim, 3305);
  await signIn(page, '372819');
  await expectLoginBlocked(page, consoleErrors, /\/login-blocked$/);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
