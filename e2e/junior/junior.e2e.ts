import { bodiesOf, field } from '../applicant/applicant';
import { openInApp, recordRoutes } from '../products/applying';
import { expectAccessible } from '../axe';
import { expect, forgiveNetworkErrors, test, watchRequests } from '../fixtures';
import {
  CHILD,
  entry,
  fillFunds,
  PARENT,
  parentToWaiting,
  platformSpeed,
  savedSections,
  toJuniorEntry,
} from './junior';

// A whole application is many pages, each with its server calls.
test.describe.configure({ timeout: 180_000 });

test('a parent applies for a child from the product page to the approved account, the Unique ID and the PIN page', async ({
  page,
  sim,
}) => {
  const routes = await recordRoutes(page);
  const application = await toJuniorEntry(page, sim, "Children's Bonus Saver Issue 1");
  await expect(entry(page).getByRole('heading', { name: "Children's Bonus Saver Issue 1" })).toBeVisible();
  await expect(entry(page).getByText('Are you applying for yourself or for your child?')).toBeVisible();
  await expectAccessible(page, 'junior entry');
  await platformSpeed(page, 1_000_000);
  await parentToWaiting(page);
  await expect(page).toHaveURL(/\/child-unique-id$/, { timeout: 30_000 });
  await expect(page.getByRole('heading', { name: 'Your application has been approved.' })).toBeVisible();
  expect(await routes()).toEqual(
    expect.arrayContaining(['/tax-residency', '/child-thank-you-apply', '/child-unique-id']),
  );
  await expectAccessible(page, 'child unique id');

  const requests = await sim.requests();
  const statuses = bodiesOf(requests, '/register/updatestatestatus').map((b) => field(b, 'state_status'));
  expect(statuses).toEqual(
    expect.arrayContaining([
      'New Parent Fund Input',
      'New Parent Personal details',
      'New Parent Current Address',
      'New Parent Correspondance Address',
      'New Parent Work Study Address',
      'New Child Personal Details',
      'New Child Address Details',
      'New Child Nba Details',
      'New Customer Thank You For Application',
      'New Child Unique ID',
    ]),
  );
  // The parent is the first holder and the child the second; each address is kept as its own.
  const saved = await savedSections(page, application);
  expect(saved['2']).toMatchObject({ mode: 2, opening_deposit: '1250.50', funds_origin: 'Savings' });
  // The deposit save names no application: the platform ties it to the install's own.
  const deposits = bodiesOf(requests, '/accounts/updateaccountsdata').filter((b) => field(b, 'mode') === 2);
  expect(deposits).toHaveLength(1);
  expect(Object.keys(Object(deposits[0]))).toEqual([
    'mode',
    'product_reference',
    'opening_deposit',
    'funds_origin',
    'refrence_origin',
  ]);
  expect(saved['0']).toMatchObject({ firstname: PARENT.forename, account_holder_type: 1 });
  expect(saved['3']).toMatchObject({ firstname: CHILD.forename, account_holder_type: 2 });
  expect(saved['1']).toMatchObject({ postalcode: 'HX1 2PL', address_type: 'CURRENT' });
  expect(saved['1-CORRESPONDENCE']).toMatchObject({ postalcode: 'LS6 2QT' });
  expect(saved['4-STUDY']).toMatchObject({ postalcode: 'LS6 2QT', account_holder_type: 2 });
  expect(saved['4']).toMatchObject({ postalcode: 'HX1 2PL', account_holder_type: 2, address_type: 'CURRENT' });
  expect(bodiesOf(requests, '/accounts/newaccountregister')).toHaveLength(1);

  // A wrong Unique ID is refused with the attempts left; the right one opens the PIN page.
  const field1 = page.getByLabel('Unique ID reference number *');
  await field1.pressSequentially('REF-00000');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-alert')).toContainText('The reference you entered is not recognised.');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(field1).toHaveValue('');
  await field1.pressSequentially('REF-58213');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/set-pin$/, { timeout: 20_000 });
});

test("the parent's details stay as they were after the child's are saved", async ({ page, sim }) => {
  await toJuniorEntry(page, sim, "Children's Bonus Saver Issue 1");
  await platformSpeed(page, 1_000_000);
  await parentToWaiting(page);
  await openInApp(page, '/parent-personal-details');
  const form = page.locator('app-junior-details:not(.ion-page-hidden) app-personal-details');
  await expect(form.getByLabel('Forename(s) *', { exact: true })).toHaveValue(PARENT.forename, { timeout: 20_000 });
  await expect(form.getByLabel('Date of Birth *', { exact: true })).toHaveValue('10/12/1985');
  await expect(form.getByLabel('Email *', { exact: true })).toHaveValue(PARENT.email);
});

test('a young person under the age of the product is stopped, with whom to contact', async ({ page, sim }) => {
  await toJuniorEntry(page, sim, "Children's Regular Saver", "Children's Bonus Saver");
  await entry(page).getByRole('button', { name: 'For me' }).click();
  await expect(entry(page).getByText('Are you aged over 13?')).toBeVisible({ timeout: 20_000 });
  await entry(page).getByRole('button', { name: 'No' }).click();
  await expect(page).toHaveURL(/\/view-under-age$/, { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'We are unable to proceed your request.' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Opening hours:' })).toBeVisible();
  await expect(page.getByText('Please contact us to further details.')).toBeVisible();
  await expect(page.getByRole('link', { name: /Contact us/ })).toHaveAttribute('href', 'tel:01234 456 789');
  await expectAccessible(page, 'under age');
  const statuses = bodiesOf(await sim.requests(), '/register/updatestatestatus').map((b) => field(b, 'state_status'));
  expect(statuses.slice(-2)).toEqual(['New Customer Ask Childs Age', 'New Customer Under Age Applying']);
});

test('a lost answer during the wait is told and the wait goes on to the outcome', async ({
  page,
  sim,
  consoleErrors,
}) => {
  const routes = await recordRoutes(page);
  await page.clock.install();
  await toJuniorEntry(page, sim, "Children's Bonus Saver Issue 1");
  await platformSpeed(page, 1_000_000);
  await sim.fault({
    path: '/accounts/newaccountregistercheckstatus',
    status: 500,
    body: { status: false, message: 'The service is not available.' },
    times: 1,
  });
  await parentToWaiting(page);
  const alert = page.locator('ion-alert');
  // A server fault's own words never reach the member: the page tells it in its words.
  await expect(alert).toContainText('Sorry something went wrong, please try again.', { timeout: 20_000 });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/child-thank-you-apply$/);
  await expect(page.getByRole('heading', { name: 'We are currently processing your application.' })).toBeVisible();
  await page.clock.fastForward('01:00');
  await expect(page).toHaveURL(/\/child-unique-id$/, { timeout: 20_000 });
  expect(await routes()).not.toContain('/information-not-matched');
  // The browser reports the failed answer the test asked for.
  forgiveNetworkErrors(consoleErrors);
});

test('coming back to the waiting page follows the application and sends it no second time', async ({ page, sim }) => {
  await page.clock.install();
  await toJuniorEntry(page, sim, "Children's Bonus Saver Issue 1");
  await parentToWaiting(page);
  await expect(page.getByRole('heading', { name: 'We are currently processing your application.' })).toBeVisible();
  await expect
    .poll(async () => (await sim.paths()).filter((p) => p === '/accounts/newaccountregistercheckstatus').length)
    .toBeGreaterThan(0);
  await platformSpeed(page, 1_000_000);
  const requests = watchRequests(page);
  await page.goto('/child-thank-you-apply');
  await expect(page.getByRole('heading', { name: 'We are currently processing your application.' })).toBeVisible({
    timeout: 20_000,
  });
  await requests.advance(60_000);
  await expect(page).toHaveURL(/\/child-unique-id$/, { timeout: 20_000 });
  expect((await sim.paths()).filter((p) => p === '/accounts/newaccountregister')).toHaveLength(1);
});

test("a young person applying alone goes from the age question to their own details, held to the product's ages", async ({
  page,
  sim,
}) => {
  const application = await toJuniorEntry(page, sim, "Children's Regular Saver");
  await entry(page).getByRole('button', { name: 'For me' }).click();
  await entry(page).getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/child-origin-of-fund$/, { timeout: 20_000 });
  await fillFunds(page, '50');
  await expect(page).toHaveURL(/\/child-personal-details$/, { timeout: 20_000 });
  await expect(page.locator('app-junior-details:not(.ion-page-hidden)')).toHaveCount(1);
  const form = page.locator('app-junior-details:not(.ion-page-hidden) app-personal-details');
  await expect(form.getByRole('heading', { name: 'Personal details of Child Applicant' })).toBeVisible();
  const year = new Date().getFullYear();
  const dob = form.getByLabel('Date of Birth *', { exact: true });
  // Seven next year: too young for a product from 7 to 17.
  await dob.pressSequentially(`0101${year - 6}`);
  await dob.blur();
  await expect(form.getByText('Age must be between 7 to 17.')).toBeVisible();
  await dob.fill('');
  await dob.pressSequentially(`0101${year - 12}`);
  await dob.blur();
  await expect(form.getByText('Age must be between 7 to 17.')).toHaveCount(0);
  const statuses = bodiesOf(await sim.requests(), '/register/updatestatestatus').map((b) => field(b, 'state_status'));
  expect(statuses.slice(-2)).toEqual(['New Customer Ask Childs Age', 'New Child Personal Details']);
  const saved = await savedSections(page, application);
  expect(saved['2']).toMatchObject({ mode: 2, opening_deposit: '50.00' });
});
