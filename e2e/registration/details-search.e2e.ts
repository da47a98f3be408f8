/*
 * Takes a passbook member from the welcome page to a signed-in home page, and separately checks
 * that bad details are stopped in the form. The long test passes through the mobile number, the
 * e-mail passcode, the details search, a holding page and the letter code before the PIN, and each
 * page opens only after the one before it is completed. The simulator's log is read at the end to
 * prove what was sent. The short test resumes straight at the details page instead.
 */
import type { Page } from '@playwright/test';
import { expect, forgiveNetworkErrors, test } from '../fixtures';
import { alertBox, checkPage, field, mobileFromWelcome, resumeAt, setPinAndSignIn } from './journey';

const EMAIL_PASSCODE = '482913';

/**
 * Focuses only the first box and types on the keyboard, so it relies on the page moving the focus
 * along as each digit lands.
 */
async function typePasscode(page: Page, code: string): Promise<void> {
  await page.locator('#otpfield-0').focus();
  await page.keyboard.type(code);
}

/** The member's details as typed: lower case and blanks where people put them. */
async function fillDetails(
  page: Page,
  details: { first: string; last: string; dob: string; account: string; postcode: string },
) {
  await page.getByLabel('First Name *').fill(details.first);
  await page.getByLabel('Last Name *').fill(details.last);
  // The last three fields are typed key by key, so the page's own formatting sees each character
  // as it would from a member.
  await page.getByLabel('Date of Birth *').pressSequentially(details.dob);
  await page.getByLabel('Account Number *').pressSequentially(details.account);
  await page.getByLabel('Post Code *').pressSequentially(details.postcode);
}

test(
  'a passbook member proves the mobile number from the welcome page and an e-mail address, is found by their details and verified, proves it is them by the letter code and sets a PIN that signs them in',
  { tag: '@road' },
  async ({ page, sim, consoleErrors }) => {
    // Many pages, each checked once its transition settles, and one 10 s wait for the society's check.
    test.slow();
    await mobileFromWelcome(page, ['I have not registered'], '07700 900562');
    await expect(page).toHaveURL(/\/email-verification$/);
    await checkPage(page, 'Email Verification');
    await page.getByLabel('Please enter your email address').fill('eleanor.whitcombe@example.com');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(alertBox(page)).toContainText('OTP has been sent to your email address.');
    await alertBox(page).getByRole('button').click();

    await expect(page).toHaveURL(/\/otp-email-verify\?flow=new$/);
    // The pattern takes 02:00 to 03:59, so a countdown from three minutes still passes when the
    // page is slow to settle, but fails once it shows 01:59.
    await expect(
      page.locator('app-otp-email-verify').getByText(/Please enter your passcode within the next\s+0[23]:\d\d/),
    ).toBeVisible();
    await checkPage(page, 'Email Verification Code');
    await typePasscode(page, EMAIL_PASSCODE);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(alertBox(page)).toContainText('Your email address has been');
    await alertBox(page).getByRole('button', { name: 'Ok' }).click();

    await expect(page).toHaveURL(/\/register$/);
    await checkPage(page, 'App Registration');
    await fillDetails(page, {
      first: 'Eleanor',
      last: 'Whitcombe',
      dob: '03111958',
      // Typed with a blank: it goes before the society's eight are counted.
      account: 'pb 420155',
      postcode: 'yo17hh',
    });
    // The tidied values are checked before sending: 'pb 420155' loses its blank and becomes eight
    // upper-case characters, and 'yo17hh' gains a blank before its last three.
    await expect(page.getByLabel('Account Number *')).toHaveValue('PB420155');
    await expect(page.getByLabel('Post Code *')).toHaveValue('YO1 7HH');
    await page.getByRole('button', { name: 'Register' }).click();

    await expect(page).toHaveURL(/\/passbook-holding$/);
    await checkPage(page, 'We are currently processing your application.');
    // Nothing is clicked on the holding page. It moves on by itself once the check passes, hence
    // the longer limit.
    await expect(page).toHaveURL(/\/unique-id$/, { timeout: 25_000 });
    await checkPage(page, 'Thank You!');
    await page.getByLabel('Unique ID number *').fill('PB4K7M2Q');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/set-pin$/);
    // The path names the request that the helper makes fail once before the PIN is accepted on the
    // second try.
    await setPinAndSignIn(page, sim, '/register/setpin', '246813');

    const requests = await sim.requests();
    // Exact equality, so an extra or missing key fails too. The date typed as 03111958 must leave
    // as 1958-11-03, day and month swapped round to year first.
    expect(requests.find((r) => r.path === '/register/passbookregistration')?.body).toEqual({
      firstname: 'Eleanor',
      lastname: 'Whitcombe',
      postcode: 'YO1 7HH',
      dob: '1958-11-03',
      accountno: 'PB420155',
      email: 'eleanor.whitcombe@example.com',
    });
    const polls = requests.filter((r) => r.path === '/register/passbookregistrationstatus');
    // The first poll leaves the member waiting and the second passes, so a third would mean
    // polling went on after the answer.
    expect(polls).toHaveLength(2);
    // The log masks the letter's code; the code itself is proved by the PIN page it opened.
    expect(field(requests.find((r) => r.path === '/register/verifypassbookmailer')?.body, 'memberid')).toBe('[masked]');
    forgiveNetworkErrors(consoleErrors);
  },
);

test('the field rules word what is wrong and nothing is sent', async ({ page, sim }) => {
  await resumeAt(page, sim, 'Existing Registration', /\/register$/);
  await checkPage(page, 'App Registration');
  // The names are valid, so just three rules should fail: the age, an account number of four
  // characters instead of eight, and a post code of the right shape whose last letter, C, is not
  // used in that position.
  await fillDetails(page, {
    first: 'Eleanor',
    last: 'Whitcombe',
    dob: '01012020',
    account: 'pb42',
    postcode: 'yo17hc',
  });
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByText('You must be 16 years old to register')).toBeVisible();
  await expect(page.getByText('Account number must be 8 letters or digits')).toBeVisible();
  await expect(page.getByText('Please enter a valid post code')).toBeVisible();
  await checkPage(page, 'App Registration');
  // Read after the three messages show, when the click on Register has been handled.
  expect(await sim.paths()).not.toContain('/register/passbookregistration');
});
