import { expectAccessible } from '../axe';
import { expect, registeredInstall, test } from '../fixtures';
import { bodiesOf, field, pickAddress, toAddress } from './applicant';

test('after personal details a newcomer finds their address by postcode, is asked for a previous one while under 3 years, and a restart resumes with the answers shown', async ({
  page,
  sim,
}) => {
  test.setTimeout(90_000);
  const application = await toAddress(page, sim);

  const form = page.locator('app-address-details');
  await expect(form.getByRole('heading', { name: 'Current Address' })).toBeVisible();
  await expectAccessible(page, 'current address');

  // A postcode with no addresses says so and keeps the search off until it changes.
  const postcode = form.getByLabel('Postcode *', { exact: true });
  await postcode.pressSequentially('zz99zz');
  await expect(postcode).toHaveValue('ZZ9 9ZZ');
  await form.getByRole('button', { name: 'Find address' }).click();
  await expect(form.getByText('Our services are currently unavailable in your region')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Find address' })).toBeDisabled();

  await postcode.fill('');
  await postcode.pressSequentially('hx12pl');
  await expect(postcode).toHaveValue('HX1 2PL');
  await form.getByRole('button', { name: 'Find address' }).click();
  await page.locator('app-searchmodal ion-item', { hasText: 'Flat 2, 16 Crossley Street, Halifax' }).click();
  await expect(page.locator('app-searchmodal')).toHaveCount(0);
  expect(bodiesOf(await sim.requests(), '/proxy/address/search').at(-1)).toEqual({ postalCode: 'hx12pl' });
  await expect(form.getByLabel('Address Line 1 *', { exact: true })).toHaveValue('Flat 2');
  await expect(form.getByLabel('Address Line 2', { exact: true })).toHaveValue('16 Crossley Street');
  await expect(form.getByLabel('Town/city *', { exact: true })).toHaveValue('Halifax');

  // Under three years: Continue waits and the form offers Add More.
  const lastYear = new Date().getFullYear() - 1;
  await form.getByLabel('Move In Date *', { exact: true }).pressSequentially(`0103${lastYear}`);
  await expect(form.getByLabel('Move In Date *', { exact: true })).toHaveValue(`01/03/${lastYear}`);
  await expect(
    form.getByText(
      'You have lived at your current address for less than 3 years. Please add your previous address(es).',
    ),
  ).toBeVisible();
  await expect(form.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await expectAccessible(page, 'current address with the offer');
  await form.getByRole('button', { name: 'Add More' }).click();
  await expect(page).toHaveURL(/\/previus-address$/, { timeout: 20_000 });

  const requests = await sim.requests();
  const saves = bodiesOf(requests, '/accounts/updateaccountsdata');
  expect(saves.at(-1)).toMatchObject({
    mode: 1,
    new_accounts_id: application,
    postalcode: 'HX1 2PL',
    add_line1: 'Flat 2',
    add_line2: '16 Crossley Street',
    district: 'Central Halifax',
    city: 'Halifax',
    moveindate: `${lastYear}-03-01`,
    account_holder_type: 2,
    address_type: 'CURRENT',
  });
  // Add More sends no marketing choices; the status names the previous address.
  expect(saves.filter((b) => field(b, 'mode') === 11)).toEqual([]);
  expect(field(bodiesOf(requests, '/register/updatestatestatus').at(-1), 'state_status')).toBe(
    'New Customer Previous Address Details',
  );

  // The previous address: one found by its postcode, older than the current one.
  const previous = page.locator('app-previus-address app-address-details');
  await expect(previous.getByRole('heading', { name: 'Previous Address 1' })).toBeVisible();
  // The previous addresses are the address step's sub-step: 3.1 is current, 4 still to come.
  await expect(page.locator('app-previus-address .stepper__step--active')).toHaveText('3.1');
  await expect(page.locator('app-previus-address .stepper__step--pending')).toHaveText('4');
  await pickAddress(page, previous, 'ls62qt', '9 Kirk Street');
  await expect(previous.getByLabel('Address Line 1 *', { exact: true })).toHaveValue('9 Kirk Street');
  await previous.getByLabel('Move In Date *', { exact: true }).pressSequentially('01062015');
  await expectAccessible(page, 'previous address');
  await previous.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/first-acc-holder-add$/, { timeout: 20_000 });
  expect(bodiesOf(await sim.requests(), '/accounts/updatepreviousaddresses').at(-1)).toEqual({
    new_accounts_id: application,
    mode: 1,
    previous_addresses: [
      {
        postalcode: 'LS6 2QT',
        add_line1: '9 Kirk Street',
        add_line2: '',
        add_line3: '',
        district: 'Headingley',
        city: 'Leeds',
        county: 'West Yorkshire',
        moveindate: '2015-06-01',
        moveoutdate: `${lastYear}-03-01`,
      },
    ],
  });

  // A restart resumes on the address step with the answers shown, the previous address as a summary.
  await page.goto('/');
  await expect(page).toHaveURL(/\/first-acc-holder-add$/, { timeout: 20_000 });
  const resumed = page.locator('app-first-acc-holder-add app-address-details');
  await expect(resumed.getByLabel('Address Line 1 *', { exact: true })).toHaveValue('Flat 2');
  const summary = resumed.locator('ion-item', { hasText: 'Previous Address 1' });
  await expect(summary).toContainText('9 Kirk Street');
  await expect(resumed.getByRole('button', { name: 'Continue' })).toBeEnabled();
  await expectAccessible(page, 'address with its history');

  // Deleting the only previous address: a refusal leaves the list as it was; then it goes.
  await summary.click();
  await expect(page).toHaveURL(/\/previus-address\?edit=1$/);
  const editing = page.locator('app-previus-address app-address-details');
  await expect(editing.getByRole('heading', { name: 'Edit Previous Address 1' })).toBeVisible();
  await expect(editing.getByLabel('Address Line 1 *', { exact: true })).toHaveValue('9 Kirk Street');
  await expectAccessible(page, 'editing a previous address');
  await sim.fault({
    path: '/accounts/updatepreviousaddresses',
    status: 200,
    body: { status: false, success: false, message: 'Not now.' },
  });
  await editing.getByRole('button', { name: 'Delete this previous address' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('ion-alert')).toContainText('Sorry something went wrong please try again.');
  await page.locator('ion-alert').getByRole('button').click();
  await expect(page).toHaveURL(/\/previus-address\?edit=1$/);
  await editing.getByRole('button', { name: 'Delete this previous address' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  await expect(page).toHaveURL(/\/first-acc-holder-add$/, { timeout: 20_000 });
  const syncs = bodiesOf(await sim.requests(), '/accounts/updatepreviousaddresses');
  // The refused delete and the accepted one each sent the list without it, never a stale one.
  expect(syncs.slice(-2)).toEqual([
    { new_accounts_id: application, mode: 1, previous_addresses: [] },
    { new_accounts_id: application, mode: 1, previous_addresses: [] },
  ]);
  await expect(summary).toHaveCount(0);
  await expect(resumed.getByRole('button', { name: 'Add More' })).toBeVisible();

  // The Personal Details tab steps back to the details, shown as given.
  await resumed.locator('ion-segment-button', { hasText: 'Personal Details' }).click();
  await expect(page).toHaveURL(/\/first-acc-holder$/, { timeout: 20_000 });
  await expect(page.locator('app-personal-details').getByLabel('Forename(s) *', { exact: true })).toHaveValue('Ada');
  await expect(page.locator('app-personal-details').getByLabel('Date of Birth *', { exact: true })).toHaveValue(
    '10/12/1985',
  );
});

test('an address that covers three years goes on with the marketing choices, sent without the application id', async ({
  page,
  sim,
}) => {
  test.setTimeout(90_000);
  await toAddress(page, sim);
  const form = page.locator('app-address-details');
  await pickAddress(page, form, 'ls62qt', '9 Kirk Street');
  await expect(form.getByLabel('Address Line 1 *', { exact: true })).toHaveValue('9 Kirk Street');
  await form.getByLabel('Move In Date *', { exact: true }).pressSequentially('01062015');
  await expect(form.getByLabel('Move In Date *', { exact: true })).toHaveValue('01/06/2015');
  await form.getByText('Email', { exact: true }).click();
  await expectAccessible(page, 'address with marketing');
  await form.getByRole('button', { name: 'Continue' }).click();
  await expect
    .poll(async () => field(bodiesOf(await sim.requests(), '/register/updatestatestatus').at(-1), 'state_status'))
    .toBe('New Customer Nominated Bank Details');
  const saves = bodiesOf(await sim.requests(), '/accounts/updateaccountsdata');
  expect(saves.find((b) => field(b, 'mode') === 11)).toEqual({
    mode: 11,
    marketing_preferences: { post: false, phone: false, email: true, text: false },
  });
  expect(bodiesOf(await sim.requests(), '/accounts/updatepreviousaddresses')).toEqual([]);
});

test('the application-address page shows its title and passes the checks', async ({ page, sim }) => {
  await registeredInstall(page, sim);
  await page.goto('/application-addrerss');
  await expect(page.getByRole('banner')).toHaveText('application-addrerss', { timeout: 20_000 });
  await expectAccessible(page, 'application address');
});
