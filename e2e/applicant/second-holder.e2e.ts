/*
 * Plays a joint application from the choice of second holder along three routes: a new customer
 * who proves an e-mail address, an existing customer found by search, and an address that is
 * blocked. toSecondHolderChoice carries each test through the first holder's part, because the
 * choice page opens after it. The tests then follow the journey by URL and, at the end, read the
 * simulator's log for request bodies and, through statuses, for the steps reported to the
 * platform. The log holds the first holder's calls too, so checks on the second holder pick their
 * entries by mode or position.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { chooseInPicker } from '../picker';
import { expect, registeredInstall, test, type SimControl } from '../fixtures';
import { nextStepIsFunds, viewProduct } from '../products/applying';
import { bodiesOf, field, fillPersonalDetails, pickAddress } from './applicant';

/**
 * A newcomer opens a joint account: the Loyalty Saver's deposit, the first holder's details and an
 * address of more than three years, and then the choice of second holder.
 */
async function toSecondHolderChoice(page: Page, sim: SimControl): Promise<unknown> {
  const application = await registeredInstall(page, sim);
  await page.goto('/account-type');
  await page.getByRole('button', { name: 'Joint Account' }).click();
  // Leaving the page shows that the choice was taken up. Going straight to the products could cut
  // off requests the click had started.
  await expect(page).not.toHaveURL(/\/account-type$/, { timeout: 20_000 });
  await page.goto('/products');
  await viewProduct(page, 'Easy Access Savings', 'Loyalty Saver');
  await nextStepIsFunds(sim);
  await page.getByRole('button', { name: 'Continue' }).click();
  const funds = page.locator('app-origin-of-funds');
  // Waiting for the product's name, not just for the page, means the form has its data before the
  // deposit is typed.
  await expect(funds.getByLabel('Product *')).toHaveValue('Loyalty Saver', { timeout: 20_000 });
  await funds.getByLabel('Opening Deposit *').fill('1500');
  await chooseInPicker(page, funds, 'Source of Funds *', 'Salary');
  await chooseInPicker(page, funds, 'How did you hear about us? *', 'Branch');
  await funds.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/first-acc-holder$/, { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: '1st account holder' })).toBeVisible();
  await fillPersonalDetails(page);
  await page.locator('app-personal-details').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/first-acc-holder-add$/, { timeout: 20_000 });
  const address = page.locator('app-address-details');
  await pickAddress(page, address, 'ls62qt', '9 Kirk Street');
  // 1 June 2015 is more than three years back, so Continue leads straight to the choice of second
  // holder, with no further address page between.
  await address.getByLabel('Move In Date *', { exact: true }).pressSequentially('01062015');
  await address.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/second-account-type$/, { timeout: 20_000 });
  await expect(page.getByText('Select the person you want to add as a joint account holder')).toBeVisible();
  return application;
}

/**
 * Reads the log afresh at each call and keeps its order, so the last element is the latest status.
 * The first holder's statuses come first in the list.
 */
const statuses = async (sim: SimControl) =>
  bodiesOf(await sim.requests(), '/register/updatestatestatus').map((b) => field(b, 'state_status'));

test('a new second holder proves their e-mail by passcode and gives their details and address, then the nominated account follows', async ({
  page,
  sim,
}) => {
  // The journey covers two holders and has many waits of up to 20 seconds each, far beyond
  // Playwright's default of 30 seconds for a test.
  test.setTimeout(180_000);
  const application = await toSecondHolderChoice(page, sim);
  await expectAccessible(page, 'second holder choice');
  await page.getByRole('button', { name: 'New Customer' }).click();

  await expect(page).toHaveURL(/\/second-account-email-verification$/);
  await expect(page.getByRole('heading', { name: 'Second Account Email Verification', exact: true })).toBeVisible();
  const email = page.getByLabel('Please enter your email address');
  // Two dots in a row make the address invalid. The message and the disabled button are checked
  // before the field is emptied, as the next typing would otherwise be added to this text.
  await email.pressSequentially('daniel..oneill@example.org');
  await expect(page.getByText('Please enter a valid email address')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await email.fill('');
  await email.pressSequentially('daniel.oneill@example.org');
  await expectAccessible(page, 'second holder e-mail');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/second-account-email-otp-verify\?flow=new$/, { timeout: 20_000 });
  await expect(
    page.getByRole('heading', { name: 'Second Account Email Verification Code', exact: true }),
  ).toBeVisible();
  // The e-mail page, sliding out, still shows its own Continue.
  const passcodeContinue = page
    .locator('app-second-account-email-otp-verify')
    .getByRole('button', { name: 'Continue' });
  // A wrong passcode is counted; the right one is accepted.
  await page.locator('#otpfield-0').focus();
  // The keys go to whatever has focus, and the test focuses just the first box. Any move to a
  // further box while the six digits arrive is left to the page.
  await page.keyboard.type('111111');
  await passcodeContinue.click();
  // A locator is looked up anew at each use, so this one serves both the refusal and the
  // acceptance. The first alert is closed before the second passcode is typed.
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('1 of 3 attempts');
  await alert.getByRole('button').click();
  await page.locator('#otpfield-0').focus();
  await page.keyboard.type('482913');
  await passcodeContinue.click();
  await expect(alert).toContainText('accepted.');
  await alert.getByRole('button', { name: 'Ok' }).click();

  await expect(page).toHaveURL(/\/second-acc-holder$/, { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Personal details of 2nd account holder' })).toBeVisible();
  // Scoped to the second holder's page, because Ionic keeps earlier pages in the document and the
  // first holder's form uses the same component.
  const details = page.locator('app-second-acc-holder app-personal-details');
  // The address was proved on the pages before, so the form does not ask for it again; the mode 3
  // save below must still carry it.
  await expect(details.getByLabel('Email *')).toHaveCount(0);
  await chooseInPicker(page, details, 'Title *', 'Mr');
  for (const [label, value] of Object.entries({
    'Forename(s) *': 'daniel',
    'Surname *': "O'Neill",
    'Date of Birth *': '14061988',
    'Mobile Number *': '07700 900123',
    'National Insurance Number *': 'AB123456C',
  })) {
    await details.getByLabel(label, { exact: true }).pressSequentially(value);
  }
  await chooseInPicker(page, details, 'Nationality *', 'Ireland', 'irel');
  await chooseInPicker(page, details, 'Country Of Birth *', 'Ireland', 'irel');
  await chooseInPicker(page, details, 'Employment Status *', 'Employed full time');
  await chooseInPicker(page, details, 'Occupation *', 'Teacher', 'teach');
  await expectAccessible(page, 'second holder details');
  await details.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/second-acc-holder-add$/, { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Current address of 2nd account holder' })).toBeVisible();
  const address = page.locator('app-second-acc-holder-add app-address-details');
  await pickAddress(page, address, 'hx12pl', '12 Crossley Street');
  // 1 March 2012, again more than three years back, so the nominated account follows directly.
  await address.getByLabel('Move In Date *', { exact: true }).pressSequentially('01032012');
  await expectAccessible(page, 'second holder address');
  await address.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/nba-details/, { timeout: 20_000 });
  const requests = await sim.requests();
  // Exactly one passcode was sent: the wrong attempt did not cause a second. The application id
  // travels as a string here, hence the conversion.
  expect(bodiesOf(requests, '/register/sendemailotp')).toEqual([
    { email: 'daniel.oneill@example.org', new_accounts_id: String(application), mode: 2 },
  ]);
  // Two checks, one for 111111 and one for 482913, both with the second holder's mode.
  expect(bodiesOf(requests, '/register/verifyemailotp').map((b) => field(b, 'mode'))).toEqual([2, 2]);
  const saves = bodiesOf(requests, '/accounts/updateaccountsdata');
  // The first holder's saves are in the same list, so the entry is found by its mode: 3 for the
  // second holder's details, 4 for the address. toMatchObject compares just the fields named. The
  // mobile number keeps its blank, while 'daniel' is sent as 'Daniel'.
  expect(saves.find((b) => field(b, 'mode') === 3)).toMatchObject({
    emailid: 'daniel.oneill@example.org',
    mobileno2: '07700 900123',
    account_holder_type: 2,
    firstname: 'Daniel',
  });
  expect(saves.find((b) => field(b, 'mode') === 4)).toMatchObject({
    account_holder_type: 2,
    address_type: 'CURRENT',
    postalcode: 'HX1 2PL',
  });
  // arrayContaining asks for these four in any order and lets the first holder's statuses stand
  // beside them. The texts must match what is sent letter for letter, '2st' included.
  expect(await statuses(sim)).toEqual(
    expect.arrayContaining([
      'Second Account Enter Email Passcode',
      'New Customer 2st Bank Holder Personal Details',
      'New Customer 2nd Bank Holder Address Details',
      'Joint Account Holder Nominated Bank Details',
    ]),
  );
});

test('an existing second holder is found by search and the journey goes straight on to the nominated account', async ({
  page,
  sim,
}) => {
  test.setTimeout(180_000);
  await toSecondHolderChoice(page, sim);
  await page.getByRole('button', { name: 'Existing Customer' }).click();

  await expect(page).toHaveURL(/\/second-joint-register$/);
  await expect(page.getByRole('heading', { name: 'Second Account Holder Registration' })).toBeVisible();
  const form = page.locator('app-app-registration-comp');
  // Pressed on the empty form first, to bring up the required messages before anything is typed.
  await form.getByRole('button', { name: 'Register' }).click();
  await expect(form.getByText('Account Number is required.')).toBeVisible();
  const tom = {
    'First Name *': 'tom',
    'Last Name *': 'ashworth',
    'Date of Birth *': '02091979',
    'Account Number *': ' sv2047781',
    'Post Code *': 'ls62ab',
  };
  for (const [label, value] of Object.entries(tom))
    await form.getByLabel(label, { exact: true }).pressSequentially(value);
  // The form puts the postcode in order as it is typed: 'ls62ab' shows as 'LS6 2AB'.
  await expect(form.getByLabel('Post Code *', { exact: true })).toHaveValue('LS6 2AB');
  await expectAccessible(page, 'second holder search');
  await form.getByRole('button', { name: 'Register' }).click();

  await expect(page).toHaveURL(/\/nba-details/, { timeout: 20_000 });
  const requests = await sim.requests();
  // The search sends the birth date as 02/09/1979, day first with slashes, unlike the year-first
  // form of the details save. The account number loses its leading blank and gains capitals.
  expect(bodiesOf(requests, '/accounts/searchexistingcustomer')).toEqual([
    { firstname: 'Tom', lastname: 'Ashworth', dob: '02/09/1979', postcode: 'LS6 2AB', accountno: 'SV2047781' },
  ]);
  // The last status must be the nominated account's, and the empty list below shows that this
  // route sends no e-mail passcode.
  expect((await statuses(sim)).at(-1)).toBe('Joint Account Holder Nominated Bank Details');
  expect(bodiesOf(requests, '/register/sendemailotp')).toEqual([]);
});

test('an address the society has blocked for good opens the block page instead of a passcode', async ({
  page,
  sim,
}) => {
  test.setTimeout(180_000);
  await toSecondHolderChoice(page, sim);
  await page.getByRole('button', { name: 'New Customer' }).click();
  await expect(page).toHaveURL(/\/second-account-email-verification$/);
  // No fault is planted in this test; the block comes from how the platform side answers this
  // particular address.
  await page.getByLabel('Please enter your email address').pressSequentially('locked.out@example.com');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/block-access\?.*channel=email/, { timeout: 20_000 });
  // Checked after the block page has opened. Read sooner, the list could lack the status merely
  // because the journey was not finished.
  expect(await statuses(sim)).not.toContain('Second Account Enter Email Passcode');
});
