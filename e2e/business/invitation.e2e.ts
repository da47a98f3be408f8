import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, test, openSideMenu, postsTo } from '../fixtures';
import { signInDemoMember } from '../login/sign-in';

async function openInvitation(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Invitation Code' }).first().click();
  await expect(page).toHaveURL(/\/home\/invitation$/);
}

const field = (page: Page) => page.locator('app-invitation ion-input input');
const error = (page: Page) => page.locator('app-invitation .error');
const submit = (page: Page) => page.locator('app-invitation').getByRole('button', { name: 'Continue' });

test('an invitation code that has expired or was used is refused with the reason', async ({
  page,
  sim,
  consoleErrors,
}) => {
  await signInDemoMember(page, sim);
  await openInvitation(page);
  await expect(page.locator('app-invitation app-stepper')).toHaveCount(0);
  await submit(page).click();
  await expect(error(page)).toHaveText('Please enter your invitation code');
  await expectAccessible(page, 'invitation code');

  const sent = postsTo(page, '/accounts/business-application/invitation/validate');
  // An expired, a used and an unknown code are one answer: none tells a guesser a code exists.
  for (const [code, reason] of [
    ['10020030', 'Please enter a valid invitation code'],
    ['30040050', 'Please enter a valid invitation code'],
    ['99999999', 'Please enter a valid invitation code'],
  ]) {
    await field(page).fill(code);
    await expect(field(page)).toHaveValue(code);
    // The last answer's loading overlay is gone before the next tap, or the tap lands on it.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(submit(page)).toBeEnabled();
    await submit(page).click();
    await expect.poll(() => sent().map((body) => (body as Record<string, unknown>)['code'])).toContain(code);
    await expect(error(page)).toHaveText(reason);
  }
  await expect(page).toHaveURL(/\/home\/invitation$/);
  // The unknown code's answer is a 404, which the browser logs.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/status of 404/.test(e)));
});

test('a valid invitation code is accepted and the member moves on to the invitation', async ({ page, sim }) => {
  await signInDemoMember(page, sim);
  await openInvitation(page);
  const sent = postsTo(page, '/accounts/business-application/invitation/validate');
  await field(page).fill(' 48291375 ');
  await submit(page).click();
  await expect(page).not.toHaveURL(/\/home\/invitation$/);
  expect(sent()).toHaveLength(1);
  expect((sent()[0] as Record<string, unknown>)['code']).toBe('48291375');
});
