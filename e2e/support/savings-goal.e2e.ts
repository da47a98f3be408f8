/*
 * Follows savings goals from the sample cards through adding one to removing one, then checks the
 * pictures on the cards and in the form. The menu entry depends on a platform setting, so each
 * test switches it on before signing in. Progress is checked twice over, as a percentage in the
 * card's text and as the measured width of the shade over its picture.
 */
import { signInDemoMember } from '../login/sign-in';
import { expectAccessible } from '../axe';
import { expect, SIM_API, test, openSideMenu } from '../fixtures';

test(
  'the member sees the sample goals, adds one through the form with its monthly saving, and removes a goal',
  { tag: '@road' },
  async ({ page, sim }) => {
    expect((await page.request.post(`${SIM_API}/sim/settings`, { data: { menu_goals: 1 } })).ok()).toBe(true);
    await signInDemoMember(page, sim);
    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Savings Goals' }).click();
    await expect(page).toHaveURL(/\/home\/savings-goal$/);
    const cards = page.locator('app-savings-goal .goal-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('50%');
    await expect(cards.nth(1)).toContainText('100%');
    await expect(cards.nth(0)).toContainText('Amount: £1,100.00');
    await expectAccessible(page, 'savings goals');

    await page.getByRole('button', { name: '+ Add New Savings Goal' }).click();
    await expect(page).toHaveURL(/\/home\/savings-goal-form$/);
    await expect(page.getByRole('heading', { name: 'Add New Savings Goal' })).toBeVisible();
    // Saved while still empty, so that all four messages show together and not one after another.
    await page.getByRole('button', { name: 'Save' }).click();
    for (const message of [
      'Please select a savings account.',
      'Please enter a title.',
      'Please enter a valid amount.',
      'Please select a future target date.',
    ]) {
      await expect(page.getByText(message)).toBeVisible();
    }
    await page.locator('app-savings-goal-form ion-item', { hasText: 'Savings Account' }).click();
    await page.getByText('Fixed Rate Bond - 5678').click();
    await page.getByLabel('Title').fill('New car');
    // Half a pound is above zero and still not a valid amount. Leaving the field is what has it
    // checked without another Save.
    await page.getByLabel('Amount').fill('0.5');
    await page.getByLabel('Amount').blur();
    await expect(page.getByText('Please enter a valid amount.')).toBeVisible();
    await page.getByLabel('Amount').fill('1200');
    // Worked out in the page, by the browser's clock and in UTC. getUTCMonth counts from 0, hence
    // the 1 added: a run in March gives month 03 and the 15th of next March.
    const inAYear = await page.evaluate(() => {
      const d = new Date();
      return `${d.getUTCFullYear() + 1}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-15`;
    });
    await page.getByLabel('Target Date').fill(inAYear);
    // The target lies in the same month of next year, which counts as 12 months whatever the day
    // of the run, and £1,200 over 12 months is £100.00.
    await expect(page.locator('.goal-note')).toHaveText(
      '* You will need to save £100.00 per month for next 12 months to achieve the goal',
    );
    await page.getByRole('button', { name: 'Save' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Savings goal added successfully.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home\/savings-goal$/);
    await expect(cards).toHaveCount(2);

    await cards.nth(0).getByRole('button', { name: 'Remove' }).click();
    await expect(alert).toContainText('Are you sure you want to remove "Macbook Air 1"?');
    // Looked up within the alert, because the cards behind it have Remove buttons too.
    await alert.getByRole('button', { name: 'Remove' }).click();
    await expect(cards).toHaveCount(1);
    // The second card has moved up to the first place: the finished goal is left and the
    // half-reached one is gone.
    await expect(cards.nth(0)).toContainText('100%');
  },
);

/** A one-pixel PNG: the camera layer of the web build reads it from the file input. */
const PHOTO = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
};

test('the goals show their pictures greyed beyond their progress, and a new goal takes a picture through the camera', async ({
  page,
  sim,
}) => {
  expect((await page.request.post(`${SIM_API}/sim/settings`, { data: { menu_goals: 1 } })).ok()).toBe(true);
  await signInDemoMember(page, sim);
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Savings Goals' }).click();
  const cards = page.locator('app-savings-goal .goal-card');
  const half = cards.nth(0);
  await expect(half.getByRole('img', { name: 'Macbook Air 1' })).toBeVisible();
  // An image element can be visible and still have failed to load; its natural width is above 0
  // only once the picture has been read.
  await expect.poll(() => half.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The shade's share of the picture's width, as a whole percentage: a shade 60 px wide over a 120
  // px picture gives 50. Taking the type from half saves importing Locator.
  const shadeShare = (card: typeof half) =>
    card
      .locator('.goal-picture')
      .evaluate((box) =>
        Math.round(
          ((box.querySelector('.goal-shade') as HTMLElement).getBoundingClientRect().width /
            box.getBoundingClientRect().width) *
            100,
        ),
      );
  // The shade covers what is still to be saved, so a goal at 50% is half covered and one at 100%
  // not at all.
  expect(await shadeShare(half)).toBe(50);
  expect(await shadeShare(cards.nth(1))).toBe(0);

  await page.getByRole('button', { name: '+ Add New Savings Goal' }).click();
  const form = page.locator('app-savings-goal-form');
  // Waited for before the tap, as the chooser opens during it and would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Upload Image' }).click();
  await (await chooser).setFiles(PHOTO);
  const picture = form.getByRole('img', { name: 'Goal image' });
  await expect(picture).toBeVisible();
  // A PNG goes in and a JPEG data URL comes out, so the picture has been encoded again on its way
  // into the form.
  await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await expectAccessible(page, 'savings goal form with a picture');
  await form.getByRole('button', { name: 'Remove image' }).click();
  // Removing the picture brings the form back to its first state, with the upload button offered
  // again.
  await expect(picture).toHaveCount(0);
  await expect(form.getByRole('button', { name: 'Upload Image' })).toBeVisible();
});
