/*
 * Covers the e-mail, online-banking and new-number ways through registration, and the page for
 * details that could not be verified. Tests about a single stage use resumeAt to start at a given
 * status, while the two tagged as roads begin at the welcome page and prove a mobile number first.
 * The roads carry state from page to page, such as the mobile number and the PIN just set, so
 * their steps cannot be reordered. Where the screen is not proof enough, the simulator's request
 * log is searched.
 */
import { expect, forgiveNetworkErrors, forgiveRefusals, test } from '../fixtures';
import {
  alertBox,
  checkPage,
  field,
  letterAsked,
  mobileFromWelcome,
  newNumberLetterGiven,
  resumeAt,
  setPinAndSignIn,
} from './journey';

test('a newcomer proves an e-mail address by its passcode and goes on to the product choice', async ({ page, sim }) => {
  test.slow();
  await resumeAt(page, sim, 'New Customer Email Verification', /\/new-email-verification$/);
  // The newcomer's page takes the journey step's texts where its own labels have none.
  await checkPage(page, 'Your application');
  await page.getByLabel('Please enter your email address').fill('new.member@example.com');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(alertBox(page)).toContainText('OTP has been sent to your email address.');
  await alertBox(page).getByRole('button', { name: 'Ok' }).click();

  await expect(page).toHaveURL(/\/new-email-otp-verify\?flow=new$/);
  await checkPage(page, 'Email Verification Code');
  // This page's boxes are named otpfield, unlike the SMS passcode page, whose first box is #otp-0.
  await page.locator('#otpfield-0').focus();
  await page.keyboard.type('482913');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(alertBox(page)).toContainText('Your email address has been');
  await alertBox(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/open-account-as$/);
  // Turning the body into text finds the words in whichever field holds them, but the match is
  // case-sensitive. With no such request, find gives undefined and the check fails.
  expect(
    (await sim.requests()).find(
      (r) => r.path === '/register/updatestatestatus' && JSON.stringify(r.body).includes('select product'),
    ),
  ).toBeTruthy();
});

test('an address a member already registered sends the newcomer back to the customer choice', async ({
  page,
  sim,
  consoleErrors,
}) => {
  await resumeAt(page, sim, 'New Customer Email Verification', /\/new-email-verification$/);
  await page.getByLabel('Please enter your email address').fill('tom.ashworth@example.org');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(alertBox(page)).toContainText('It looks like you have already registered with this email address.');
  await alertBox(page).getByRole('button', { name: 'Go back' }).click();
  await expect(page).toHaveURL(/\/hint$/);
  // The refusal is the point of this test, so its traces in the console are excused, last of all
  // so that earlier steps are covered.
  forgiveRefusals(consoleErrors);
});

test(
  'an online-banking customer proves the mobile number from the welcome page, gives the online ID and sign-in, and sets the app PIN on the way to the sign-in',
  { tag: '@road' },
  async ({ page }) => {
    test.slow();
    // The pattern is anchored at both ends because the for-the-app button starts with the same
    // words; a plain string of just those words would match both, and the click would fail.
    await mobileFromWelcome(page, [/^I have already registered for .* Online$/], '07700 900102');
    await expect(page).toHaveURL(/\/online-verification$/);
    await checkPage(page, 'Online ID Verification');
    await page.getByLabel('Please enter your online ID').fill('j.hargreaves@example.net');
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page).toHaveURL(/\/online-otp-verification$/);
    await checkPage(page, 'Your Online Pin');
    await page.getByLabel('Online Pin').fill('135790');
    // The PIN given here is right and only the password is wrong, so the first attempt tests the
    // refusal.
    await page.getByLabel('Online Password').fill('Wrong-Path-1');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(alertBox(page)).toContainText('Invalid login credentials.');
    await alertBox(page).getByRole('button').click();
    await expect(page.getByText('Please enter the correct online password.')).toBeVisible();
    // Only the password is typed again, so the Online Pin field has to keep its value through the
    // refusal for the second attempt to pass.
    await page.getByLabel('Online Password').fill('Garden-Path-7');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/online-set-pin$/);
    await page.getByLabel('Set 6 digit PIN').pressSequentially('246813');
    await page.getByLabel('Confirm 6 digit PIN').pressSequentially('246813');
    await page.getByRole('button', { name: 'Set PIN' }).click();
    // The platform's step after the new PIN: the PIN is asked once more, and the sign-in opens.
    await expect(page).toHaveURL(/\/existing-pin$/);
    // The number was typed as '07700 900102' on an earlier page; it must arrive here without its
    // blank.
    await expect(page.getByLabel('Enter your registered mobile number')).toHaveValue('07700900102');
    // This has to be the same PIN as was set two pages earlier, which proves that it was stored.
    await page.getByLabel('Enter your existing PIN').fill('246813');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Enter Your Login Pin')).toBeVisible();
  },
);

test(
  'a member with a new number proves it from the welcome page, is found again by their details, proves it is them by the letter code and sets a PIN that signs them in',
  { tag: '@road' },
  async ({ page, sim, consoleErrors }) => {
    test.slow();
    // The helper clicks the choices in turn, so their order must follow the pages: the first opens
    // the page that offers the second.
    await mobileFromWelcome(page, ['I have already registered for the app', 'I am using a new number'], '07700 900561');
    await expect(page).toHaveURL(/\/register-new-existing$/);
    await checkPage(page, 'App Registration');
    // Typed in lower case and key by key, to show that the page raises the first letter itself.
    await page.getByLabel('First Name *').pressSequentially('priya');
    await expect(page.getByLabel('First Name *')).toHaveValue('Priya');
    await page.getByLabel('Last Name *').fill('Raman');
    await page.getByLabel('Date of Birth *').pressSequentially('30071987');
    await page.getByLabel('Account Number *').pressSequentially('40017732');
    await page.getByLabel('Post Code *').pressSequentially('hx12pl');
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page).toHaveURL(/\/unique-newnumber$/);

    // The letter posted to the member, not the details, proves it is them: then the PIN.
    await letterAsked(page);
    // letterAsked returns only when no alert is left, so the heading and accessibility checks see
    // the page without the prompt over it.
    await checkPage(page, 'Thank You');
    await newNumberLetterGiven(page);
    // This road sets its PIN through a different request from the passbook member's, and the
    // helper must be given the right one: its forced failure applies to that path alone.
    await setPinAndSignIn(page, sim, '/accounts/resetpin', '318264');
    // The helper sends the PIN twice, and the first send is made to fail, so the last entry is the
    // one that took effect.
    const pinSet = (await sim.requests()).filter((r) => r.path === '/accounts/resetpin').at(-1);
    // Comparing as text accepts the id as a number or a string; a missing id becomes 'undefined'
    // and fails.
    expect(String(field(pinSet?.body, 'customers_id'))).toBe('4104');
    forgiveNetworkErrors(consoleErrors);
  },
);

test('details not verified: the branch page, whose Refresh says the application is still under review', async ({
  page,
  sim,
}) => {
  await resumeAt(page, sim, 'New Customer Document Verification Failed', /\/information-not-matched$/);
  await checkPage(page, 'We are unable to verify your details.');
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.locator('ion-toast')).toContainText('Your application is still under review.');
  // The address matched before the click as well, so it is checked again after the toast to show
  // that Refresh did not move the member on.
  await expect(page).toHaveURL(/\/information-not-matched$/);
});
