import type { Page } from '@playwright/test';
import { expect, forgiveNetworkErrors, SIM_API, type SimControl, test } from '../fixtures';
import { entry, fromWelcomeToJuniorEntry, parentToSubmission, parentToWaiting, platformSpeed } from './junior';

// A parent's junior application from the app's first page to its outcome, as the member taps it.

test.describe.configure({ timeout: 240_000 });

const SUBMIT = '/accounts/newaccountregister';

async function submissions(page: Page, application: unknown): Promise<number> {
  const reply = await page.request.get(
    `${SIM_API}/sim/submission/count?new_accounts_id=${encodeURIComponent(String(application))}`,
  );
  return (await reply.json()).data.count;
}

test(
  'from the welcome page a parent applies for a child and reaches the approval and the Unique ID, sent once',
  { tag: '@road' },
  async ({ page, sim }) => {
    const application = await fromWelcomeToJuniorEntry(page, sim, "Children's Bonus Saver Issue 1");
    await expect(entry(page).getByText('Are you applying for yourself or for your child?')).toBeVisible();
    await platformSpeed(page, 1_000_000);
    await parentToWaiting(page);
    await expect(page).toHaveURL(/\/child-unique-id$/, { timeout: 30_000 });
    await expect(page.getByRole('heading', { name: 'Your application has been approved.' })).toBeVisible();
    await expect(page.getByLabel('Unique ID reference number *')).toBeEditable();
    expect(await submissions(page, application)).toBe(1);
  },
);

/** Past the lost answer of the send: the slow-network page says the connection, not the application, failed. */
async function sendLost(page: Page, sim: SimControl): Promise<unknown> {
  const application = await fromWelcomeToJuniorEntry(page, sim, "Children's Bonus Saver Issue 1");
  await platformSpeed(page, 1_000_000);
  // The platform takes the application; its answer never reaches the app.
  await sim.fault({ path: SUBMIT, dropAnswer: true });
  await parentToSubmission(page);
  await expect(page).toHaveURL(/\/slow-net$/, { timeout: 30_000 });
  await expect(page.getByRole('heading', { name: 'Slow or no internet connection.' })).toBeVisible();
  expect(await submissions(page, application)).toBe(1);
  return application;
}

/**
 * One application on the platform: the lost send went again once, and was taken as the one the
 * platform holds. The page may send while this reads, so it reads until the two counts agree.
 */
async function expectOneApplication(page: Page, sim: SimControl, application: unknown): Promise<void> {
  await expect
    .poll(async () => {
      const later = (await sim.requests()).filter((r) => r.path === SUBMIT).slice(1);
      const sends = await submissions(page, application);
      return {
        takenAgain: later.length === 1 && later.every((r) => Reflect.get(Object(r.reply), 'success') === true),
        sendsBeyondLater: sends - later.length,
      };
    })
    .toEqual({ takenAgain: true, sendsBeyondLater: 1 });
}

test(
  'after a lost answer and a restart the parent is shown the application the platform has, not asked to register again',
  { tag: '@road' },
  async ({ page, sim, consoleErrors }) => {
    // The UK-residence answer leaves the platform's status at the mobile-number step: the restart
    // must still come back to the submission rather than into registering and applying again.
    const application = await sendLost(page, sim);
    await page.goto('/');
    await expect(page).toHaveURL(/\/(child-thank-you-apply|child-unique-id)$/, { timeout: 30_000 });
    await expectOneApplication(page, sim, application);
    forgiveNetworkErrors(consoleErrors);
  },
);
