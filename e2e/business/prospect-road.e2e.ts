import type { Page } from '@playwright/test';
import { expect, forgiveNetworkErrors, SIM_API, type SimControl, test, watchRequests } from '../fixtures';
import { agreeAppTerms, fromWelcome, registration, ukTaxOnly } from '../newcomer/road';
import { addOther } from '../business-users/business-users';
import { answer, fillPerson, findAddress, pick, proveContacts } from './business-details';
import { PDF } from './customer-road';

// A business prospect from the welcome page's New Customer, through the mobile and e-mail checks,
// the business choice, to the submitted application and
// its approval, every page as the member taps it.

test.describe.configure({ timeout: 300_000 });
test.use({ actionTimeout: 15_000 });

const SUBMIT = '/accounts/newaccountregister';
const year = new Date().getFullYear();

async function submissions(page: Page, application: unknown): Promise<number> {
  const reply = await page.request.get(
    `${SIM_API}/sim/submission/count?new_accounts_id=${encodeURIComponent(String(application))}`,
  );
  return (await reply.json()).data.count;
}

async function chooseFile(page: Page, card: ReturnType<Page['locator']>, file: ReturnType<typeof PDF>): Promise<void> {
  await card.getByRole('button', { name: /^Add/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'File Browser' }).click();
  await (await chooser).setFiles(file);
  await expect(card).toContainText(`Uploaded successfully ${file.name}`);
}

/**
 * From the business choice on the welcome page to the last tap before the submission; gives the
 * application. With `invite`, the member names a director, invites them and waits on the holding
 * page until they have accepted.
 */
async function prospectToSubmission(page: Page, sim: SimControl, invite = false): Promise<unknown> {
  const requests = watchRequests(page);
  await fromWelcome(page, 'Individual');
  await ukTaxOnly(page);
  await registration(page, '07700 900452', 'founder@hartley-engineering.co.uk');
  const registered = (await sim.requests()).find((r) => r.path === '/register/registernewcustomer');
  const application =
    Reflect.get(Object(Reflect.get(Object(registered?.reply), 'data') ?? registered?.reply), 'new_accounts_id') ??
    Reflect.get(Object(registered?.reply), 'new_accounts_id');
  await expect(page.getByRole('heading', { name: 'Do you want to open an account as?' })).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'I am representing a Business, Charity or Community Organisation' }).click();

  await agreeAppTerms(page);

  await expect(page).toHaveURL(/\/business-type$/, { timeout: 20_000 });
  await page.locator('app-business-type ion-button.type', { hasText: 'Limited company or LLP' }).click();
  await expect(page).toHaveURL(/\/business-account-type$/, { timeout: 20_000 });
  await page.getByRole('button', { name: 'New Business Customer' }).click();
  await expect(page.locator('ion-alert')).toContainText('Are you a director or person with significant control?');
  await answer(page, 'Yes');
  await proveContacts(page, '07700 900451', 'accounts@hartley-engineering.co.uk');

  await expect(page).toHaveURL(/\/business-risk-assesment$/, { timeout: 20_000 });
  const risk = page.locator('app-business-risk-assesment');
  await expect(risk.getByText('Does the business handle large amounts of cash?')).toBeVisible();
  await risk.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/limited-company-details$/, { timeout: 20_000 });
  const company = page.locator('app-company-details');
  await company.getByLabel('Registered Company Name / Number *').fill('hartley');
  await company.getByRole('button', { name: 'Search', exact: true }).click();
  await pick(page, 'HARTLEY ENGINEERING LTD');
  await expect(company.getByLabel('Company Number')).toHaveValue('08123456');
  await company.locator('button.form-pick', { hasText: 'Annual Turnover' }).click();
  await pick(page, '£100,001 to £500,000');
  await company.getByRole('button', { name: 'Continue', exact: true }).click();

  await expect(page).toHaveURL(/\/limited-personal-details$/, { timeout: 20_000 });
  const person = page.locator('app-business-personal-details');
  await person.locator('button.form-pick', { hasText: 'Select Your Record from Companies House' }).click();
  await pick(page, 'ADEYEMI, Grace');
  await fillPerson(person);
  await findAddress(page, person, 'hx12pl', 'Flat 2, 16 Crossley Street, Halifax', `0106${year - 7}`);
  await person.getByRole('button', { name: 'Continue', exact: true }).click();

  await expect(page).toHaveURL(/\/business-product$/, { timeout: 20_000 });
  await page
    .locator('app-business-product article', { hasText: 'Business Savings' })
    .getByRole('button', { name: 'View' })
    .click();
  await page
    .locator('app-business-sub-product article', { hasText: 'Business Instant Access' })
    .getByRole('button', { name: 'View More' })
    .click();
  await expect(page).toHaveURL(/\/business-product\/business-view-product$/);
  const view = page.locator('app-business-view-product');
  await view.getByText('I have read all the documents regarding the products').click();
  await view.getByRole('button', { name: 'Continue', exact: true }).click();

  await expect(page).toHaveURL(/\/business-nba-details$/, { timeout: 20_000 });
  const nba = page.locator('app-business-nba-details');
  await nba.getByLabel('Sort Code *').pressSequentially('201575');
  await nba.getByLabel('Account Number *').pressSequentially('41234567');
  await nba.getByLabel('Account Holder Name *').pressSequentially('Hartley Engineering Ltd');
  await nba.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();

  // The identity check by link: the holding page asks at once, then every minute.
  await expect(page).toHaveURL(/\/business-documents-check$/, { timeout: 20_000 });
  await page.getByRole('button', { name: /I have a current signed passport/ }).click();
  await expect(page).toHaveURL(/\/business-holding$/, { timeout: 20_000 });
  await expect.poll(async () => (await sim.paths()).filter((p) => p === '/accounts/docverifystatus').length).toBe(1);
  await requests.advance(61_000);
  await expect(page).toHaveURL(/\/business-documents-verified$/, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Check Status' }).click();
  await expect(
    page.getByText('Your document has been verified correctly. Please proceed with the application.'),
  ).toBeVisible();
  await page.locator('app-business-documents-verified').getByRole('button', { name: 'Continue', exact: true }).click();

  await expect(page).toHaveURL(/\/provide-doc$/, { timeout: 20_000 });
  const slots = page.locator('app-provide-doc article');
  await expect(slots.first()).toBeVisible();
  for (let i = 0; i < (await slots.count()); i++) {
    const slot = slots.nth(i);
    if ((await slot.getByRole('button', { name: /^Add/ }).count()) > 0)
      await chooseFile(page, slot, PDF(`document-${i + 1}.pdf`));
  }
  await page.locator('app-provide-doc').getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page).toHaveURL(/\/add-additional-user/, { timeout: 20_000 });
  if (invite) {
    await addOther(page, 'Dan', 'Hale', 'dan.hale@hartley-engineering.co.uk', '07700 900301', 'User');
    await page.locator('#aau-continue').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/mandate-rule$/, { timeout: 20_000 });
    await expect(page.locator('app-mandate-rule .mr-card').first()).toBeVisible();
    await page.locator('#mr-confirm').click();
    await expect(page).toHaveURL(/\/user-holding$/, { timeout: 20_000 });
    // The director answers and passes their checks at once from here on.
    await page.request.post(`${SIM_API}/sim/business/invitees/speed`, { data: { speed: 1_000_000 } });
    await page.locator('#uh-check').click();
    await expect(page.locator('app-user-holding .uh-card').filter({ hasText: 'Dan Hale' })).toContainText('Accepted');
    const confirm = page.locator('app-user-holding ion-footer').getByRole('button', { name: 'Confirm' });
    await expect(confirm).toBeEnabled();
    await confirm.click();
    await expect(page).toHaveURL(/\/business-thank-you$/, { timeout: 20_000 });
    return application;
  }
  // Nobody else to add: the member skips the users, and the application goes.
  await page.locator('app-add-additional-user').getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(page).toHaveURL(/\/(mandate-rule|business-thank-you)$/, { timeout: 20_000 });
  if (/mandate-rule$/.test(page.url())) {
    await expect(page.locator('app-mandate-rule .mr-card').first()).toBeVisible();
    await page.locator('#mr-confirm').click();
  }
  return application;
}

/** The approval's page: the Unique ID is asked for. */
async function expectApproved(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/business-unique-refrence$/, { timeout: 30_000 });
  await expect(page.getByRole('heading', { name: 'Your application has been approved.' })).toBeVisible();
  await expect(page.getByLabel('Unique ID reference number *')).toBeEditable();
}

test(
  'a prospect goes from the business choice to the submitted application and its approval, sent once',
  { tag: '@road' },
  async ({ page, sim }) => {
    await page.clock.install();
    await page.request.post(`${SIM_API}/sim/submission/speed`, { data: { speed: 1_000_000 } });
    const application = await prospectToSubmission(page, sim);
    await expectApproved(page);
    expect(await submissions(page, application)).toBe(1);
  },
);

test(
  'a send whose connection drops is told and reaches nobody; after a restart the application goes once and is approved',
  { tag: '@road' },
  async ({ page, sim, consoleErrors }) => {
    await page.clock.install();
    await page.request.post(`${SIM_API}/sim/submission/speed`, { data: { speed: 1_000_000 } });
    // The connection drops under the send: nothing reaches the platform.
    let dropped = 0;
    await page.route(`**${SUBMIT}`, async (route) => {
      if (route.request().method() !== 'POST' || dropped > 0) return route.fallback();
      dropped += 1;
      await route.abort('connectionreset');
    });
    const application = await prospectToSubmission(page, sim);
    await expect.poll(() => dropped).toBe(1);
    // Told as what it is: the connection failed, not the application.
    await expect(page).toHaveURL(/\/slow-net$/, { timeout: 30_000 });
    await expect(page.getByRole('heading', { name: 'Slow or no internet connection.' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeEnabled();
    expect(await submissions(page, application)).toBe(0);

    // The app starts again on the same storage.
    await page.goto('/');
    await expectApproved(page);
    expect(await submissions(page, application)).toBe(1);
    forgiveNetworkErrors(consoleErrors);
  },
);

const WAITING_TEXT = 'We are waiting for the additional users to accept their invitation.';

/** The submission page as the platform confirms the invited people: its waiting words, and no alert. */
async function expectWaiting(page: Page): Promise<void> {
  const thanks = page.locator('app-business-thank-you');
  await expect(thanks.getByRole('heading', { name: 'We are currently processing your application.' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(thanks.getByText(WAITING_TEXT)).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test('a prospect who invited a director is sent once and told the platform waits on their acceptance; the poll goes on, and a restart only follows it to approval', async ({
  page,
  sim,
}) => {
  await page.clock.install();
  const application = await prospectToSubmission(page, sim, true);
  // The platform has the application, and says in its refusal's shape that it waits on the director.
  await expectWaiting(page);
  const sent = (await sim.requests()).filter((r) => r.path === SUBMIT);
  expect(
    sent.map((r) => [Reflect.get(Object(r.reply), 'status'), Reflect.get(Object(r.reply), 'state_status')]),
  ).toEqual([[false, 'Waiting For Invitee Acceptance']]);
  expect(await submissions(page, application)).toBe(1);

  const checks = async () => (await sim.paths()).filter((p) => p === '/accounts/newaccountregistercheckstatus').length;
  await watchRequests(page).advance(31_000);
  await expect.poll(checks).toBe(1);
  await expectWaiting(page);
  await expect(page).toHaveURL(/\/business-thank-you$/);

  // The platform has confirmed and its robot has worked the application; the app starts again.
  await page.request.post(`${SIM_API}/sim/submission/speed`, { data: { speed: 1_000_000 } });
  await page.goto('/');
  await expectApproved(page);
  expect(await submissions(page, application)).toBe(1);
});

test(
  'a send the platform refuses is told in its words; after a restart the application goes once, waits on the invited director, and a second restart follows it to approval',
  { tag: '@road' },
  async ({ page, sim }) => {
    await page.clock.install();
    await sim.fault({
      path: SUBMIT,
      method: 'POST',
      status: 200,
      body: { status: false, success: false, message: 'We cannot take applications just now.' },
      times: 1,
    });
    const application = await prospectToSubmission(page, sim, true);
    await expect(page.locator('ion-alert')).toContainText('We cannot take applications just now.', { timeout: 20_000 });
    await page.locator('ion-alert').getByRole('button').click();
    expect(await submissions(page, application)).toBe(0);

    await page.goto('/');
    await expectWaiting(page);
    await expect.poll(() => submissions(page, application)).toBe(1);

    // Marked sent on the platform's waiting answer: the next start only asks, and the answer is the approval.
    await page.request.post(`${SIM_API}/sim/submission/speed`, { data: { speed: 1_000_000 } });
    await page.goto('/');
    await expectApproved(page);
    expect(await submissions(page, application)).toBe(1);
  },
);
