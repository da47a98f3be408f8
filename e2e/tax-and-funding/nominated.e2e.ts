/*
 * Follows a newcomer's nominated bank account from the form through its verification to the
 * submission and its outcome. The helpers build on one another: resume at the form, fill it in,
 * name the next step, confirm, and arrive at the waiting page, which sends the application by
 * itself. The sort code and account number typed decide how the simulator answers, so a test picks
 * its outcome by its numbers. Faults and speed changes are planted before the step they affect,
 * and the request log shows how often the application was sent.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { bodiesOf, field } from '../applicant/applicant';
import { nextStepIs, resumeAt } from '../registration/journey';
import { expect, forgiveRefusals, SIM_API, type SimControl, test } from '../fixtures';

/** A newcomer whose application has reached the nominated account resumes there. */
async function toNbaDetails(page: Page, sim: SimControl): Promise<unknown> {
  await resumeAt(page, sim, 'New Customer Nominated Bank Details', /\/nba-details$/);
  await expect(page.getByRole('heading', { name: 'Nominated Bank Account' })).toBeVisible();
  // The page does not show the application's id, so it is taken from the simulator's reply to the
  // registration. Tests use it to ask the simulator about this one application.
  const registered = (await sim.requests()).find((r) => r.path === '/register/registernewcustomer');
  return field(registered?.reply, 'new_accounts_id');
}

/**
 * Types key by key so that the masks act as they would for a member. Focus goes back to the sort
 * code at the end because the holder's name is tidied when its field is left: ada lovelace becomes
 * Ada Lovelace.
 */
async function enterAccount(page: Page, sort: string, number: string, holder: string): Promise<void> {
  const sortCode = page.getByLabel('Sort Code *', { exact: true });
  await sortCode.pressSequentially(sort);
  await page.getByLabel('Account Number *', { exact: true }).pressSequentially(number);
  await page.getByLabel('Account Holder Name *', { exact: true }).pressSequentially(holder);
  await page.getByLabel('Sort Code *', { exact: true }).focus();
}

/** The platform names the submission page as the step after the nominated account. */
async function submissionIsNext(sim: SimControl): Promise<void> {
  await nextStepIs(sim, '/nba-details', {
    state_status: 'New Customer Thank You For Application',
    route: '/thank-you-apply',
  });
}

/**
 * Continue just raises an alert that repeats the account for checking; the journey goes on from
 * Confirm.
 */
async function confirm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continue' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Sort Code : ')).toBeVisible();
  await alert.getByRole('button', { name: 'Confirm' }).click();
}

/**
 * Returns the application's id once the waiting page is shown. The next step is named before
 * confirming, because the app asks for it after the account is verified. A test that needs a speed
 * change or a fault on the submission has to plant it before this call, as the waiting page
 * submits without a tap.
 */
async function toWaitingPage(page: Page, sim: SimControl, sort: string, number: string): Promise<unknown> {
  const application = await toNbaDetails(page, sim);
  await enterAccount(page, sort, number, 'ada lovelace');
  await submissionIsNext(sim);
  await confirm(page);
  await expect(page).toHaveURL(/\/nba-verification-approved$/, { timeout: 20_000 });
  await expect(
    page.getByRole('heading', { name: 'Nominated Bank Account details have been successfully verified.' }),
  ).toBeVisible();
  await expectAccessible(page, 'nominated account verified');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/thank-you-apply$/, { timeout: 20_000 });
  await expect(page.getByText('We are currently processing your application.')).toBeVisible();
  return application;
}

/**
 * Counts once, at the moment of the call. Where a request may still be on its way, wrap it in
 * expect.poll.
 */
const count = async (sim: SimControl, path: string) => (await sim.paths()).filter((p) => p === path).length;

test('the nominated account form masks the sort code, keeps letters out of the number and says what is wrong', async ({
  page,
  sim,
}) => {
  test.setTimeout(90_000);
  await toNbaDetails(page, sim);
  await expectAccessible(page, 'nominated account');
  const sortCode = page.getByLabel('Sort Code *', { exact: true });
  // The letter is dropped and the six digits are grouped in pairs.
  await sortCode.pressSequentially('20a1575');
  await expect(sortCode).toHaveValue('20-15-75');
  const number = page.getByLabel('Account Number *', { exact: true });
  await number.pressSequentially('4123x');
  await expect(number).toHaveValue('4123');
  await expect(page.getByText('Please enter correct account number')).toBeVisible();
  // Added to the 4123 already there this makes twelve digits, of which the first eight are kept:
  // 41234567.
  await number.pressSequentially('45678999');
  await expect(number).toHaveValue('41234567');
  await expect(page.getByText('Please enter correct account number')).toHaveCount(0);
  // Pasted with blanks, both keep every digit: the masks cut once the blanks are gone.
  for (const [input, pasted, kept] of [
    [number, ' 4123 4567 ', '41234567'],
    [sortCode, '20 - 15 - 75', '20-15-75'],
  ] as const) {
    // Emptied first, then filled in one go like a paste. The account number is eleven characters
    // with its blanks: cut to eight before they were removed, it would keep just 412345.
    await input.fill('');
    await input.focus();
    await page.keyboard.insertText(pasted);
    await expect(input).toHaveValue(kept);
  }
  const holder = page.getByLabel('Account Holder Name *', { exact: true });
  await holder.pressSequentially('anne-marie lee');
  // Leaving the field sets the capitals. They follow a blank but not a hyphen, so marie stays
  // small.
  await sortCode.focus();
  await expect(holder).toHaveValue('Anne-marie Lee');
  await expect(page.getByText('Please enter correct account holder name(s)')).toBeVisible();
  // The sort code and number are valid by now, so the holder's name alone holds Continue back.
  await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await expectAccessible(page, 'nominated account with errors');
});

test('an account the check cannot verify is saved with the application, which waits for the branch', async ({
  page,
  sim,
}) => {
  test.setTimeout(90_000);
  const application = await toNbaDetails(page, sim);
  // The simulator cannot verify this number, which leads to the failure page. No next step is
  // named here, since the journey does not reach the submission.
  await enterAccount(page, '201575', '11112222', 'ada lovelace');
  await confirm(page);
  await expect(page).toHaveURL(/\/nba-failed$/, { timeout: 20_000 });
  await expect(
    page.getByRole('heading', { name: 'We were unable to verify your Nominated Bank Account details' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
  const requests = await sim.requests();
  // The sort code is saved as bare digits without the dashes of the field, and the name with its
  // capitals. The exact comparison also shows that no application id is in the body.
  const section = { mode: 12, accountsortcode: '201575', accountNo: '11112222', accountholdername: 'Ada Lovelace' };
  expect(bodiesOf(requests, '/accounts/updateaccountsdata').find((b) => field(b, 'mode') === 12)).toEqual(section);
  // Sent without its id, the section is filed under the install's own application.
  const saved = await (
    await page.request.get(
      `${SIM_API}/sim/applications/saved?new_accounts_id=${encodeURIComponent(String(application))}`,
    )
  ).json();
  // Saved sections are keyed by their mode, here as text.
  expect(saved.data['12']).toEqual(section);
  // The last status posted parks the application with the branch.
  expect(field(bodiesOf(requests, '/register/updatestatestatus').at(-1), 'state_status')).toBe(
    'NBA Verification pending from branch',
  );
  await expectAccessible(page, 'nominated account not verified');
  // The branch has not acted yet: the status is unchanged.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Your application is still under review.')).toBeVisible();
});

test('a verified account goes on to the submission, sent once, whose approval shows the new account and offers a deposit', async ({
  page,
  sim,
}) => {
  test.setTimeout(120_000);
  // Shortens the simulator's processing so that approval arrives within the wait below. It is set
  // before the waiting page, which submits as soon as it opens.
  expect((await page.request.post(`${SIM_API}/sim/submission/speed`, { data: { speed: 1000 } })).ok()).toBe(true);
  await toWaitingPage(page, sim, '201575', '41234567');
  await expectAccessible(page, 'application waiting');
  await expect(page).toHaveURL(/\/great-news$/, { timeout: 30_000 });
  // Read after the approval is shown, when a second submission from the waiting page would already
  // be in the log.
  expect(await count(sim, '/accounts/newaccountregister')).toBe(1);
  // Each audit body is turned into text, so the sentence is found wherever in the body it stands.
  const audits = bodiesOf(await sim.requests(), '/accounts/loadaudit').map((b) => JSON.stringify(b));
  expect(audits.some((a) => a.includes('The application was approved and the new account was created.'))).toBe(true);

  await expect(page.getByRole('heading', { name: 'Great News!' })).toBeVisible();
  await expect(page.getByTestId('new-account-number')).toHaveText('41287730');
  await expect(page.getByTestId('pay-in-sort-code')).toHaveText('20-15-75');
  await expect(page.getByTestId('pay-in-account-holder')).toHaveText('Easy Saver Issue 7');
  const deposit = page.getByRole('button', { name: 'Deposit funds' });
  await expect(deposit).toBeEnabled();
  await expectAccessible(page, 'application approved');
  await deposit.click();
  // The deposit page at once, for the account just opened; the application stays where it was.
  await expect(page).toHaveURL(/\/deposit-funds\?account_number=41287730$/, { timeout: 20_000 });
  await expect(page.locator('app-deposit-funds').getByLabel('Account', { exact: true })).toHaveValue('41287730');
  expect(
    bodiesOf(await sim.requests(), '/register/updatestatestatus').map((b) => field(b, 'state_status')),
  ).not.toContain('New Customer Mailer Send');
});

test('a restart on the waiting page only polls: the application is not sent again', async ({ page, sim }) => {
  test.setTimeout(120_000);
  await toWaitingPage(page, sim, '201575', '41234567');
  // The reload has to come after the first submission. An application that had not been sent yet
  // would rightly be sent after the restart, and the test would prove nothing.
  await expect.poll(() => count(sim, '/accounts/newaccountregister')).toBe(1);
  await page.reload();
  await expect(page.getByText('We are currently processing your application.')).toBeVisible({ timeout: 20_000 });
  // Counted after the reload, so growth beyond it comes from the restarted page and shows that it
  // is polling again.
  const polls = await count(sim, '/accounts/newaccountregistercheckstatus');
  await expect
    .poll(() => count(sim, '/accounts/newaccountregistercheckstatus'), { timeout: 25_000 })
    .toBeGreaterThan(polls);
  // Checked once polling is seen to run: the restarted page had its chance to submit and did not.
  expect(await count(sim, '/accounts/newaccountregister')).toBe(1);
  await expect(page).toHaveURL(/\/thank-you-apply$/);
});

test('an application the society needs documents for goes to the documents check', async ({ page, sim }) => {
  test.setTimeout(120_000);
  // With this sort code and number the account is verified, but the application is then held for
  // documents.
  await toWaitingPage(page, sim, '309634', '12873456');
  // The status is posted at some point after the waiting page appears, so the log is read again
  // until its last entry is the expected one.
  await expect
    .poll(async () => field(bodiesOf(await sim.requests(), '/register/updatestatestatus').at(-1), 'state_status'), {
      timeout: 20_000,
    })
    .toBe('New Customer Verification Documents Confirmation Check');
  await expect(page).toHaveURL(/\/accounts-documents-check$/, { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Document Verification' })).toBeVisible();
});

test('a submission the platform never got is told, sent again after a restart and approved once; a refused Continue stays, told in the page’s words', async ({
  page,
  sim,
  consoleErrors,
}) => {
  test.setTimeout(180_000);
  // Fails the first submission alone and is planted before the waiting page sends it. Later ones
  // reach the simulator as usual.
  await sim.fault({
    path: '/accounts/newaccountregister',
    status: 500,
    body: { status: false, message: 'Internal error' },
    times: 1,
  });
  const application = await toWaitingPage(page, sim, '201575', '41234567');
  // Asks the simulator how many submissions it took in for this application. That differs from the
  // request log, which also counts the one answered with the planted 500: at the end the log holds
  // two and this holds one.
  const received = async () =>
    (
      await (
        await page.request.get(
          `${SIM_API}/sim/submission/count?new_accounts_id=${encodeURIComponent(String(application))}`,
        )
      ).json()
    ).data.count;
  // The member is told, and the application is not counted as sent.
  await expect(page.locator('ion-alert')).toContainText('Sorry something went wrong', { timeout: 20_000 });
  await page.locator('ion-alert').getByRole('button').click();
  expect(await received()).toBe(0);

  // The app starts again: the application goes once, is worked and approved.
  await page.request.post(`${SIM_API}/sim/submission/speed`, { data: { speed: 1_000_000 } });
  // Loading the root starts the app afresh, and it has to find its own way back to the unfinished
  // submission.
  await page.goto('/');
  // At this speed approval can come before the address is looked at, so either page is accepted
  // here; the approved one is required further down.
  await expect(page).toHaveURL(/\/(thank-you-apply|great-news)$/, { timeout: 20_000 });
  await expect.poll(received, { timeout: 20_000 }).toBe(1);
  await expect(page).toHaveURL(/\/great-news$/, { timeout: 40_000 });
  // One failed request and one that arrived. A third would mean that the app had sent an
  // application the platform already had.
  expect(await count(sim, '/accounts/newaccountregister')).toBe(2);
  expect(await received()).toBe(1);

  // The platform refuses the move on: the page's own words, and the page stays; the next tap goes on.
  await sim.fault({
    path: '/register/updatestatestatus',
    status: 200,
    body: { status: false, success: false, message: 'Your welcome letter is not ready yet.' },
    times: 1,
  });
  await page.getByRole('button', { name: 'Continue' }).click();
  // The page shows its own general text and not the message from the planted answer, unlike the
  // deposit step, which passes the platform's words on.
  await expect(page.locator('ion-alert')).toContainText('Sorry, some error occurred Please try again.');
  await page.locator('ion-alert').getByRole('button').click();
  await expect(page).toHaveURL(/\/great-news$/);
  // The fault was good for one answer, so the same button now goes through without a reload.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/unique-refrence$/, { timeout: 20_000 });
  // The browser reports the planted 500 itself.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/status of 500/.test(e)));
  forgiveRefusals(consoleErrors);
});
