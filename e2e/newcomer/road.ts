import type { Locator, Page } from '@playwright/test';
import { type Applicant, fillPersonalDetails, pickAddress } from '../applicant/applicant';
import { chooseInPicker } from '../picker';
import {
  APP_START_MS,
  expect,
  forgiveNetworkErrors,
  forgiveRefusals,
  SIM_API,
  type SimControl,
  transitionsEnded,
} from '../fixtures';

/** A step's own control: a page kept in the stack while the next one comes in has one too. */
export function on(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** A first launch: the welcome tour, skipped, then the welcome page's New Customer. */
export async function fromWelcome(page: Page, accountType: 'Individual' | 'Joint Account'): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible({ timeout: APP_START_MS });
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('heading', { name: /Welcome to/ })).toBeVisible();
  await page.getByRole('button', { name: 'New Customer' }).click();
  await expect(page.getByRole('heading', { name: 'Do you want to open an account as?' })).toBeVisible();
  await page.getByRole('button', { name: accountType }).click();
}

/** The tax question of the given number in one applicant's part of the tax residency page. */
function question(part: Locator, n: number) {
  return part.getByRole('radiogroup', {
    name: [/Do you live in the UK/, /resident for tax purposes anywhere other/][n],
  });
}

/** Each applicant's tax residency (a joint application's second one opened in turn): the UK only. */
export async function ukTaxOnly(page: Page, applicants = 1): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Residency / Tax Resident' })).toBeVisible({ timeout: 20_000 });
  for (let position = 1; position <= applicants; position++) {
    const part = page.locator(`#tr-applicant-body-${position}`);
    const head = page.locator(`#tr-applicant-head-${position}`);
    if ((await head.count()) > 0 && (await head.getAttribute('aria-expanded')) !== 'true') await head.click();
    await question(part, 0).getByRole('radio', { name: 'Yes' }).click();
    await question(part, 1).getByRole('radio', { name: 'No' }).click();
  }
  await page.locator('#tr-continue').click();
}

/** The newcomer's mobile number and e-mail address, each proved by its passcode. */
export async function registration(page: Page, mobile: string, email: string): Promise<void> {
  await expect(page).toHaveURL(/\/mobile-verification/, { timeout: 20_000 });
  await page.getByLabel('Please enter your mobile number').fill(mobile);
  await on(page, 'app-mobile-verification').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/otp-verify/, { timeout: 20_000 });
  await on(page, 'app-otp-verify').locator('#otp-0').focus();
  await page.keyboard.type('123456');
  await on(page, 'app-passcode-entry').getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-alert')).toContainText('Your mobile number has been');
  await page.locator('ion-alert').getByRole('button').click();

  await expect(page).toHaveURL(/\/new-email-verification/, { timeout: 20_000 });
  await page.getByLabel('Please enter your email address').fill(email);
  await on(page, 'app-new-email-verification').getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-alert')).toContainText('OTP has been sent to your email address.');
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await on(page, 'app-new-email-otp-verify').locator('#otpfield-0').focus();
  await page.keyboard.type('482913');
  await on(page, 'app-new-email-otp-verify').getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-alert')).toContainText('Your email address has been');
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
}

/** A personal customer agrees each of the app's terms. */
export async function personalTerms(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Do you want to open an account as?' })).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'I am a personal customer' }).click();
  const terms = on(page, 'app-agree-tnc');
  // Each box only shows whether its document is agreed; a tap on it opens the document, where Agree is.
  const box = terms.getByRole('checkbox', { name: 'App Terms and Conditions' });
  await expect(box).toBeDisabled();
  // The box is tapped where it is drawn: only once the page has slid in is that where it stays.
  await transitionsEnded(page);
  const at = await box.boundingBox();
  expect(at).not.toBeNull();
  await page.mouse.click(at!.x + at!.width / 2, at!.y + at!.height / 2);
  await agreeEachTerm(terms);
  await terms.getByRole('button', { name: 'Continue' }).click();
}

/** With the first of the app's terms open, each is agreed in turn, the next opening after it. */
export async function agreeEachTerm(scope: Page | Locator): Promise<void> {
  const agree = scope.getByRole('button', { name: 'Agree', exact: true });
  for (const next of [
    'how you may use the app',
    'protected up to a total of',
    'How we collect, use and protect',
    'It aims to meet WCAG 2.2',
  ]) {
    await expect(scope.getByText(next, { exact: false }).first()).toBeVisible();
    await agree.click();
  }
}

/** On the terms page: the app's terms opened, each agreed, then Continue. */
export async function agreeAppTerms(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/agree-tnc$/, { timeout: 20_000 });
  await page.getByRole('button', { name: 'App Terms and Conditions' }).click();
  await agreeEachTerm(page);
  await page.getByRole('button', { name: 'Continue' }).click();
}

/** The Easy Saver from the catalogue, its documents read. */
export async function easySaver(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Easy Access Savings' })).toBeVisible({ timeout: 20_000 });
  await page
    .getByRole('article')
    .filter({ hasText: 'Easy Access Savings' })
    .getByRole('button', { name: 'View' })
    .click();
  await page
    .getByRole('article')
    .filter({ hasText: 'Easy Saver Issue 7' })
    .getByRole('button', { name: 'View' })
    .click();
  const product = on(page, 'app-view-products');
  await product.getByText('I have read all the documents regarding the products').click();
  await product.getByRole('button', { name: 'Continue' }).click();
}

/** The opening deposit and where the money comes from. */
export async function openingDeposit(page: Page, pounds: string): Promise<void> {
  const form = on(page, 'app-fund-inputs').locator('app-origin-of-funds');
  await expect(form.getByLabel('Product *')).toHaveValue('Easy Saver Issue 7', { timeout: 20_000 });
  await form.getByLabel('Opening Deposit *').fill(pounds);
  await form.getByLabel('Opening Deposit *').blur();
  await chooseInPicker(page, form, 'Source of Funds *', 'Salary');
  await chooseInPicker(page, form, 'How did you hear about us? *', 'Branch');
  await form.getByRole('button', { name: 'Next' }).click();
}

/** The first holder's details and an address of more than three years. */
export async function firstHolder(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/first-acc-holder$/, { timeout: 20_000 });
  const details = on(page, 'app-first-acc-holder').locator('app-personal-details');
  await fillPersonalDetails(page, details);
  await details.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/first-acc-holder-add$/, { timeout: 20_000 });
  const form = on(page, 'app-first-acc-holder-add').locator('app-address-details');
  await pickAddress(page, form, 'ls62qt', '9 Kirk Street');
  await form.getByLabel('Move In Date *', { exact: true }).pressSequentially('01062015');
  await form.getByRole('button', { name: 'Continue' }).click();
}

/** A nominated account the checking service verifies, confirmed, and the application sent. */
export async function nominatedAccount(page: Page, sort: string, number: string, holder: string): Promise<void> {
  const form = on(page, 'app-nba-details');
  await expect(form.getByRole('heading', { name: 'Nominated Bank Account' })).toBeVisible({ timeout: 20_000 });
  await form.getByLabel('Sort Code *', { exact: true }).pressSequentially(sort);
  await form.getByLabel('Account Number *', { exact: true }).pressSequentially(number);
  await form.getByLabel('Account Holder Name *', { exact: true }).pressSequentially(holder);
  await form.getByLabel('Sort Code *', { exact: true }).focus();
  await form.getByRole('button', { name: 'Continue' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Sort Code : ')).toBeVisible();
  await alert.getByRole('button', { name: 'Confirm' }).click();
  const verified = on(page, 'app-nba-verification-approved');
  await expect(
    verified.getByRole('heading', { name: 'Nominated Bank Account details have been successfully verified.' }),
  ).toBeVisible({ timeout: 20_000 });
  await verified.getByRole('button', { name: 'Continue' }).click();
}

/**
 * The society works an application in about two minutes; the waiting page asks after 10 s and
 * then every minute, so the member may wait up to three.
 */
export const APPROVAL_MS = 200_000;

/** The application this install registered on its first launch, as the platform named it. */
export async function applicationOf(sim: SimControl): Promise<string> {
  const registered = (await sim.requests()).find((r) => r.path === '/register/registerdevicetoken');
  const id =
    registered && typeof registered.body === 'object' && registered.body !== null
      ? Reflect.get(registered.body, 'new_accounts_id')
      : undefined;
  expect(id).toBeTruthy();
  return String(id);
}

/** The Unique ID the society's welcome letter brings the member: what the platform gave their approved application. */
export async function welcomeLetter(
  page: Page,
  application: string,
): Promise<{ uniqueId: string; accountNumber: string }> {
  const reply = await page.request.get(
    `${SIM_API}/sim/applications/approved?new_accounts_id=${encodeURIComponent(application)}`,
  );
  expect(reply.ok()).toBe(true);
  return (await reply.json()).data;
}

/** From the approval page's Continue: the letter's Unique ID, a new PIN, and the sign-in with it. */
export async function signInAsNewMember(page: Page, uniqueId: string, pin: string): Promise<void> {
  await on(page, 'app-great-news').getByRole('button', { name: 'Continue' }).click();
  const reference = on(page, 'app-unique-refrence');
  await expect(reference.getByText('Your application has been approved.')).toBeVisible({ timeout: 20_000 });
  await reference.getByLabel('Unique ID Reference Number *').fill(uniqueId);
  await reference.getByRole('button', { name: 'Submit' }).click();

  const setPin = on(page, 'app-set-pin');
  await expect(setPin.getByText('You have successfully completed your registration.')).toBeVisible({ timeout: 20_000 });
  // Typed key by key, as the field takes a PIN; keys sent while the page is still coming in are
  // lost, so the PIN is typed again until the field holds all of it.
  for (const label of ['Set 6 digit PIN', 'Confirm 6 digit PIN']) {
    const field = setPin.getByLabel(label);
    await expect(async () => {
      await field.click();
      for (let i = 0; i < 6; i++) await field.press('Backspace');
      await field.pressSequentially(pin);
      await expect(field).toHaveValue(pin, { timeout: 2_000 });
    }).toPass({ timeout: 30_000 });
  }
  await setPin.getByRole('button', { name: 'Set PIN' }).click();
  await expect(page.locator('ion-alert')).toContainText('PIN set successfully.');
  await page.locator('ion-alert').getByRole('button').click();
  await signInWithPin(page, pin);
}

/** The sign-in page, with the PIN the member set. */
export async function signInWithPin(page: Page, pin: string): Promise<void> {
  await expect(page.getByText('Enter Your Login Pin')).toBeVisible({ timeout: APP_START_MS });
  await page.getByLabel('Enter Pin').fill(pin);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Deposit funds on the approval page, before any sign-in: the deposit page at once, for the new account. */
export async function depositFromApproval(page: Page, accountNumber: string): Promise<Locator> {
  await on(page, 'app-great-news').getByRole('button', { name: 'Deposit funds' }).click();
  await expect(page).toHaveURL(new RegExp(`/deposit-funds\\?account_number=${accountNumber}$`), { timeout: 20_000 });
  const deposit = on(page, 'app-deposit-funds');
  await expect(deposit.getByLabel('Account', { exact: true })).toHaveValue(accountNumber, { timeout: 20_000 });
  return deposit;
}

/** The statuses the app asked the platform to move the application to. */
export async function statusesSent(sim: SimControl): Promise<unknown[]> {
  return (await sim.requests())
    .filter((r) => r.path === '/register/updatestatestatus')
    .map((r) => Reflect.get(Object(r.body), 'state_status'));
}

/** The deposit page of the account: the amount, the society's payment page paid, and the result. */
export async function payIn(page: Page, accountNumber: string, amount: string): Promise<void> {
  const deposit = on(page, 'app-deposit-funds');
  await expect(deposit.getByRole('heading', { name: 'Deposit funds' })).toBeVisible({ timeout: 20_000 });
  await expect(deposit.getByLabel('Account', { exact: true })).toHaveValue(accountNumber);
  await deposit.locator('ion-input.amount input').fill(amount);
  const hosted = page.context().waitForEvent('page');
  await deposit.getByRole('button', { name: 'Continue to payment' }).click();
  const payPage = await hosted;
  await expect(deposit.getByText('Waiting for your payment')).toBeVisible();
  await payPage.getByRole('button', { name: 'Pay now' }).click();
  await expect(payPage.getByRole('status')).toHaveText('success');
  await payPage.close();
  await expect(deposit.getByRole('heading', { name: 'Payment successful' })).toBeVisible({ timeout: 20_000 });
}

export const DANIEL: Applicant = {
  title: 'Mr',
  typed: {
    'Forename(s) *': 'daniel',
    'Surname *': "O'Neill",
    'Date of Birth *': '14061988',
    'Mobile Number *': '07700 900123',
    'National Insurance Number *': 'AB123456C',
  },
  nationality: ['Ireland', 'irel'],
  countryOfBirth: ['Ireland', 'irel'],
  employment: 'Employed full time',
  occupation: ['Teacher', 'teach'],
};

/** A second holder new to the society: their e-mail proved by passcode, their details and address. */
export async function newSecondHolder(page: Page): Promise<void> {
  const choice = on(page, 'app-second-account-type');
  await expect(choice.getByText('Select the person you want to add as a joint account holder')).toBeVisible({
    timeout: 20_000,
  });
  await choice.getByRole('button', { name: 'New Customer' }).click();
  const email = on(page, 'app-second-account-email-verification');
  await email.getByLabel('Please enter your email address').pressSequentially('daniel.oneill@example.org');
  await email.getByRole('button', { name: 'Continue' }).click();
  const passcode = on(page, 'app-second-account-email-otp-verify');
  await expect(
    passcode.getByRole('heading', { name: 'Second Account Email Verification Code', exact: true }),
  ).toBeVisible({ timeout: 20_000 });
  await passcode.locator('#otpfield-0').focus();
  await page.keyboard.type('482913');
  await passcode.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-alert')).toContainText('accepted.');
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();

  const details = on(page, 'app-second-acc-holder').locator('app-personal-details');
  await expect(page.getByRole('heading', { name: 'Personal details of 2nd account holder' })).toBeVisible({
    timeout: 20_000,
  });
  await fillPersonalDetails(page, details, DANIEL);
  await details.getByRole('button', { name: 'Continue' }).click();
  const address = on(page, 'app-second-acc-holder-add').locator('app-address-details');
  await expect(page.getByRole('heading', { name: 'Current address of 2nd account holder' })).toBeVisible({
    timeout: 20_000,
  });
  await pickAddress(page, address, 'hx12pl', '12 Crossley Street');
  await address.getByLabel('Move In Date *', { exact: true }).pressSequentially('01032012');
  await address.getByRole('button', { name: 'Continue' }).click();
}

// Each road walks a newcomer's whole application from the welcome page and waits, as the member
// does, for the society to work it: faster than its two minutes, but still past one poll that finds
// the application in the works (the first poll comes after 10 s, the next a minute later).
export const ROAD_MS = 600_000;
const WORKED_IN_50_S = 120 / 50;
export const PIN = '318264';

export type Road = 'Individual' | 'Joint Account';

/**
 * From the first launch to the nominated account's Continue: the application is on its way. The
 * nominated account's check decides what follows (the society's verified one by default).
 */
export async function toSubmission(
  page: Page,
  sim: SimControl,
  road: Road,
  account = { sort: '201575', number: '41234567' },
): Promise<string> {
  await fromWelcome(page, road);
  expect((await page.request.post(`${SIM_API}/sim/submission/speed`, { data: { speed: WORKED_IN_50_S } })).ok()).toBe(
    true,
  );
  const application = await applicationOf(sim);
  await ukTaxOnly(page, road === 'Individual' ? 1 : 2);
  await registration(page, road === 'Individual' ? '07700 900555' : '07700 900556', 'ada.byron@example.org');
  await personalTerms(page);
  await easySaver(page);
  await openingDeposit(page, '500');
  await firstHolder(page);
  if (road === 'Joint Account') await newSecondHolder(page);
  await nominatedAccount(page, account.sort, account.number, 'ada byron');
  return application;
}

/** How many times the platform has received the application (its own count, not the app's word). */
export async function received(page: Page, application: string): Promise<number> {
  const reply = await page.request.get(
    `${SIM_API}/sim/submission/count?new_accounts_id=${encodeURIComponent(application)}`,
  );
  return (await reply.json()).data.count;
}

export const processing = (page: Page) =>
  on(page, 'app-thank-you-apply').getByText('We are currently processing your application.');
export const approved = (page: Page) => on(page, 'app-great-news').getByRole('heading', { name: 'Great News!' });

/** The approval page, once the society has worked the application: the new account the platform opened. */
export async function expectApproval(
  page: Page,
  application: string,
): Promise<{ uniqueId: string; accountNumber: string }> {
  await expect(approved(page)).toBeVisible({ timeout: APPROVAL_MS });
  const letter = await welcomeLetter(page, application);
  await expect(page.getByTestId('new-account-number')).toHaveText(letter.accountNumber);
  await expect(on(page, 'app-great-news').getByRole('button', { name: 'Deposit funds' })).toBeEnabled();
  return letter;
}

/** How many payments the app asked the platform to start. */
export async function paymentsStarted(sim: SimControl): Promise<number> {
  return (await sim.requests()).filter((r) => r.path === '/payments' && r.method === 'POST').length;
}

/** The browser's own reports of the failures these roads plant. */
export function forgive(errors: string[]): void {
  forgiveNetworkErrors(errors);
  forgiveRefusals(errors);
  errors.splice(0, errors.length, ...errors.filter((e) => !/status of 500/.test(e)));
}

/** The dashboard's card of the account, with what it holds. */
export function accountCard(page: Page, accountNumber: string) {
  return page.locator('app-accounts:not(.ion-page-hidden) .savings-card', { hasText: accountNumber });
}

/** The app started again on the same install (its stored record kept), as after the phone closed it. */
export async function restart(page: Page): Promise<void> {
  await page.goto('/');
}
