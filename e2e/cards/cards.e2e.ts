/*
 * Drives the debit-card pages in a real browser against a simulator and checks both what the
 * member sees and what was sent. The helpers form a chain: openCards signs in and ends on the card
 * list, openCard needs that list on screen and ends on one card's details, and the tests go on
 * from there. The code and alert helpers serve the steps after that. Most tests finish by reading
 * the simulator's request log, so their exact counts hold only while that log has no calls from
 * elsewhere. The steps depend on simulated data such as the card ending 4417.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, type SimControl, test } from '../fixtures';
import { dismiss, goInApp } from '../login/sign-in';
import { signedIn } from '../transactions/transactions';

// Each journey signs in and walks several pages and calls.
test.describe.configure({ timeout: 90_000 });

/**
 * The spaces belong to the text expected on screen. The storage check further down also strips
 * them, to look for the 16 digits run together.
 */
const FULL_NUMBER = '4929 1234 5678 4417';
/**
 * Where this is searched for in storage or in the log it is wrapped in double quotes, because
 * three bare digits could turn up inside an unrelated number.
 */
const CVV = '381';

/** From the dashboard through the first current account's options to its cards. */
async function openCards(page: Page, sim: SimControl): Promise<void> {
  await signedIn(page, sim, 'current_account');
  // A click needs exactly one match in Playwright, so first() is what lets this work for a member
  // with several current accounts.
  await page.locator('app-current-account-card .account-card').first().click();
  // toHaveURL keeps retrying until it matches, so it doubles as the wait for the navigation before
  // the next page's elements are looked up.
  await expect(page).toHaveURL(/\/home\/current-account-options\?account=/);
  await page.locator('app-current-account-options ion-item').filter({ hasText: 'Manage Cards' }).click();
  await expect(page).toHaveURL(/\/home\/manage-cards\?account=/);
  // The address can change before the page is drawn, so callers get control only once the heading
  // is visible.
  await expect(page.locator('app-manage-cards').getByRole('heading', { name: 'Debit cards' })).toBeVisible();
}

/**
 * Opens one card's details from the list, finding it by its caption: '4417' matches "ending 4417".
 * The card list must be the page on show. Two captions with the same last four digits would make
 * the click fail, since it accepts a single element only.
 */
async function openCard(page: Page, last4: string): Promise<void> {
  await page
    .locator('app-manage-cards .card-caption')
    .filter({ hasText: `ending ${last4}` })
    .click();
  await expect(page).toHaveURL(/\/home\/card-details\?cardId=/);
  await expect(page.locator('app-card-details').getByRole('heading', { name: 'Card information' })).toBeVisible();
}

/**
 * Types one character per box, so '123456' puts 1 into #card-otp-0 and so on up to 6 in
 * #card-otp-5, then presses Verify. It does not wait for an answer: a right code changes the page
 * and a wrong one shows a message, so each caller awaits the outcome it expects.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  const verification = page.locator('app-card-verification');
  for (const [i, digit] of [...code].entries()) await verification.locator(`#card-otp-${i}`).fill(digit);
  await verification.getByRole('button', { name: 'Verify' }).click();
}

async function alertSays(page: Page, text: string | RegExp): Promise<void> {
  // The text has to be checked before the alert is dismissed, as there is nothing left to read
  // afterwards.
  await expect(page.locator('ion-alert')).toContainText(text);
  await dismiss(page);
}

test(
  'a member opens an account cards, freezes one and unfreezes it, the face showing the state',
  { tag: '@road' },
  async ({ page, sim }) => {
    await openCards(page, sim);
    // A locator is looked up afresh at each use, so this one still works after the visit to the
    // details page and back.
    const list = page.locator('app-manage-cards');
    // The frozen and blocked cards stay listed behind their veils.
    await expect(list.locator('app-bank-card').filter({ hasText: '9903' }).getByTestId('card-veil')).toHaveText(
      'Frozen',
    );
    await expect(list.locator('app-bank-card').filter({ hasText: '1180' }).getByTestId('card-veil')).toHaveText(
      'Blocked',
    );
    await expectAccessible(page, 'manage cards');

    await openCard(page, '4417');
    const details = page.locator('app-card-details');
    // This is the starting point: with no veil before the click, the Frozen veil checked below can
    // only come from freezing the card.
    await expect(details.getByTestId('card-veil')).toHaveCount(0);
    // The pattern is case-sensitive, so it does not match "Unfreeze Card", where the f is small.
    // The button must therefore be offering to freeze.
    await details.getByRole('button', { name: /Freeze Card/ }).click();
    await alertSays(page, 'Your card is now frozen.');
    await expect(details.getByTestId('card-veil')).toHaveText('Frozen');
    await expect(details.getByTestId('card-status')).toHaveText('Frozen');
    await expectAccessible(page, 'card details');
    // Exactly one call is expected, so a single click that sent the request twice would fail here.
    expect((await sim.requests()).filter((r) => r.path === '/accounts/cards/freeze')).toHaveLength(1);

    // Back on the list the card shows frozen; then unfrozen again from its details.
    await page.goBack();
    // The list was first drawn while this card was active, so this fails if going back shows the
    // old state instead of the new one.
    await expect(list.locator('app-bank-card').filter({ hasText: '4417' }).getByTestId('card-veil')).toHaveText(
      'Frozen',
    );
    await openCard(page, '4417');
    await details.getByRole('button', { name: /Unfreeze Card/ }).click();
    await alertSays(page, 'Your card is active again and ready to use.');
    await expect(details.getByTestId('card-veil')).toHaveCount(0);
    await expect(details.getByTestId('card-status')).toHaveText('Active');
  },
);

test(
  'the full details show after the SMS code and are gone after going back, kept in no storage or log',
  { tag: '@road' },
  async ({ page, sim }) => {
    await openCards(page, sim);
    await openCard(page, '4417');
    await page
      .locator('app-card-details')
      .getByRole('button', { name: /Show Card Details/ })
      .click();
    await expect(page).toHaveURL(/\/home\/card-verification\?/);
    await expect(page.locator('app-card-verification')).toContainText('•••••••0123');
    await expectAccessible(page, 'card verification');
    await enterCode(page, '123456');

    await expect(page).toHaveURL(/\/home\/card-secure-details\?.*verified=1/);
    const secure = page.locator('app-card-secure-details');
    // Passing the code check is not enough to show anything: number and CVV both start masked, and
    // each has its own button to uncover it.
    await expect(secure.getByTestId('secure-number')).toHaveText('•••• •••• •••• 4417');
    await expect(secure.getByTestId('secure-cvv')).toHaveText('•••');
    await secure.getByRole('button', { name: 'Show card number' }).click();
    await secure.getByRole('button', { name: 'Show CVV' }).click();
    await expect(secure.getByTestId('secure-number')).toHaveText(FULL_NUMBER);
    await expect(secure.getByTestId('secure-cvv')).toHaveText(CVV);
    await expectAccessible(page, 'card secure details');
    // The address is kept while it still carries verified=1, so that the same address can be tried
    // again after leaving the page.
    const address = page.url();

    // Back returns to the card, not to the code check; the same address again needs a new code.
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/card-details\?/);
    // The search covers the whole document, not one component, and counts hidden elements too, so
    // a page kept in the background with the number still in it would fail.
    await expect(page.getByText(FULL_NUMBER)).toHaveCount(0);
    // The pattern cuts off the scheme and host, leaving the path with its query. That query still
    // says verified=1, and the check after it proves that this alone does not open the details.
    await goInApp(page, address.replace(/^https?:\/\/[^/]+/, ''));
    await expect(page).toHaveURL(/\/home\/card-verification\?/, { timeout: 20_000 });

    // The callback runs inside the browser and returns one string holding localStorage,
    // sessionStorage and the rows of every object store in the listed IndexedDB databases, so a
    // single search covers them together.
    const stored = await page.evaluate(async () => {
      const out = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
      for (const info of await indexedDB.databases()) {
        // IndexedDB reports through events, so the opening is wrapped in a promise. No version is
        // passed, which opens an existing database as it stands without starting an upgrade.
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open(info.name ?? '');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        for (const name of db.objectStoreNames) {
          const rows = await new Promise<unknown[]>((resolve) => {
            const all = db.transaction(name).objectStore(name).getAll();
            all.onsuccess = () => resolve(all.result);
          });
          out.push(JSON.stringify(rows));
        }
        // An open connection can hold up a later upgrade or deletion of the same database, so each
        // one is closed once it has been read.
        db.close();
      }
      return out.join('\n');
    });
    // The number is looked for both with its spaces and as one run of digits, since either form
    // would give it away.
    for (const secret of [FULL_NUMBER, FULL_NUMBER.replace(/ /g, ''), `"${CVV}"`]) expect(stored).not.toContain(secret);
    const logged = JSON.stringify(await sim.requests());
    // Whole log entries are turned into text, so paths, queries, headers and bodies are all
    // searched. The SMS code typed above must not be readable there either.
    for (const secret of [FULL_NUMBER, `"${CVV}"`, '"123456"']) expect(logged).not.toContain(secret);
  },
);

test('three wrong codes end the check and the simulator locks it', async ({ page, sim }) => {
  await openCards(page, sim);
  await openCard(page, '4417');
  await page
    .locator('app-card-details')
    .getByRole('button', { name: /Show Card Details/ })
    .click();
  const verification = page.locator('app-card-verification');
  // Counts the codes that have reached the simulator so far. It reads the log anew at each call,
  // which is what lets expect.poll wait on it.
  const reveals = async () => (await sim.requests()).filter((r) => r.path === '/accounts/cards/reveal').length;
  for (const [n, code] of ['000001', '000002'].entries()) {
    await enterCode(page, code);
    // The index starts at 0, so the first wrong code waits for one call and the second for two.
    // Without this wait, the message left from the first code could pass for the answer to the
    // second.
    await expect.poll(reveals).toBe(n + 1);
    await expect(verification.getByRole('alert')).toContainText(/not correct|locked/);
    // An emptied first box shows that the form has been reset, so the next code is not typed into
    // boxes that are about to be cleared.
    await expect(verification.locator('#card-otp-0')).toHaveValue('');
  }
  // The third code stays outside the loop because it ends differently: an alert appears and the
  // member lands back on the card's details, instead of a message within the form.
  await enterCode(page, '000003');
  await alertSays(page, /locked/);
  await expect(page).toHaveURL(/\/home\/card-details\?/);
  expect((await sim.requests()).filter((r) => r.path === '/accounts/cards/reveal')).toHaveLength(3);

  // A new visit cannot even get a code sent.
  await page
    .locator('app-card-details')
    .getByRole('button', { name: /Show Card Details/ })
    .click();
  await expect(verification).toContainText(/locked/);
});

test(
  'a new PIN: a weak one is refused before sending, a good one is sent with the code',
  { tag: '@road' },
  async ({ page, sim }) => {
    await openCards(page, sim);
    await openCard(page, '4417');
    const details = page.locator('app-card-details');
    await details.getByRole('tab', { name: 'Manage' }).click();
    await details.getByRole('button', { name: /Reset PIN/ }).click();
    await enterCode(page, '123456');
    await expect(page).toHaveURL(/\/home\/card-reset-pin\?.*verified=1/);
    const pinPage = page.locator('app-card-reset-pin');
    await expect(pinPage.getByRole('heading', { name: 'Reset PIN' })).toBeVisible();

    // The second argument defaults to the first, so enter('7391') fills both rows alike while
    // enter('7391', '7392') makes them differ in the last digit.
    const enter = async (pin: string, confirm = pin) => {
      for (const [i, d] of [...pin].entries()) await pinPage.locator(`#card-pin-${i}`).fill(d);
      for (const [i, d] of [...confirm].entries()) await pinPage.locator(`#card-confirm-${i}`).fill(d);
    };
    // 2580 runs straight down the middle of a phone keypad. Its four digits all differ, so this
    // refusal has to come from a wider rule than repeated digits.
    await enter('2580');
    await pinPage.getByRole('button', { name: 'Set new PIN' }).click();
    await expect(pinPage.getByRole('alert')).toContainText('Choose a PIN that is not four of the same digit');
    await expect(pinPage.locator('#card-pin-0')).toHaveValue('');
    await expect(pinPage.getByRole('button', { name: 'Set new PIN' })).toBeDisabled();
    await expectAccessible(page, 'card PIN reset');
    // The path missing from the log proves that the weak PIN was refused within the app and not by
    // an answer from the simulator.
    expect(await sim.paths()).not.toContain('/accounts/cards/pin/reset');

    // 7391 is accepted further down, so the difference between the two rows is the only reason
    // left for this refusal.
    await enter('7391', '7392');
    await pinPage.getByRole('button', { name: 'Set new PIN' }).click();
    await expect(pinPage.getByRole('alert')).toContainText('Those two PINs are not the same.');

    await enter('7391');
    await pinPage.getByRole('button', { name: 'Set new PIN' }).click();
    await alertSays(page, 'Your card PIN has been changed.');
    await expect(page).toHaveURL(/\/home\/card-details\?/);
    const resets = (await sim.requests()).filter((r) => r.path === '/accounts/cards/pin/reset');
    // One call in total also proves that the mismatched pair was never sent.
    expect(resets).toHaveLength(1);
    // The log masks the PIN and the code, so this shows that both fields were sent but not what
    // they held.
    expect(resets[0]?.body).toMatchObject({ cardId: 'c-8841', newPin: '[masked]', otp: '[masked]' });
  },
);

test('a limit changed on its slider is saved for its scope with every row', { tag: '@road' }, async ({ page, sim }) => {
  await openCards(page, sim);
  await openCard(page, '4417');
  const details = page.locator('app-card-details');
  await details.getByRole('tab', { name: 'Manage' }).click();
  await details.getByRole('button', { name: /Transaction Limits/ }).click();
  await expect(page).toHaveURL(/\/home\/card-transaction-limits\?/);
  const limits = page.locator('app-card-transaction-limits');
  const atm = limits.locator('section.limit-row').filter({ hasText: 'ATM Withdrawal' });
  await expect(atm.getByTestId('limit-current')).toHaveText('£500');
  // The maximum follows from the two figures: £500 at 50% means £1,000.
  await expect(atm).toContainText('50% of the maximum allowed');
  await expect(limits.locator('section.limit-row').filter({ hasText: 'Contactless Payment' })).toContainText(
    'Per payment',
  );
  const save = limits.getByRole('button', { name: 'Save Changes' });
  await expect(save).toBeDisabled();
  await expectAccessible(page, 'card limits');

  // The arrow key acts on whatever has the focus, so the knob itself is focused first. One press
  // moves the limit by one step, here from £500 to £550.
  await atm.locator('ion-range').locator('.range-knob-handle').focus();
  await page.keyboard.press('ArrowRight');
  await expect(atm.getByTestId('limit-current')).toHaveText('£550');
  await save.click();
  await alertSays(page, 'Your card limits have been updated and apply straight away.');
  await expect(save).toBeDisabled();
  const sent = (await sim.requests()).filter((r) => r.path === '/accounts/cards/limits').map((r) => r.body);
  // The outer array must match exactly, so this also proves there was a single save. All four rows
  // go out although only the cash limit moved, and their order counts. Only the body around them
  // may hold further fields.
  expect(sent).toEqual([
    expect.objectContaining({
      cardId: 'c-8841',
      scope: 'DOMESTIC',
      limits: [
        { limitType: 'ATM_WITHDRAWAL', max: 550 },
        { limitType: 'POS_PURCHASE', max: 2500 },
        { limitType: 'CONTACTLESS_PAYMENT', max: 100 },
        { limitType: 'ONLINE_PURCHASE', max: 1500 },
      ],
    }),
  ]);
});
