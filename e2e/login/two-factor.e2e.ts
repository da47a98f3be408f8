/*
 * Signs in members who need a second factor, from the PIN through the choice of text or email to
 * the code page. The code is read back from the simulator, which stands for the member's phone or
 * inbox. One test completes the sign-in and checks what was sent; the other uses up the attempts
 * and checks the lock.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, SIM_API, test } from '../fixtures';
import { atLogin, signIn } from './sign-in';

/** The sign-in code the simulator sent the member last, as their phone or inbox would show it. */
async function sentCode(page: Page, customersId: number): Promise<string> {
  const answer = await page.request.get(`${SIM_API}/sim/two-factor/code?customers_id=${customersId}`);
  expect(answer.ok()).toBe(true);
  const body: unknown = await answer.json();
  // A missing data object falls back to an empty one, and the result is then the text "undefined"
  // and no exception; the sign-in fails later, at the code page.
  return String(Reflect.get(Reflect.get(Object(body), 'data') ?? {}, 'code'));
}

async function chooseWay(page: Page, way: 'Text Message' | 'Email', masked: string): Promise<void> {
  await expect(page).toHaveURL(/\/choose-two-factor$/);
  await expect(page.getByRole('heading', { name: '2 Factor Authentication' })).toBeVisible();
  await expectAccessible(page);
  // The asterisks of the masked contact are escaped because they would otherwise act as repeat
  // marks in the pattern. The anchors make the button show the way and the masked contact and
  // nothing more.
  await page.getByRole('button', { name: new RegExp(`^${way} ${masked.replace(/\*/g, '\\*')}$`) }).click();
  await expect(page).toHaveURL(/\/two-factor\?/);
  // Accepts 03:xx and 02:xx, as the countdown may have left 03:00 before the text is read.
  await expect(page.getByText(/Please enter your passcode within the next\s+0[23]:\d\d/)).toBeVisible();
  await expectAccessible(page);
}

function codeField(page: Page) {
  return page.getByLabel('Verification Code *');
}

test(
  'a member asked for a second factor signs in with the code sent by text message',
  { tag: '@road' },
  async ({ page, sim }) => {
    // No documents to accept, so nothing stands between the code and the signed-in home.
    await page.request.post(`${SIM_API}/sim/home/documents`, { data: { outstanding: [] } });
    await atLogin(page, sim, 3302);
    await signIn(page, '246813');
    await chooseWay(page, 'Text Message', '********0456');
    await expect(page.getByText('mobile number ********0456')).toBeVisible();

    await codeField(page).fill(await sentCode(page, 3302));
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/home(\/accounts)?$/, { timeout: 15_000 });

    // Exact equality on the list proves one send, by text message alone; a second send or an added
    // email would fail.
    const sends = (await sim.requests()).filter((r) => r.path === '/accounts/twofactorauth').map((r) => r.body);
    expect(sends).toEqual([{ is_sms: true, is_mail: false }]);
  },
);

test('three wrong codes lock the entry for the minutes the society gives', async ({ page, sim }) => {
  await atLogin(page, sim, 3306);
  await signIn(page, '482615');
  await chooseWay(page, 'Email', 'sam*********@example.com');
  const submit = page.getByRole('button', { name: 'Submit' });
  const alert = page.locator('ion-alert');
  // Two refusals count down from 2 to 1; the third, after the loop, has a different message and
  // locks the entry.
  for (const left of ['2 attempts', '1 attempt']) {
    await codeField(page).fill('000000');
    await submit.click();
    await expect(alert).toContainText(`Incorrect passcode. You have ${left} remaining.`);
    await alert.getByRole('button').click();
    await expect(alert).toHaveCount(0);
  }
  await codeField(page).fill('000000');
  await submit.click();
  await expect(alert).toContainText('You have entered incorrect passcode 3 times. Please try again in 5 minutes.');
  await alert.getByRole('button').click();
  await expect(alert).toHaveCount(0);
  await expect(page.locator('#two-factor-code input')).toBeDisabled();
  await expect(submit).toBeDisabled();
  await expectAccessible(page);
  // Each of the three entries reached the server, so the count of attempts is not the page's
  // alone.
  expect((await sim.paths()).filter((p) => p === '/accounts/verifytwofactor')).toHaveLength(3);
});
