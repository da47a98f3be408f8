/*
 * Walks a signed-in member through a joint application, once with a second holder found among the
 * existing members and once with a new person described by hand. Both tests begin with
 * applyJointly, which ends at the choice of holder type. From there the first searches for a
 * member and reaches the summary with no account submitted, while the second fills in funds,
 * personal details and two addresses until the account opens. Fields are typed in raw form, and
 * the simulator's log shows the tidied values that were sent.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, test } from '../fixtures';
import { chooseInPicker } from '../picker';
import { bodiesOf, expectSummaryOpened, recordRoutes, signedIn } from './applying';

/** From the Products tab: Joint, the Easy Access parent, the product's detail with its box ticked, and Continue. */
async function applyJointly(page: Page, title: string): Promise<void> {
  await page.locator('.tab-products').click();
  await expect(page).toHaveURL(/\/home\/products$/);
  // Ionic can keep a page the member has left in the DOM, marked ion-page-hidden. Without the
  // :not, a hidden copy could match as well and make the locator ambiguous.
  const products = page.locator('app-products:not(.ion-page-hidden)');
  await products.getByRole('button', { name: /Joint/ }).click();
  await products
    .getByRole('article')
    .filter({ hasText: 'Easy Access Savings' })
    .getByRole('button', { name: 'View' })
    .click();
  await page.getByRole('article').filter({ hasText: title }).getByRole('button', { name: 'View' }).click();
  await page.getByText('I have read all the documents regarding the products').click();
  await page.locator('app-view-products').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/existing-joint-user-type$/);
  await expect(
    page.getByRole('heading', { name: 'Select the person you want to add as a joint account holder' }),
  ).toBeVisible();
}

/**
 * Types key by key instead of setting the value at once, so a field's own formatting sees each
 * character. The text is added to whatever the field already holds, so a field used before must be
 * emptied first. The exact match stops a label from also matching inside a longer one.
 */
async function fill(page: Page, scope: string, fields: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(fields)) {
    await page.locator(scope).getByLabel(label, { exact: true }).pressSequentially(value);
  }
}

/**
 * Expects the search page to be open with empty fields, and returns right after the press without
 * waiting for an answer. The caller checks the result, because a refused person brings an alert
 * and an accepted one leads to the summary.
 */
async function searchMember(page: Page, member: Record<string, string>): Promise<void> {
  await fill(page, 'app-existing-joint-register', member);
  await page.locator('app-existing-joint-register').getByRole('button', { name: 'Register' }).click();
}

/**
 * Raw input: a leading space and small letters in the account number, no space in the postcode, no
 * separators in the date. The search request must carry them as SV2047781, LS6 2AB and 02/09/1979.
 */
const tom = {
  'First Name *': 'Tom',
  'Last Name *': 'Ashworth',
  'Date of Birth *': '02091979',
  'Account Number *': ' sv2047781',
  'Post Code *': 'ls62ab',
};

test('a joint application finds the second holder among the members and hands it to the summary', async ({
  page,
  sim,
}) => {
  test.slow();
  // Recording starts before the walk does, because expectSummaryOpened needs the routes at the
  // end, when the summary may already have given way to the deposit step.
  const routes = await recordRoutes(page);
  await signedIn(page, sim);
  await applyJointly(page, 'Flexible Saver');
  await expectAccessible(page, 'joint holder type');
  await page.getByRole('button', { name: 'Existing Customer' }).click();
  await expect(page).toHaveURL(/\/existing-joint-register$/);
  await expect(page.getByRole('heading', { name: 'App Registration' })).toBeVisible();
  await expectAccessible(page, 'joint holder search');

  // An incomplete form sends nothing.
  await page.locator('app-existing-joint-register').getByRole('button', { name: 'Register' }).click();
  await expect(page.getByText('Please enter your first name')).toBeVisible();
  // Read only after the validation message shows, so the empty list reflects a press the form has
  // already handled.
  expect(bodiesOf(await sim.requests(), '/accounts/getexistingcustomerdetails')).toEqual([]);

  // A member the society refuses as second holder is never taken; the page tells it in its own words.
  await searchMember(page, {
    'First Name *': 'Margaret',
    'Last Name *': 'Holloway',
    'Date of Birth *': '17031948',
    'Account Number *': 'SV1903345',
    'Post Code *': 'YO1 7HH',
  });
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('Sorry something went wrong please try again.');
  await alert.getByRole('button', { name: 'OK' }).click();
  // A refusal leaves the member on the search page, where the next person can be tried at once.
  await expect(page).toHaveURL(/\/existing-joint-register$/);

  // The fill helper adds to existing text, so without this clearing "Tom" would be typed on to the
  // end of "Margaret".
  await page.locator('app-existing-joint-register').getByLabel('First Name *', { exact: true }).fill('');
  for (const label of ['Last Name *', 'Date of Birth *', 'Account Number *', 'Post Code *']) {
    await page.locator('app-existing-joint-register').getByLabel(label, { exact: true }).fill('');
  }
  await searchMember(page, tom);
  // The summary takes the member; with no opening deposit yet it asks for one on the deposit step.
  await expectSummaryOpened(page, routes);

  const requests = await sim.requests();
  // at(-1) takes the latest search, which is Tom's, whatever the attempt for Margaret left in the
  // log before it.
  expect(bodiesOf(requests, '/accounts/searchexistingcustomer').at(-1)).toEqual({
    firstname: 'Tom',
    lastname: 'Ashworth',
    dob: '02/09/1979',
    postcode: 'LS6 2AB',
    accountno: 'SV2047781',
  });
  const statuses = bodiesOf(requests, '/accounts/updateproductapplicationstatus').map(
    (b) => (b as Record<string, unknown>)['state_status'],
  );
  // Comparing the whole list fixes the number of posts too: a third status, or a different one
  // among the two, fails here.
  expect(statuses).toEqual(['Existing Customer Personal Details', 'Existing Customer Personal Details']);
  expect(bodiesOf(requests, '/accounts/createaccountforexistingcustomerform')).toEqual([]);
});

test(
  'a new second holder is described, the joint account opens and the account-opened page shows its number',
  { tag: '@road' },
  async ({ page, sim }) => {
    test.slow();
    await signedIn(page, sim);
    await applyJointly(page, 'Easy Saver Issue 7');
    await page.getByRole('button', { name: 'New Customer' }).click();

    await expect(page).toHaveURL(/\/existing-fund-inputs$/);
    // The product chosen on the earlier pages has to arrive here by itself; the test never fills
    // this field.
    await expect(page.locator('app-origin-of-funds').getByLabel('Product *', { exact: true })).toHaveValue(
      'Easy Saver Issue 7',
    );
    await expectAccessible(page, 'second holder funds');
    await fill(page, 'app-origin-of-funds', { 'Opening Deposit *': '1500' });
    await chooseInPicker(page, page.locator('app-origin-of-funds'), 'Source of Funds *', 'Salary');
    await chooseInPicker(page, page.locator('app-origin-of-funds'), 'How did you hear about us? *', 'Branch');
    // Focus moves to another field so that Opening Deposit has surely been left before its
    // formatted value is read. The typed 1500 shows as 1,500.00, and the final request carries it
    // as 1500.00, without the comma.
    await page.locator('app-origin-of-funds').getByLabel('Product *', { exact: true }).focus();
    await expect(page.locator('app-origin-of-funds').getByLabel('Opening Deposit *', { exact: true })).toHaveValue(
      '1,500.00',
    );
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page).toHaveURL(/\/existing-second-acc-holder$/);
    await expect(page.getByRole('heading', { name: 'Second Account Holder Personal Details' })).toBeVisible();
    const details = page.locator('app-personal-details');
    await chooseInPicker(page, details, 'Title *', 'Mr');
    // Several of these values are sent in another shape: daniel becomes Daniel and 14061988
    // becomes 1988-06-14. O'Neill has to keep its apostrophe and inner capital.
    await fill(page, 'app-personal-details', {
      'Forename(s) *': 'daniel',
      'Surname *': "O'Neill",
      'Date of Birth *': '14061988',
      'Email *': 'daniel.oneill@example.org',
      'Mobile Number *': '07700 900123',
      'National Insurance Number *': 'AB123456C',
    });
    await chooseInPicker(page, details, 'Nationality *', 'Ireland', 'irel');
    await chooseInPicker(page, details, 'Country Of Birth *', 'Ireland', 'irel');
    await chooseInPicker(page, details, 'Employment Status *', 'Employed full time');
    await chooseInPicker(page, details, 'Occupation *', 'Teacher', 'teach');
    await expectAccessible(page, 'second holder details');
    await details.getByRole('button', { name: 'Continue' }).click();

    await expect(page).toHaveURL(/\/existing-second-acc-holder-add$/);
    await expect(page.getByRole('heading', { name: 'Second Account Holder Address Details' })).toBeVisible();
    await expectAccessible(page, 'second holder address');
    // The date is typed day first, so 01022025 is sent as 2025-02-01. The postcode m11ae gets its
    // space before the last three characters and becomes M1 1AE.
    await fill(page, 'app-address-details', {
      'Postcode *': 'm11ae',
      'Address Line 1 *': '4 Piccadilly',
      'District *': 'city centre',
      'Town/city *': 'Manchester',
      'County *': 'Greater Manchester',
      'Move In Date *': '01022025',
    });
    // Under three years at the current address: Continue waits while the form asks for a previous one.
    await expect(page.locator('app-address-details').getByRole('button', { name: 'Continue' })).toBeDisabled();
    await page.locator('app-address-details').getByRole('button', { name: 'Add More' }).click();

    // The previous address, moved out of when the current began.
    await expect(page.getByRole('heading', { name: 'Second Account Holder Previous Address' })).toBeVisible();
    // The same component and labels serve both addresses, so the heading check above matters:
    // without it this text could be typed into the form for the current address. The move-in of
    // July 2018 takes the history back well past three years before the current address began to
    // be asked about.
    await fill(page, 'app-address-details', {
      'Postcode *': 'LS6 2AB',
      'Address Line 1 *': '3 Cardigan Road',
      'District *': 'Headingley',
      'Town/city *': 'Leeds',
      'County *': 'West Yorkshire',
      'Move In Date *': '01072018',
    });
    await page.locator('app-address-details').getByRole('button', { name: 'Continue' }).click();

    // The approval is told first; then home, and on to pay into the new account.
    await expect(page.locator('ion-alert')).toContainText('Your account opening process is complete', {
      timeout: 20_000,
    });
    await expectAccessible(page, 'account opened');
    await page.locator('ion-alert').getByRole('button').first().click();
    const requests = await sim.requests();
    const opened = requests.find((r) => r.path === '/accounts/createaccountforexistingcustomerform');
    // Reflect.get throws on anything that is not an object, so each step is wrapped in Object().
    // If the request or its reply is absent, the lookups run on empty objects and number becomes
    // the text "undefined", which the eight-digit check on the next line rejects.
    const number = String(Reflect.get(Object(Reflect.get(Object(opened?.reply), 'data')), 'account_number'));
    expect(number).toMatch(/^\d{8}$/);
    // The number from the reply is built into the pattern and anchored at the end, so the deposit
    // page must be the one for the account just opened.
    await expect(page).toHaveURL(new RegExp(`/deposit-funds\\?account_number=${number}$`), { timeout: 20_000 });

    // toMatchObject ignores object fields that are not listed, but an array must match in length
    // and order: exactly two addresses, the current one first. The previous address's moveoutdate
    // was never typed; it equals the current address's moveindate.
    expect(opened?.body).toMatchObject({
      isJoint: true,
      joint_account: 'new_joint',
      regular_payment: { amount: '1500.00', frequency: 1 },
      accountHolder2: {
        title: 'MR',
        firstname: 'Daniel',
        lastname: "O'Neill",
        dob: '1988-06-14',
        mobileno: '07700 900123',
        nationalinsuranceno: 'AB123456C',
        address: [
          { postalcode: 'M1 1AE', moveindate: '2025-02-01' },
          { postalcode: 'LS6 2AB', moveindate: '2018-07-01', moveoutdate: '2025-02-01' },
        ],
      },
    });
    // A holder described as new must not set off a search among the members.
    expect(bodiesOf(requests, '/accounts/searchexistingcustomer')).toEqual([]);
  },
);
