import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, forgiveNetworkErrors, SIM_API, type SimControl, type SimFault, test } from '../fixtures';
import { goInApp, signIn as enterPin, signInDemoMember as signIn } from '../login/sign-in';
import { balanceOnPicker, CASH_ISA, EASY_ACCESS, fillAmount, openTransfer, pick, toReview } from './transfer-form';

const FINAL = '/accounts/transferoutfinal';

async function finalCalls(sim: SimControl) {
  return (await sim.requests()).filter((r) => r.path === FINAL);
}

async function booked(page: Page): Promise<unknown[]> {
  return (await page.request.get(`${SIM_API}/sim/transfers`)).json();
}

test(
  '£12.50 between own accounts is confirmed, submitted once and moves the balances',
  { tag: '@road' },
  async ({ page, sim }) => {
    test.setTimeout(60_000);
    await signIn(page, sim);
    const form = await openTransfer(page);
    await expectAccessible(page, 'transfer form');
    expect(await balanceOnPicker(page, EASY_ACCESS)).toBe('Balance £12,450.32');

    await pick(page, 'from', EASY_ACCESS, true);
    await pick(page, 'to', CASH_ISA);
    await fillAmount(form, '12.5');
    await expect(form.locator('ion-input.amount input')).toHaveValue(' 12.50');
    await form.getByRole('button', { name: 'Continue' }).click();

    const review = page.locator('app-confirm-transfer');
    await expect(review.getByRole('heading', { name: 'Confirm Transfer' })).toBeVisible();
    await expect(review).toContainText('£12.50');
    await expect(review).toContainText('Between your accounts');
    await expectAccessible(page, 'confirmation');
    await review.getByRole('button', { name: 'Confirm Transfer' }).click();

    const result = page.locator('app-transfer-ok');
    await expect(result).toContainText('Your transfer request is submitted');
    await expect(result).toContainText('£12.50');
    await expectAccessible(page, 'result');

    const [final] = await finalCalls(sim);
    // The member's own customer id, as the sign-in reply gave it.
    const login = (await sim.requests()).find((r) => r.path === '/accounts/loginwithpin');
    expect(final.body).toEqual({
      customers_id: String((login?.reply as Record<string, unknown>)['customers_id']),
      type: 'internal',
      amount: '12.5',
      from_account_number: EASY_ACCESS,
      to_account_number: CASH_ISA,
      client_request_id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
    });

    await result.getByRole('button', { name: 'Make Another Transfer' }).click();
    await expect(page.locator('app-transfer .from-slot')).toContainText('Select Account');
    expect(await balanceOnPicker(page, EASY_ACCESS)).toBe('Balance £12,437.82');
  },
);

test('a pasted £1,000.50 and a reference past 35 characters: the member is told what was cut', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  const form = await openTransfer(page);
  await pick(page, 'from', EASY_ACCESS);
  await pick(page, 'to', CASH_ISA);
  const amount = form.locator('ion-input.amount input');
  await amount.focus();
  // A paste reaches a field as one insertion, as the keyboard's paste gives it.
  await page.keyboard.insertText('£1,000.50');
  await amount.blur();
  await expect(amount).toHaveValue(' 1,000.50');
  await expect(form.locator('.amount-error')).toHaveCount(0);

  const reference = form.locator('ion-input.reference');
  // The field shows its label and placeholder alone: no hint of its own under it.
  await expect(reference).not.toContainText('Up to 35');
  const written = 'Deposit for the flat, 14 Elm Road, first half';
  await reference.locator('input').focus();
  await page.keyboard.insertText(written);
  await expect(reference.locator('input')).toHaveValue(written.slice(0, 35));
  await expect(form.getByRole('alert')).toHaveText('A reference holds at most 35 characters: the rest was left out.');
  await expectAccessible(page, 'transfer form with a cut reference');
  await reference.locator('input').press('End');
  await page.keyboard.insertText('\u2013');
  await expect(form.getByRole('alert')).toHaveText(
    'Reference can only contain letters, numbers, spaces and basic punctuation.',
  );

  await form.getByRole('button', { name: 'Continue' }).click();
  const review = page.locator('app-confirm-transfer');
  await expect(review.getByRole('heading', { name: 'Confirm Transfer' })).toBeVisible();
  await expect(review).toContainText('£1,000.50');
  await expect(review.locator('.reference-row')).toHaveText(`Reference: ${written.slice(0, 35).trim()}`);
  const [validation] = (await sim.requests()).filter((r) => r.path === '/accounts/checktransfervalidation');
  expect(validation.body).toMatchObject({ amount: '1000.5', reference: written.slice(0, 35).trim() });
});

test('the same account on both sides is refused on the device', async ({ page, sim }) => {
  await signIn(page, sim);
  const form = await openTransfer(page);
  await pick(page, 'to', EASY_ACCESS);
  // Opened from the account's own options, the same account becomes the locked from side.
  const row = JSON.stringify({ accountNumber: EASY_ACCESS, sortCode: '40-62-18', balance: '12450.32' });
  await goInApp(page, `/home/transfer?from=${encodeURIComponent(row)}&from_category=savings`);
  await expect(form.locator('.from-slot')).toContainText(EASY_ACCESS);
  await fillAmount(form, '5');
  await form.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-alert')).toContainText('Please select different accounts.');
  expect(await sim.paths()).not.toContain('/accounts/checktransfervalidation');
});

test("a charge is shown in the server's words with the amount in bold, and OK leads to the review", async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  const form = await openTransfer(page);
  await pick(page, 'from', CASH_ISA);
  await pick(page, 'to', EASY_ACCESS);
  await fillAmount(form, '100');
  await form.getByRole('button', { name: 'Continue' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Please note');
  await expect(alert.locator('.alert-message')).toContainText("costs 90 days' interest.");
  await expect(alert.locator('.alert-message br')).toHaveCount(4);
  await expect(alert.locator('.alert-message b')).toHaveText('Charge Amount: £125.40');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('app-confirm-transfer').getByRole('heading', { name: 'Confirm Transfer' })).toBeVisible();
});

test(
  'a notice account offers the notice date, and "Transfer on" reviews a notice transfer',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signIn(page, sim);
    const form = await openTransfer(page);
    await pick(page, 'from', '41237801');
    await pick(page, 'to', EASY_ACCESS);
    await fillAmount(form, '100');
    await form.getByRole('button', { name: 'Continue' }).click();
    await expect(form).toContainText('This is a 95 day notice account.');
    await expectAccessible(page, 'transfer form with the notice options');
    await form.getByText('Transfer on').click();
    const review = page.locator('app-confirm-transfer');
    await review.getByRole('button', { name: 'Confirm Transfer' }).click();
    await expect(page.locator('app-transfer-ok')).toBeVisible();
    const [final] = await finalCalls(sim);
    expect(final.body).toMatchObject({ isfuture: true, from_account_number: '41237801' });
    expect(final.body).not.toHaveProperty('transfer_date');
  },
);

// The final call's answer lost after booking, or answered 503 before it (with an empty record or no
// body at all): each says nothing of the money, so all take the unconfirmed transfer's road.
const unconfirmedFinals: [string, SimFault, number][] = [
  ['its answer lost after booking', { path: FINAL, dropAnswer: true }, 1],
  ['answered 503 with an empty record', { path: FINAL, status: 503, body: {} }, 0],
  ['answered 503 with no body', { path: FINAL, status: 503, body: null }, 0],
];

/**
 * Signs in, reviews a transfer and confirms it while the final call fails as `fault` says: the
 * slow-network page says the payment may have gone through. Gives back the final call sent.
 */
async function loseFinalCall(page: Page, sim: SimControl, fault: SimFault, bookedFirst: number) {
  await signIn(page, sim);
  const review = await toReview(page);
  await sim.fault(fault);
  await review.getByRole('button', { name: 'Confirm Transfer' }).click();
  await expect(page).toHaveURL(/\/slow-net$/);
  await expect(page.locator('app-slow-net')).toContainText('Your payment may have gone through.');
  expect(await booked(page)).toHaveLength(bookedFirst);
  const [lost] = await finalCalls(sim);
  return lost;
}

for (const [name, fault, bookedFirst] of unconfirmedFinals) {
  test(`a final call ${name} opens the slow-network page, and Retry resends the same body once`, async ({
    page,
    sim,
    consoleErrors,
  }) => {
    const lost = await loseFinalCall(page, sim, fault, bookedFirst);
    await expectAccessible(page, `slow-network page after a final call ${name}`);
    await page.getByRole('button', { name: 'Retry' }).click();

    await expect(page.locator('app-transfer-ok')).toContainText('Your transfer request is submitted');
    const calls = await finalCalls(sim);
    expect(calls).toHaveLength(2);
    expect(calls[1].body).toEqual(lost.body);
    expect(await booked(page)).toHaveLength(1);
    forgiveNetworkErrors(consoleErrors);
  });

  test(
    `a transfer whose final call was ${name} is told after a restart and sign-in, and resent once under its own request id`,
    { tag: '@road' },
    async ({ page, sim, consoleErrors }) => {
      test.setTimeout(60_000);
      const lost = await loseFinalCall(page, sim, fault, bookedFirst);

      // The app starts again: nothing of the lost transfer is left in memory.
      await page.goto('/login');
      await signInAndSendAgain(page, sim, lost.body);
      forgiveNetworkErrors(consoleErrors);
    },
  );
}

/**
 * The sign-in after a restart tells the unconfirmed transfer; Send again resends it once under the
 * same body (its request id with it) and the platform books it once.
 */
async function signInAndSendAgain(page: Page, sim: SimControl, lostBody: unknown): Promise<void> {
  await enterPin(page, '135792');
  await expect(page).toHaveURL(/\/home(\/|$)/, { timeout: 20_000 });
  const told = page.locator('ion-alert');
  await expect(told).toContainText(
    'We could not confirm your transfer. Please check your recent transactions before trying again.',
  );
  await told.getByRole('button', { name: 'Send again' }).click();
  await expect(page.locator('ion-alert')).toContainText('Your transfer request is submitted');
  const calls = await finalCalls(sim);
  expect(calls).toHaveLength(2);
  expect(calls[1].body).toEqual(lostBody);
  expect(await booked(page)).toHaveLength(1);
}

test(
  'maintenance met by the final call: Try again starts the app again, and the sign-in offers the transfer again once',
  { tag: '@road' },
  async ({ page, sim, consoleErrors }) => {
    test.setTimeout(60_000);
    await signIn(page, sim);
    const review = await toReview(page);
    await sim.fault({ path: FINAL, status: 503, times: 1, body: { maintenance: true, error: 'We are upgrading.' } });
    await review.getByRole('button', { name: 'Confirm Transfer' }).click();
    await expect(page).toHaveURL(/\/system-maintenance$/, { timeout: 10_000 });
    await expect(page.locator('app-system-maintenance')).toContainText('We are upgrading.');
    expect(await booked(page)).toHaveLength(0);
    const [stopped] = await finalCalls(sim);

    // The app reloads from its start and goes where the journey stands; the member then signs in.
    await page.locator('app-system-maintenance ion-button.try-again').click();
    await expect(page).not.toHaveURL(/\/(system-maintenance|splash)$/, { timeout: 20_000 });
    await page.goto('/login');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectAccessible(page, 'sign-in after the maintenance page’s Try again');

    await signInAndSendAgain(page, sim, stopped.body);
    forgiveNetworkErrors(consoleErrors);
  },
);

test('a review address that carries its own transfer pays nothing', async ({ page, sim }) => {
  await signIn(page, sim);
  await openTransfer(page);
  const forged = {
    customersId: 3301,
    amount: 999,
    reference: '',
    from: { accountNumber: EASY_ACCESS },
    to: { accountNumber: CASH_ISA },
  };
  await goInApp(page, `/home/transfer/confirm-transfer?data=${encodeURIComponent(JSON.stringify(forged))}`);
  const review = page.locator('app-confirm-transfer');
  await expect(review.getByRole('heading', { name: 'Confirm Transfer' })).toBeVisible();
  await expect(review).not.toContainText('£999.00');
  await expect(review.getByRole('button', { name: 'Confirm Transfer' })).toHaveCount(0);
  expect(await finalCalls(sim)).toEqual([]);
});

test('a keyboard alone picks an account in the transfer account picker', async ({ page, sim }) => {
  await signIn(page, sim);
  await openTransfer(page);
  await page.locator('app-transfer .from-slot').click();
  const picker = page.locator('app-select-account');
  await expect(picker.locator('ion-item.account-card', { hasText: EASY_ACCESS })).toBeVisible();
  await picker.locator('ion-searchbar input').focus();

  // Tab leaves the search for the accounts; the arrows move between them and Space chooses one.
  await page.keyboard.press('Tab');
  const focusedCard = picker.locator('ion-item.account-card:has(ion-radio:focus)');
  await expect(focusedCard).toHaveCount(1);
  for (let step = 0; step < 10 && !(await focusedCard.innerText()).includes(EASY_ACCESS); step++)
    await page.keyboard.press('ArrowDown');
  await expect(focusedCard).toContainText(EASY_ACCESS);
  await page.keyboard.press('Space');
  const confirm = picker.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeEnabled();

  for (
    let step = 0;
    step < 10 && !(await confirm.evaluate((b) => b.matches(':focus-within') || b === document.activeElement));
    step++
  )
    await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.locator('app-transfer .from-slot')).toContainText(EASY_ACCESS);
});

test('tapping Confirm twice sends one request', async ({ page, sim }) => {
  await signIn(page, sim);
  const review = await toReview(page);
  await sim.fault({ path: FINAL, delayMs: 1500 });
  await review.getByRole('button', { name: 'Confirm Transfer' }).dblclick();
  await expect(page.locator('app-transfer-ok')).toContainText('Your transfer request is submitted');
  expect(await finalCalls(sim)).toHaveLength(1);
  expect(await booked(page)).toHaveLength(1);
});

test('the new-payee page takes a payee at another bank and is accessible', async ({ page, sim }) => {
  await signIn(page, sim);
  await openTransfer(page);
  const from = {
    category: 'savings',
    accountNumber: EASY_ACCESS,
    displayNumber: EASY_ACCESS,
    title: '',
    subtitle: 'Savings',
    sortCode: '40-62-18',
    holderName: '',
    balance: 12450.32,
    isExternal: false,
    isNew: false,
    isNominated: false,
    raw: {},
  };
  await goInApp(
    page,
    `/home/transfer/external-transfer?data=${encodeURIComponent(JSON.stringify({ amount: 49.99, reference: '', from }))}`,
  );
  const payee = page.locator('app-external-transfer');
  await expect(payee.getByRole('heading', { name: 'External transfer account' })).toBeVisible();
  await payee.locator('ion-input.sort-code input').fill('309634');
  await expect(payee.locator('ion-input.sort-code input')).toHaveValue('30-96-34');
  await payee.locator('ion-input.account-number input').fill('55779911');
  await payee.locator('ion-input.holder input').fill('Eleanor Whitfield');
  await expect(payee).toContainText('The least you can send to another bank is £50.00.');
  await expect(payee.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await expectAccessible(page, 'new payee');
});
