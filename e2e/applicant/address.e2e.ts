import { expectAccessible } from '../axe';
import { expect, test } from '../fixtures';
import { bodiesOf, field, fillPersonalDetails, toPersonalDetails } from './applicant';

test('after personal details a newcomer finds their address by postcode, is asked for a previous one while under 3 years, and a restart resumes with the answers shown', async ({ page, sim }) => {
  test.setTimeout(90_000);
  const application = await toPersonalDetails(page, sim);
  await fillPersonalDetails(page);
  await page.locator('app-personal-details').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/first-acc-holder-add$/, { timeout: 20_000 });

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
  expect(bodiesOf(await sim.requests(), '/proxy/address/search').at(-1)).toEqual({ postalCode: 'hx12pl' });
  await page.locator('app-searchmodal ion-item', { hasText: 'Flat 2, 16 Crossley Street, Halifax' }).click();
  await expect(form.getByLabel('Address Line 1 *', { exact: true })).toHaveValue('Flat 2');
  await expect(form.getByLabel('Address Line 2', { exact: true })).toHaveValue('16 Crossley Street');
  await expect(form.getByLabel('Town/city *', { exact: true })).toHaveValue('Halifax');

  // Under three years: Continue waits and the form offers Add More.
  const lastYear = new Date().getFullYear() - 1;
  await form.getByLabel('Move In Date *', { exact: true }).pressSequentially(`0103${lastYear}`);
  await expect(form.getByText('You have lived at your current address for less than 3 years. Please add your previous address(es).')).toBeVisible();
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
  expect(field(bodiesOf(requests, '/register/updatestatestatus').at(-1), 'state_status')).toBe('New Customer Previous Address Details');

  // A restart resumes on the step the status names; the earlier steps show what was given.
  await page.goto('/first-acc-holder-add');
  await expect(page.locator('app-address-details').getByLabel('Address Line 1 *', { exact: true })).toHaveValue('Flat 2', { timeout: 20_000 });
  await page.goto('/first-acc-holder');
  await expect(page.locator('app-personal-details').getByLabel('Forename(s) *', { exact: true })).toHaveValue('Ada', { timeout: 20_000 });
  await expect(page.locator('app-personal-details').getByLabel('Date of Birth *', { exact: true })).toHaveValue('10/12/1985');
});

test('an address that covers three years goes on with the marketing choices, sent with the application', async ({ page, sim }) => {
  test.setTimeout(90_000);
  const application = await toPersonalDetails(page, sim);
  await fillPersonalDetails(page);
  await page.locator('app-personal-details').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/first-acc-holder-add$/, { timeout: 20_000 });
  const form = page.locator('app-address-details');
  await form.getByLabel('Postcode *', { exact: true }).pressSequentially('ls62qt');
  await form.getByRole('button', { name: 'Find address' }).click();
  await page.locator('app-searchmodal ion-item', { hasText: '9 Kirk Street' }).click();
  await expect(form.getByLabel('Address Line 1 *', { exact: true })).toHaveValue('9 Kirk Street');
  await form.getByLabel('Move In Date *', { exact: true }).pressSequentially('01062015');
  await form.getByText('Email', { exact: true }).click();
  await expectAccessible(page, 'address with marketing');
  await form.getByRole('button', { name: 'Continue' }).click();
  await expect.poll(async () => field(bodiesOf(await sim.requests(), '/register/updatestatestatus').at(-1), 'state_status')).toBe('New Customer Nominated Bank Details');
  const saves = bodiesOf(await sim.requests(), '/accounts/updateaccountsdata');
  expect(saves.find((b) => field(b, 'mode') === 11)).toEqual({
    mode: 11,
    new_accounts_id: application,
    marketing_preferences: { post: false, phone: false, email: true, text: false },
  });
  expect(bodiesOf(await sim.requests(), '/accounts/updatepreviousaddresses')).toEqual([]);
});
