import type { Page } from '@playwright/test';
import { fillPersonalDetails, pickAddress } from '../applicant/applicant';
import { APP_START_MS, expect } from '../fixtures';

/** A step's own control: a page kept in the stack while the next one comes in has one too. */
export function on(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** The tax question of the given number on the tax residency page. */
function question(page: Page, n: number) {
  return page.getByRole('radiogroup', { name: [/Do you live in the UK/, /resident for tax purposes anywhere other/][n] });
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

/** The individual's tax residency: the UK only. */
export async function ukTaxOnly(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Residency / Tax Resident' })).toBeVisible({ timeout: 20_000 });
  await question(page, 0).getByRole('radio', { name: 'Yes' }).click();
  await question(page, 1).getByRole('radio', { name: 'No' }).click();
  await page.locator('#tr-continue').click();
}

/** The text-only confirmation of a joint application: both are UK residents. */
export async function ukResidentsOnly(page: Page): Promise<void> {
  const confirm = on(page, 'app-tax-residancy-text-only');
  await expect(confirm.getByText('Our accounts are only available to UK residents.')).toBeVisible({ timeout: 20_000 });
  await confirm.getByRole('button', { name: 'Continue' }).click();
}

/** The newcomer's mobile number and e-mail address, each proved by its passcode. */
export async function registration(page: Page, mobile: string, email: string): Promise<void> {
  await expect(page).toHaveURL(/\/mobile-verification/, { timeout: 20_000 });
  await page.getByLabel('Please enter your mobile number').fill(mobile);
  await on(page, 'app-mobile-verification').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/otp-verify/, { timeout: 20_000 });
  await page.locator('#otp-0').focus();
  await page.keyboard.type('123456');
  await on(page, 'app-passcode-entry').getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-alert')).toContainText('Your mobile number has been');
  await page.locator('ion-alert').getByRole('button').click();

  await expect(page).toHaveURL(/\/new-email-verification/, { timeout: 20_000 });
  await page.getByLabel('Please enter your email address').fill(email);
  await on(page, 'app-new-email-verification').getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-alert')).toContainText('OTP has been sent to your email address.');
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await page.locator('#otpfield-0').focus();
  await page.keyboard.type('482913');
  await on(page, 'app-new-email-otp-verify').getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-alert')).toContainText('Your email address has been');
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
}

/** A personal customer agrees each of the app's terms. */
export async function personalTerms(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Do you want to open an account as?' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'I am a personal customer' }).click();
  const terms = on(page, 'app-agree-tnc');
  await terms.getByRole('button', { name: 'App Terms and Conditions' }).click();
  const agree = terms.getByRole('button', { name: 'Agree', exact: true });
  for (const next of ['how you may use the app', 'protected up to a total of', 'How we collect, use and protect', 'It aims to meet WCAG 2.2']) {
    await expect(terms.getByText(next, { exact: false }).first()).toBeVisible();
    await agree.click();
  }
  await terms.getByRole('button', { name: 'Continue' }).click();
}

/** The Easy Saver from the catalogue, its documents read. */
export async function easySaver(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Easy Access Savings' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('article').filter({ hasText: 'Easy Access Savings' }).getByRole('button', { name: 'View' }).click();
  await page.getByRole('article').filter({ hasText: 'Easy Saver Issue 7' }).getByRole('button', { name: 'View' }).click();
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
  await form.getByLabel('Source of Funds *').fill('Salary');
  await form.getByLabel('How did you hear about us? *').fill('Branch');
  await form.getByRole('button', { name: 'Next' }).click();
}

/** The first holder's details and an address of more than three years. */
export async function firstHolder(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/first-acc-holder$/, { timeout: 20_000 });
  await fillPersonalDetails(page);
  await on(page, 'app-first-acc-holder').locator('app-personal-details').getByRole('button', { name: 'Continue' }).click();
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
  await expect(verified.getByRole('heading', { name: 'Nominated Bank Account details have been successfully verified.' })).toBeVisible({ timeout: 20_000 });
  await verified.getByRole('button', { name: 'Continue' }).click();
}

/**
 * The society works an application in about two minutes; the waiting page asks after 10 s and
 * then every minute, so the member may wait up to three.
 */
export const APPROVAL_MS = 200_000;
