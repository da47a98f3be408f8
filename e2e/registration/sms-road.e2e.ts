/*
 * Follows the SMS passcode and PIN pages through success, wrong codes, a temporary lock and a
 * lasting block. One test walks the whole road from the welcome page; the others resume at a
 * status and go straight to the page concerned. The mobile number typed selects how the simulator
 * behaves, so the numbers are not interchangeable between tests. The last test needs the passbook
 * check done beforehand, and proves its PIN by signing in with it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { alertBox, checkPage, existingFromWelcome, field, passbookChecked, resumeAt } from './journey';

async function sendPasscodeTo(page: Page, number: string): Promise<void> {
  // This local name hides the imported field helper inside this function, so the helper cannot be
  // called here.
  const field = page.getByLabel('Please enter your mobile number');
  await field.fill(number);
  await page.getByRole('button', { name: 'Continue' }).click();
}

/** The passcode page's own Continue: the mobile number page may still be leaving, with its own. */
function passcodeContinue(page: Page) {
  return page.locator('app-passcode-entry').getByRole('button', { name: 'Continue' });
}

async function typePasscode(page: Page, code: string): Promise<void> {
  await page.locator('#otp-0').focus();
  await page.keyboard.type(code);
}

test(
  'a new install of an existing member goes from the welcome page, the mobile number and SMS passcode to the PIN and the sign-in',
  { tag: '@road' },
  async ({ page, sim }) => {
    // Several pages are checked for accessibility, each after the page transitions settle.
    test.slow();
    await existingFromWelcome(page, ['I have already registered for the app', 'I have a new phone']);
    await expect(page).toHaveURL(/\/mobile-verification$/);
    await checkPage(page, 'Mobile Verification');
    await sendPasscodeTo(page, '07700 900101');

    await expect(page).toHaveURL(/\/otp-verify\?flow=new$/);
    await expect(page.getByText(/Please enter your passcode within the next\s+0[23]:\d\d/)).toBeVisible();
    await checkPage(page, 'Verification Code');
    await typePasscode(page, '123456');
    await passcodeContinue(page).click();
    await expect(alertBox(page)).toContainText('Your mobile number has been');
    await alertBox(page).getByRole('button', { name: 'Ok' }).click();

    await expect(page).toHaveURL(/\/existing-pin$/);
    // The number comes over from the mobile page with its blank removed, so the member has only
    // the PIN to enter.
    await expect(page.getByLabel('Enter your registered mobile number')).toHaveValue('07700900101');
    await checkPage(page, 'Active Pin Verification');
    await page.getByLabel('Enter your existing PIN').fill('246813');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/login$/);

    const sent = (await sim.requests()).filter((r) => r.path === '/register/sendotp').map((r) => r.body);
    // The array allows exactly one send, while objectContaining lets the body hold other keys.
    // '07700 900101' is sent as '7700900101', without the blank and the leading zero.
    expect(sent).toEqual([expect.objectContaining({ mobileno: '7700900101', state_status: 'Active Enter Passcode' })]);
  },
);

test('a wrong passcode empties the boxes and counts the attempt', async ({ page, sim }) => {
  await resumeAt(page, sim, 'Existing Enter Mobile Number', /\/mobile-verification$/);
  await sendPasscodeTo(page, '07700900103');
  await expect(page).toHaveURL(/\/otp-verify/);
  await typePasscode(page, '111111');
  await passcodeContinue(page).click();
  await expect(alertBox(page)).toContainText(
    'Please enter the passcode sent to you via SMS. You have made 1 of 3 attempts.',
  );
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  // Checked after the alert is closed: the first box is empty again, and with no code entered
  // Continue must not be available.
  await expect(page.locator('#otp-0')).toHaveValue('');
  await expect(passcodeContinue(page)).toBeDisabled();
});

test('too many wrong passcodes lock the entry; Resend while still locked says so', async ({ page, sim }) => {
  await resumeAt(page, sim, 'Existing Enter Mobile Number', /\/mobile-verification$/);
  await sendPasscodeTo(page, '07700900103');
  await expect(page).toHaveURL(/\/otp-verify/);
  // Three rounds use up the three attempts. Each round relies on the boxes having been emptied by
  // the one before, so that six fresh digits fit.
  for (let i = 0; i < 3; i++) {
    await typePasscode(page, '111111');
    await passcodeContinue(page).click();
    await alertBox(page).getByRole('button').click();
    // Waiting for the alert to go matters, since one still closing could take the next round's
    // focus or be mistaken for its answer.
    await expect(alertBox(page)).toHaveCount(0);
  }
  await expect(page.locator('#otp-0')).toBeDisabled();
  await expect(passcodeContinue(page)).toBeDisabled();
  await checkPage(page, 'Verification Code');
  await page.getByRole('button', { name: 'Resend' }).click();
  await expect(alertBox(page)).toContainText('Your access is still blocked. Please try again later or contact us.');
  // Resend while locked is answered by the app itself: the message shows, yet no resend request is
  // in the log.
  expect(await sim.paths()).not.toContain('/register/resendotp');
});

test('a number blocked for good opens the block page, whose Refresh still finds it locked', async ({ page, sim }) => {
  await resumeAt(page, sim, 'Existing Enter Mobile Number', /\/mobile-verification$/);
  await sendPasscodeTo(page, '07700900199');
  // For this number the passcode page is skipped. The pattern lets other query parameters come
  // before the channel.
  await expect(page).toHaveURL(/\/block-access\?.*channel=mobile/);
  await checkPage(page, 'We were unable to register your mobile number');
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.locator('ion-toast')).toContainText(
    'Your access is still blocked. Please contact us to unlock it.',
  );
  await expect(page).toHaveURL(/\/block-access/);
});

test('a member with a letter code sets a PIN: a weak one is refused, a sound one opens the sign-in', async ({
  page,
  sim,
}) => {
  test.slow();
  // resumeAt runs the passbook check after the install has registered and before it posts the
  // status. The check is sent as this install, which is what ties the letter code below to it.
  await resumeAt(page, sim, 'Existing Mailer', /\/unique-id$/, () => passbookChecked(page));
  await checkPage(page, 'Thank You!');
  await page.getByLabel('Unique ID number *').fill('PB4K7M2Q');
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page).toHaveURL(/\/set-pin$/);
  await checkPage(page, 'You have successfully completed your registration.');
  // A locator is looked up again at each use, so these two stay valid after the page clears or
  // redraws the fields.
  const pin = page.getByLabel('Set 6 digit PIN');
  const confirm = page.getByLabel('Confirm 6 digit PIN');
  // Both fields get the same value, so the refusal can only be about the PIN itself and not a
  // mismatch. The message is expected without pressing Set PIN.
  await pin.pressSequentially('111122');
  await confirm.pressSequentially('111122');
  await expect(page.locator('#confirm-pin-errors')).toHaveText('Repetitive PIN is not permitted');
  await expect(pin).toHaveValue('');
  await expect(confirm).toHaveValue('');

  // Typing adds to what a field holds, so this depends on the refused PIN having been cleared, as
  // just checked; otherwise there would be more than six digits.
  await pin.pressSequentially('246813');
  await confirm.pressSequentially('246813');
  await page.getByRole('button', { name: 'Set PIN' }).click();
  await expect(alertBox(page)).toContainText('PIN set successfully.');
  await alertBox(page).getByRole('button').click();
  await expect(page).toHaveURL(/\/login$/);
  // The weak PIN was never submitted, so the first logged request is the one with the sound PIN.
  const setPin = (await sim.requests()).find((r) => r.path === '/register/setpin');
  // The simulator's log masks the PIN; the sign-in below proves which one was set.
  expect(setPin?.body).toMatchObject({ pin: '[masked]', isnew: 1 });
  expect(String(field(setPin?.body, 'customers_id'))).toBe('4201');

  // The new PIN signs the member in.
  await expect(page.getByText('Enter Your Login Pin')).toBeVisible();
  await page.getByLabel('Enter Pin').fill('246813');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/home/);
  const login = (await sim.requests()).find((r) => r.path === '/accounts/loginwithpin');
  // The same customer id as in the PIN request shows that the sign-in belongs to the member who
  // set the PIN.
  expect(String(field(login?.body, 'customers_id'))).toBe('4201');
});
