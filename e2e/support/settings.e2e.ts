/*
 * Drives the settings page, the change of a mobile number and the privacy notice as a signed-in
 * member, with a simulator answering in the platform's place. The helpers open the page, find the
 * biometric switch and dismiss alerts. A test acts on the screen first and then reads the
 * simulator's request log, so that what the member sees is compared with what was posted.
 * Simulator settings have to be in place before sign-in, which is why they are passed to the
 * opening helper and not changed later.
 */
import type { Page } from '@playwright/test';
import { goInApp, signInDemoMember } from '../login/sign-in';
import { expectAccessible } from '../axe';
import { expect, SIM_API, test, type SimControl, openSideMenu } from '../fixtures';

/**
 * Overrides are posted and checked first, so they are in force by the time the app signs in. With
 * an empty object nothing is posted and the simulator keeps the settings it has. The last two
 * checks make the caller start on a page that is drawn, not merely routed to.
 */
async function openSettings(page: Page, sim: SimControl, settings: Record<string, unknown> = {}): Promise<void> {
  if (Object.keys(settings).length > 0)
    expect((await page.request.post(`${SIM_API}/sim/settings`, { data: settings })).ok()).toBe(true);
  await signInDemoMember(page, sim);
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Settings' }).click();
  await expect(page).toHaveURL(/\/home\/setting$/);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

/**
 * Found by position: the biometric toggle has to stay the first ion-toggle in app-setting, or
 * these tests would tap another choice. The locator is looked up afresh at every use, so it
 * follows a redraw.
 */
const biometricSwitch = (page: Page) => page.locator('app-setting ion-toggle').first();
/**
 * Bodies come back in the order of the log, so comparing the whole list checks the number and the
 * order of the posts as well as their content.
 */
const bodiesOf = async (sim: SimControl, path: string) =>
  (await sim.requests()).filter((r) => r.path === path).map((r) => r.body);

/**
 * Waits until the alert has left the page. Two alerts in a row can carry the same words, as in the
 * biometric test, and without this wait the second call could be satisfied by the first alert
 * still closing.
 */
async function okAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test(
  'the member switches biometric sign-in on with no question asked, and off again, which revokes this phone',
  { tag: '@road' },
  async ({ page, sim }) => {
    // With the society's key-pair sign-in off the choice needs no key on the phone.
    await openSettings(page, sim, { biometric_keypair_enabled: 0 });
    await expect(page.getByLabel('Mobile Number')).toHaveValue('07700900123');
    await expect(page.getByLabel('Email Address')).toHaveValue('eleanor.whitfield@example.co.uk');
    await expectAccessible(page, 'settings');
    // The page offers no way to the profile menu of its own: personal details lead to Contact Us.
    await expect(page.getByRole('button', { name: 'Change mobile number or email' })).toHaveCount(0);

    await biometricSwitch(page).click();
    await okAlert(page, 'Settings has been updated.');
    await expect(biometricSwitch(page)).toHaveClass(/toggle-checked/);

    await biometricSwitch(page).click();
    await okAlert(page, 'Settings has been updated.');
    await expect(biometricSwitch(page)).not.toHaveClass(/toggle-checked/);
    // One post for each tap, on and then off. A switch that posted twice, or posted again when its
    // state was redrawn, would lengthen this list.
    expect(
      (await bodiesOf(sim, '/accounts/setistouchid')).map((b) => (b as Record<string, unknown>)['istouchid']),
    ).toEqual([1, 0]);
    // Polled because nothing on the page tells when the revoke call goes out; it may come after
    // the alert has been closed.
    await expect.poll(() => sim.paths()).toContain('/accounts/biometric/revoke');
  },
);

test('a browser cannot hold a sign-in key, so switching on ends off again here and at the server', async ({
  page,
  sim,
}) => {
  // No override here: the key-pair setting that the previous test turned off is left as the
  // simulator has it.
  await openSettings(page, sim);
  await biometricSwitch(page).click();
  await okAlert(page, 'Biometric sign-in needs the latest version of the app.');
  await expect(biometricSwitch(page)).not.toHaveClass(/toggle-checked/);
  // The tap posts 1 and the failed key set-up then takes it back with 0. The second post may land
  // after the toggle is redrawn, so the log is polled.
  await expect
    .poll(async () =>
      (await bodiesOf(sim, '/accounts/setistouchid')).map((b) => (b as Record<string, unknown>)['istouchid']),
    )
    .toEqual([1, 0]);
});

test('the member changes a marketing choice and applies it once', { tag: '@road' }, async ({ page, sim }) => {
  await openSettings(page, sim);
  const apply = page.getByRole('button', { name: 'Apply Changes' });
  const sms = page.locator('app-marketing-preference ion-toggle', { hasText: 'SMS' });
  await expect(page.locator('app-marketing-preference ion-toggle', { hasText: 'Post' })).toHaveClass(/toggle-checked/);
  await expect(apply).toBeDisabled();
  await sms.click();
  await expect(apply).toBeEnabled();
  await apply.click();
  await okAlert(page, 'Your preferences have been saved.');
  // Once saved, the new choice is what later changes are measured against, so the button goes back
  // to disabled and the same choice cannot be applied twice.
  await expect(apply).toBeDisabled();
  // All four choices are sent, not just the changed one, and the toggle labelled SMS travels as
  // Text. The one-element list also proves a single post.
  expect(await bodiesOf(sim, '/accounts/updatemarketing')).toEqual([
    { MarketingPreferences: { Post: true, Phone: false, Email: true, Text: true }, customers_id: '3301' },
  ]);
});

test(
  'the member changes their mobile number with a passcode; a refused number and a wrong code keep them where they are',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signInDemoMember(page, sim);
    // The profile menu is reached by its deep link.
    await goInApp(page, '/home/update-profile');
    await expect(page).toHaveURL(/\/home\/update-profile$/);
    await page.getByRole('button', { name: 'Update Phone' }).click();
    await expect(page).toHaveURL(/\/home\/update-phone\?type=phone$/);

    const number = page.getByLabel('Phone Number *');
    await number.fill('0770090');
    // The error belongs to a field that has been left, so focus is taken away before looking for
    // it. Seven digits are too few for a mobile number.
    await number.blur();
    await expect(page.getByText('Please enter a valid mobile number')).toBeVisible();
    // This number is well formed, so the page lets it through and the refusal comes from the
    // platform as an alert.
    await number.fill('07700 900999');
    await page.getByRole('button', { name: 'Continue' }).click();
    await okAlert(page, 'This mobile number is registered to another member.');
    await expect(page).toHaveURL(/\/home\/update-phone\?type=phone$/);
    await expectAccessible(page, 'update phone');

    // The international form is brought to the national one: +44 and the bracketed zero give way
    // to a single leading 0, so the next address carries 07700900456.
    await number.fill('+44 (0)7700 900 456');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/home\/update-phone-otp-verification\?type=phone&numberoremail=07700900456$/);
    const update = page.getByRole('button', { name: 'Update' });
    await expect(update).toBeDisabled();
    const code = page.getByLabel('Please enter 6-digit Passcode');
    await code.fill('111111');
    await update.click();
    await okAlert(page, 'The passcode is not right.');
    // A wrong code is left in the field for the member to correct, so the test has to empty it
    // before the paste below.
    await expect(code).toHaveValue('111111');

    // A pasted code keeps its six digits once its blanks go.
    await code.fill('');
    await code.focus();
    // Inserts the text in one go, as a paste does. It is nine characters long: cut to six before
    // the blanks were removed, it would leave just 1234.
    await page.keyboard.insertText(' 123 456 ');
    await expect(code).toHaveValue('123456');
    await update.click();
    await okAlert(page, 'Phone number updated Successfully');
    await expect(page).toHaveURL(/\/home\/update-profile$/);

    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Settings' }).click();
    await expect(page.getByLabel('Mobile Number')).toHaveValue('07700900456');
    // Two posts, one for the wrong code and one for the right one. The refused number 07700900999
    // does not appear, so it was turned down before this call.
    expect(await bodiesOf(sim, '/accounts/updateemailandphone')).toEqual([
      // The simulator's log masks the passcodes it was sent.
      { phone: '07700900456', customer_id: '3301', otp: '[masked]' },
      { phone: '07700900456', customer_id: '3301', otp: '[masked]' },
    ]);
  },
);

test(
  'the member reads the privacy notice in its own sheet from the settings page and closes it',
  { tag: '@road' },
  async ({ page, sim }) => {
    await openSettings(page, sim);
    await page
      .locator('app-marketing-preference')
      .getByRole('button', { name: /Privacy Notice/ })
      .click();
    await expect(page.getByRole('dialog', { name: 'Privacy Notice' })).toBeVisible();
    // The dialog role sits in the sheet's shadow root; its content is the sheet's own.
    const sheet = page.locator('ion-modal');
    await expect(sheet.getByText('How we collect, use and protect your personal information')).toBeVisible();
    await expect(sheet.locator('ion-title')).toHaveText('Privacy Notice');
    await expect(sheet.getByRole('button', { name: 'Download' })).toBeVisible();
    await expectAccessible(page, 'privacy notice');
    await sheet.getByRole('button', { name: 'Close' }).click();
    // Closing removes the sheet from the page altogether, and the settings page is still there
    // beneath it.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  },
);
