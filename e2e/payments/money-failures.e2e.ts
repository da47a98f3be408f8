import type { Locator, Page } from '@playwright/test';
import { expect, forgiveNetworkErrors, SIM_API, type SimControl, type SimFault, test } from '../fixtures';
import { askToSetUpStandingOrder, photograph } from './payment-forms';
import { goInApp, signInDemoMember } from '../login/sign-in';

// Every money-moving call failed each way a platform can fail it: the member is told once.
const EASY_ACCESS = '41230987';
const CASH_ISA = '41235522';
const CURRENT = '20114455';
const CHECK = '/accounts/checktransfervalidation';
const FINAL = '/accounts/transferoutfinal';
const ORDER = '/accounts/current/standingorders/create';
const CHEQUE = '/accounts/current/depositcheque';
const GENERIC = 'Sorry something went wrong please try again.';
const SAID = 'The platform says no.';
/** The confirmation page's own words for a failure it may not tell in the platform's. */
const CONFIRM_FAILED = 'Sorry, some error occurred Please try again.';
/** A one-pixel PNG: the camera layer of the web build reads it from the file input. */
interface Case {
  readonly name: string;
  readonly fault: Omit<SimFault, 'path'>;
  /** The alerts the member sees, in order; none for a call with no answer, which the slow-network page tells. */
  readonly told: readonly string[];
}

const refusalBody = { status: false, message: SAID };
/** `refused4xx`: what a 400 or 422 refusal tells. */
const failures = (server500: string, refused4xx: string): Case[] => [
  { name: 'a 400', fault: { status: 400, body: refusalBody, times: 1 }, told: [refused4xx] },
  { name: 'a 422', fault: { status: 422, body: refusalBody, times: 1 }, told: [refused4xx] },
  { name: 'a 500', fault: { status: 500, body: { message: SAID }, times: 1 }, told: [server500] },
  { name: 'a refusal', fault: { status: 200, body: refusalBody, times: 1 }, told: [SAID] },
];
const unanswered: Case = { name: 'no answer', fault: { drop: true, times: 8 }, told: [] };

/** Keeps every alert the page adds, and when an overlay last came or went. */
async function watchAlerts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = window as unknown as { toldAlerts: Element[]; overlayAt: number };
    seen.toldAlerts = [];
    seen.overlayAt = 0;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of [...record.addedNodes, ...record.removedNodes])
          if (node instanceof Element && /^ION-(ALERT|LOADING)$/.test(node.tagName)) {
            seen.overlayAt = performance.now();
            if (node.tagName === 'ION-ALERT' && record.addedNodes.length) seen.toldAlerts.push(node);
          }
    }).observe(document, { childList: true, subtree: true });
  });
}

async function forgetAlerts(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { toldAlerts: Element[] }).toldAlerts = []));
}

/** The alerts told since `forgetAlerts`, once no overlay has come or gone for a second and none is loading. */
async function alertsTold(page: Page): Promise<string[]> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const seen = window as unknown as { overlayAt: number };
          return document.querySelector('ion-loading') === null && performance.now() - seen.overlayAt > 1000;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
  return page.evaluate(() =>
    (window as unknown as { toldAlerts: Element[] }).toldAlerts.map(
      (alert) => alert.querySelector('.alert-message')?.textContent?.trim() ?? '',
    ),
  );
}

async function signIn(page: Page, sim: SimControl): Promise<void> {
  await watchAlerts(page);
  const shown = await page.request.post(`${SIM_API}/sim/settings`, {
    data: { current_account: 1, account_types_order: 'current_account' },
  });
  expect(shown.ok()).toBe(true);
  await signInDemoMember(page, sim);
}

async function pick(page: Page, slot: 'from' | 'to', accountNumber: string): Promise<void> {
  await page.locator(`app-transfer .${slot}-slot`).click();
  const picker = page.locator('app-select-account');
  const card = picker.locator('ion-item.account-card', { hasText: accountNumber });
  await expect(card).toBeVisible();
  await card.locator('ion-radio').click();
  await picker.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator(`app-transfer .${slot}-slot`)).toContainText(accountNumber);
}

async function transferForm(page: Page): Promise<Locator> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Transfer' }).click();
  const form = page.locator('app-transfer');
  await expect(form.getByRole('heading', { name: 'Transfer Money' })).toBeVisible();
  await pick(page, 'from', EASY_ACCESS);
  await pick(page, 'to', CASH_ISA);
  const amount = form.locator('ion-input.amount input');
  await amount.fill('12.50');
  await amount.blur();
  return form;
}

async function told(page: Page, consoleErrors: string[], c: Case): Promise<void> {
  const alerts = await alertsTold(page);
  forgiveNetworkErrors(consoleErrors);
  if (c.told.length === 0) await expect(page).toHaveURL(/\/slow-net$/);
  expect(alerts, `alerts told for ${c.name}`).toEqual(c.told);
}

// A transfer's refusal, whatever its 4xx, is told in the platform's words; a 500's words never are.
for (const c of [...failures(GENERIC, SAID), unanswered]) {
  test(`the transfer check answered with ${c.name} is told once`, async ({ page, sim, consoleErrors }) => {
    await signIn(page, sim);
    const form = await transferForm(page);
    await sim.fault({ path: CHECK, ...c.fault });
    await forgetAlerts(page);
    await form.getByRole('button', { name: 'Continue' }).click();
    await told(page, consoleErrors, c);
  });
}

// A final call with no answer takes the unconfirmed transfer's road (its own journeys).
for (const c of failures(CONFIRM_FAILED, SAID)) {
  test(`the final transfer answered with ${c.name} is told once`, async ({ page, sim, consoleErrors }) => {
    await signIn(page, sim);
    const form = await transferForm(page);
    await form.getByRole('button', { name: 'Continue' }).click();
    const review = page.locator('app-confirm-transfer');
    await expect(review.getByRole('heading', { name: 'Confirm Transfer' })).toBeVisible();
    await sim.fault({ path: FINAL, ...c.fault });
    await forgetAlerts(page);
    await review.getByRole('button', { name: 'Confirm Transfer' }).click();
    await told(page, consoleErrors, c);
    await expect(page.locator('app-transfer-ok')).toHaveCount(0);
  });
}

// A 400 of a new standing order is the gateway's generic alert; the page then says nothing more.
for (const c of [...failures(GENERIC, GENERIC), unanswered]) {
  test(`a new standing order answered with ${c.name} is told once`, async ({ page, sim, consoleErrors }) => {
    await signIn(page, sim);
    await page.locator('app-current-account-card', { hasText: CURRENT }).first().click();
    await page.locator('app-current-account-options ion-item', { hasText: 'Standing Order' }).click();
    const confirm = await askToSetUpStandingOrder(page);
    await sim.fault({ path: ORDER, ...c.fault });
    await forgetAlerts(page);
    await confirm.getByRole('button', { name: 'Set up Standing Order' }).click();
    await told(page, consoleErrors, c);
  });
}

const CURRENT_ROW = {
  accountNumber: CURRENT,
  accountTitle: 'Everyday Current Account',
  holderName: 'Mrs Eleanor Whitfield',
  productName: 'Everyday Current Account',
  balance: '1843.17',
};

for (const c of [...failures(GENERIC, GENERIC), unanswered]) {
  test(`a cheque paid in answered with ${c.name} is told once`, async ({ page, sim, consoleErrors }) => {
    await signIn(page, sim);
    await goInApp(
      page,
      `/home/current-account-deposit-cheque?account=${encodeURIComponent(JSON.stringify(CURRENT_ROW))}`,
    );
    await page
      .locator('app-current-account-deposit-cheque')
      .getByRole('button', { name: /Pay one in with your camera/ })
      .click();
    const form = page.locator('app-deposit-cheque-form');
    await expect(form.getByRole('heading', { name: 'Photograph the cheque' })).toBeVisible();
    await photograph(page, 'front');
    await photograph(page, 'back');
    await form.getByLabel('Payor Name').fill('Mr J Ashworth');
    await form.getByLabel('Amount').fill('12.5');
    await form.getByLabel('Cheque Date').fill('2026-06-01');
    await form.getByLabel('Cheque Number').fill('123456');
    await form.getByRole('button', { name: 'Deposit', exact: true }).click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('Pay in a cheque for £12.50');
    await sim.fault({ path: CHEQUE, ...c.fault });
    await forgetAlerts(page);
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await told(page, consoleErrors, c);
  });
}
