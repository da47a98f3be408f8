import { expectAccessible } from '../axe';
import { expect, SIM_API, type SimControl, test } from '../fixtures';
import { photograph } from './payment-forms';
import { goInApp, signInDemoMember as signIn } from '../login/sign-in';

const EASY_ACCESS = '41230987';

async function paymentBodies(sim: SimControl): Promise<unknown[]> {
  return (await sim.requests()).filter((r) => r.path === '/payments' && r.method === 'POST').map((r) => r.body);
}

test(
  'a deposit of £12.35 is paid on the hosted page and shows its success',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signIn(page, sim);
    const card = page.locator('.savings-card', { hasText: EASY_ACCESS });
    await card.getByRole('button', { name: 'Options' }).click();
    await page.locator('app-accounts-options ion-item', { hasText: 'Deposit funds' }).click();

    const deposit = page.locator('app-deposit-funds');
    await expect(deposit.getByRole('heading', { name: 'Deposit funds' })).toBeVisible();
    await expect(deposit.getByLabel('Account', { exact: true })).toHaveValue(EASY_ACCESS);
    await expect(deposit.getByText('You can deposit between £1.00 and £25000.00 in one payment.')).toBeVisible();
    await expectAccessible(page, 'deposit form');

    await deposit.locator('ion-input.amount input').fill('12.345');
    await expect(deposit.locator('ion-input.amount input')).toHaveValue('12.34');
    await deposit.locator('ion-input.amount input').fill('12.35');
    const hosted = page.context().waitForEvent('page');
    await deposit.getByRole('button', { name: 'Continue to payment' }).click();

    const payPage = await hosted;
    await expect(deposit.getByText('Waiting for your payment')).toBeVisible();
    await expectAccessible(page, 'deposit waiting');
    expect(await paymentBodies(sim)).toEqual([{ account_number: EASY_ACCESS, amount: 12.35, channel: 'mobile' }]);
    await payPage.getByRole('button', { name: 'Pay now' }).click();
    await expect(payPage.getByRole('status')).toHaveText('success');
    // The app hears the outcome on its next check, while the hosted page still shows.
    await expect(deposit.getByRole('heading', { name: 'Payment successful' })).toBeVisible({ timeout: 10_000 });
    await payPage.close();

    await expect(deposit.getByRole('heading', { name: 'Payment successful' })).toBeVisible();
    await expect(deposit.getByText('It may take a little while to show in your balance.')).toBeVisible();
    await expect(deposit.locator('.summary')).toContainText('£12.35');
    await expectAccessible(page, 'deposit result');

    await deposit.getByRole('button', { name: 'Back to account' }).click();
    await expect(page).toHaveURL(/\/home\/accounts-options\?account=/);
  },
);

test('closing the payment window without paying ends the wait; the open payment keeps its page until it completes at the provider', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  await goInApp(page, `/deposit-funds?account_number=${EASY_ACCESS}`);
  const deposit = page.locator('app-deposit-funds');
  await deposit.locator('ion-input.amount input').fill('20');
  const hosted = page.context().waitForEvent('page');
  await deposit.getByRole('button', { name: 'Continue to payment' }).click();
  const payPage = await hosted;
  await expect(deposit.getByText('Waiting for your payment')).toBeVisible();
  await expect(payPage.getByRole('button', { name: 'Pay now' })).toBeVisible();
  const payAddress = payPage.url();
  await payPage.close();

  await expect(deposit.getByRole('heading', { name: 'We have not had a result yet' })).toBeVisible({ timeout: 10_000 });
  await expect(deposit.getByText('Waiting for your payment')).toHaveCount(0);
  await expect(deposit.locator('ion-spinner')).toHaveCount(0);
  // Still open at the provider: no road to a second payment, only its status and the way out.
  const offered = deposit.locator('section.result ~ ion-button');
  await expect(offered).toHaveText(['Check status', 'Back to account']);
  await deposit.getByRole('button', { name: 'Check status' }).click();
  await expect(deposit.getByRole('heading', { name: 'Payment pending' })).toBeVisible();
  await expect(offered).toHaveText(['Check status', 'Back to account']);

  // The member finishes that same payment at the provider; its page tells the outcome.
  const again = await page.context().newPage();
  await again.goto(payAddress);
  await again.getByRole('button', { name: 'Pay now' }).click();
  await expect(again.getByRole('status')).toHaveText('success');
  await again.close();
  await deposit.getByRole('button', { name: 'Check status' }).click();
  await expect(deposit.getByRole('heading', { name: 'Payment successful' })).toBeVisible();
  await expect(offered).toHaveText(['Deposit again', 'Back to account']);
  expect(await paymentBodies(sim)).toHaveLength(1);
});

test('a service status whose available is the text "true" offers no deposit', async ({ page, sim }) => {
  expect(
    (
      await page.request.post(`${SIM_API}/sim/payments/service`, {
        data: { available: 'true', limits: { min: 1, max: 500 } },
      })
    ).ok(),
  ).toBe(true);
  await signIn(page, sim);
  await goInApp(page, `/deposit-funds?account_number=${EASY_ACCESS}`);
  const deposit = page.locator('app-deposit-funds');
  await expect(deposit.getByText('Deposits are not available right now. Please try again later.')).toBeVisible();
  await expect(deposit.getByRole('button', { name: 'Continue to payment' })).toHaveCount(0);
  await expectAccessible(page, 'deposit unavailable');

  await goInApp(
    page,
    `/home/accounts-options?account=${encodeURIComponent(JSON.stringify({ accountNumber: EASY_ACCESS }))}`,
  );
  await expect(page.locator('app-accounts-options ion-item').first()).toBeVisible();
  await expect(page.locator('app-accounts-options ion-item', { hasText: 'Deposit funds' })).toHaveCount(0);
});

test('a payment page that is not https opens nothing and says the payment could not start', async ({ page, sim }) => {
  await signIn(page, sim);
  await sim.fault({
    path: '/payments',
    method: 'POST',
    status: 200,
    body: { status: true, data: { order_id: 'ord_x', link_url: 'http://pay.example.com/p/ord_x' } },
  });
  await goInApp(page, `/deposit-funds?account_number=${EASY_ACCESS}`);
  const deposit = page.locator('app-deposit-funds');
  await deposit.locator('ion-input.amount input').fill('20');
  let opened = false;
  page.context().on('page', () => (opened = true));
  await deposit.getByRole('button', { name: 'Continue to payment' }).click();
  await expect(deposit.getByText('We could not start your payment. Please try again.')).toBeVisible();
  await expect(deposit.locator('ion-input.amount input')).toHaveValue('20');
  expect(opened).toBe(false);
  await expectAccessible(page, 'deposit start failure');
});

/** A one-pixel PNG: the camera layer of the web build reads it from the file input. */
const CURRENT = {
  accountNumber: '20114455',
  accountTitle: 'Mrs Eleanor Whitfield',
  holderName: 'Mrs Eleanor Whitfield',
  productName: 'Everyday Current Account',
  balance: '1843.17',
};

test(
  'a cheque is paid in with its details once both photos are taken',
  { tag: '@road' },
  async ({ page, sim, sparse }) => {
    await signIn(page, sim);
    await page.locator('app-accounts [role="tab"]', { hasText: 'Current' }).click();
    await page.locator('app-current-account-card', { hasText: CURRENT.accountNumber }).first().click();
    await page.locator('app-current-account-options ion-item', { hasText: 'Deposit Cheque' }).click();
    const start = page.locator('app-current-account-deposit-cheque');
    await start.getByRole('button', { name: 'How long does a cheque take?' }).click();
    await expect(start.getByText('Deposits made before 3pm on a working day', { exact: false })).toBeVisible();
    await expectAccessible(page, 'current-account cheque deposit');
    await start.getByRole('button', { name: /Pay one in with your camera/ }).click();

    const form = page.locator('app-deposit-cheque-form');
    await expect(form.getByRole('heading', { name: 'Photograph the cheque' })).toBeVisible();
    await expect(form.getByLabel('Payee Name')).toHaveValue('Mrs Eleanor Whitfield');
    await form.getByRole('button', { name: 'Deposit', exact: true }).click();
    await expect(form.getByText('Please add a photo of both sides of the cheque.')).toBeVisible();
    await expect(form.getByText('Please enter the 6 digit cheque number from the bottom of the cheque.')).toBeVisible();
    await expectAccessible(page, 'cheque form with its messages');

    await photograph(page, 'front');
    await expect(form.getByText('Please add a photo of both sides of the cheque.')).toBeVisible();
    await photograph(page, 'back');
    await expect(form.getByText('Please add a photo of both sides of the cheque.')).toHaveCount(0);
    await form.getByLabel('Payor Name').fill('Mr J Ashworth');
    await form.getByLabel('Amount').fill('12.5');
    await form.getByLabel('Cheque Date').fill('2026-06-01');
    // Typed in two blocks as printed: the blank goes before the six are counted.
    await form.getByLabel('Cheque Number').pressSequentially('000 123');
    await expect(form.getByLabel('Cheque Number')).toHaveValue('000123');
    await expectAccessible(page, 'cheque form filled');
    // A double click asks once.
    await form.getByRole('button', { name: 'Deposit', exact: true }).dblclick();

    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('Pay in a cheque for £12.50 to account 20114455?');
    await expect(confirm).toHaveCount(1);
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    const receipt = page.locator('ion-alert', { hasText: 'Cheque received' });
    // The receipt's reference is told only when the platform gives one.
    await expect(receipt).toContainText(
      sparse
        ? 'Your cheque has been submitted. Funds are usually available by the end of the next working day'
        : 'Your cheque has been submitted. Reference CHQ00000001. Funds are usually available',
    );
    // No second confirmation was left open behind the receipt.
    await expect(page.locator('ion-alert')).toHaveCount(1);

    const uploads = (await sim.requests()).filter((r) => r.path === '/accounts/current/depositcheque');
    expect(uploads).toHaveLength(1);
    // The cheque's details alone, as JSON: the payee name and the photos stay on the phone.
    expect(uploads[0].headers['content-type']).toMatch(/^application\/json/);
    expect(uploads[0].body).toEqual({
      accountNumber: '20114455',
      amount: 12.5,
      actionDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      paymentReference: 'Cheque deposit',
      chequeNumber: '000123',
      payorName: expect.any(String),
      chequeDate: '2026-06-01',
      client_request_id: expect.any(String),
    });

    await receipt.getByRole('button', { name: 'OK' }).click();
    await expect(start.getByRole('button', { name: 'How long does a cheque take?' })).toBeVisible();
  },
);

test('the cheque form at 390 px shows every field label whole and no box over another', async ({ page, sim }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, sim);
  await goInApp(page, `/home/current-account-deposit-cheque?account=${encodeURIComponent(JSON.stringify(CURRENT))}`);
  await page
    .locator('app-current-account-deposit-cheque')
    .getByRole('button', { name: /Pay one in with your camera/ })
    .click();
  const form = page.locator('app-deposit-cheque-form');
  await expect(form.getByLabel('Payee Name')).toHaveValue('Mrs Eleanor Whitfield');

  const labels = ['Payee Name', 'Payor Name', 'Amount', 'Cheque Date', 'Cheque Number'];
  for (const name of labels) await form.getByLabel(name).scrollIntoViewIfNeeded();
  const drawn = await form.evaluate((root, names) => {
    const fields = [...root.querySelectorAll<HTMLElement>('.fields ion-input, .fields .native-field input')];
    const boxes = fields.map((f) => f.getBoundingClientRect());
    const overlaps: string[] = [];
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b, j) => {
        if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom)
          overlaps.push(`${i}/${i + j + 1}`);
      }),
    );
    // A label is whole when no box that clips its content (overflow other than visible) cuts it.
    const clipped = names.filter((name) => {
      const label = [...root.querySelectorAll<HTMLElement>('.fields .label-text, .fields .native-field label')].find(
        (l) => l.textContent?.trim() === name,
      );
      if (!label) return true;
      label.scrollIntoView({ block: 'center' });
      const r = label.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || label.scrollWidth > label.clientWidth + 1) return true;
      for (let box: Element | null = label.parentElement; box && box !== root; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible' && style.clipPath === 'none') continue;
        const c = box.getBoundingClientRect();
        if (r.top < c.top - 0.5 || r.bottom > c.bottom + 0.5 || r.left < c.left - 0.5 || r.right > c.right + 0.5)
          return true;
      }
      return false;
    });
    return { count: fields.length, overlaps, clipped };
  }, labels);
  await page.screenshot({ path: test.info().outputPath('cheque-form-390.png') });
  expect(drawn).toEqual({ count: 5, overlaps: [], clipped: [] });
});

test('the savings cheque page shows the account and its two cards', async ({ page, sim }) => {
  await signIn(page, sim);
  const card = page.locator('.savings-card', { hasText: EASY_ACCESS });
  await card.getByRole('button', { name: 'Options' }).click();
  await page.locator('app-accounts-options ion-item', { hasText: 'Deposit Cheque' }).click();
  const savings = page.locator('app-deposit-cheque');
  await expect(savings.getByRole('heading', { name: 'Deposit Cheque' })).toBeVisible();
  await expect(savings.locator('app-savings-account-card')).toContainText(EASY_ACCESS);
  await expect(savings.getByText('View Deposited Cheques')).toBeVisible();
  await expectAccessible(page, 'savings cheque deposit');
});
