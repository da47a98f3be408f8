/*
 * Sends a service request with an attachment, reads an earlier one with its answers and download,
 * and follows the count of new requests on the badges. The tests start from a count of 2: sending
 * a request raises it to 3, and opening an unread one lowers it to 1. What reached the platform is
 * read back from the simulator's record of requests, which shows double sends that the page would
 * hide.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, SimControl, test } from '../fixtures';
import { signInDemoMember } from '../login/sign-in';

/** Signed in, the side menu opened with its own button, and Service Request tapped. */
async function openServiceRequests(page: Page, sim: SimControl): Promise<void> {
  await signInDemoMember(page, sim);
  await page.locator('app-home-header .menu-button:visible').first().click();
  const entry = page.locator('ion-menu ion-item', { hasText: 'Service Request' });
  // The starting count, against which the 3 and the 1 further down are measured.
  await expect(entry.locator('ion-badge')).toHaveText('2');
  await entry.click();
  await expect(page).toHaveURL(/\/home\/service-request$/);
  await expect(page.getByRole('button', { name: /Change of address/ })).toBeVisible();
}

test(
  'a request with an attachment is sent once and shows in My requests with its status and the badge',
  { tag: '@road' },
  async ({ page, sim }) => {
    await openServiceRequests(page, sim);
    await expectAccessible(page, 'service request forms');
    await page.getByRole('button', { name: /Change of address/ }).click();
    await expect(page).toHaveURL(/\/home\/service-request-form\?id=11$/);
    await expect(page.getByText('You can attach up to 3 files of up to 0.5 MB each.')).toBeVisible();

    // Sent while empty: a required field and the unticked confirmation must both be reported, and
    // nothing may go to the platform.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Address line 1 is required.')).toBeVisible();
    await expect(page.getByText('I confirm these details are correct must be checked to continue.')).toBeVisible();
    expect((await sim.paths()).filter((p) => p.endsWith('/submit'))).toEqual([]);

    await page.getByLabel('Address line 1 *').fill('4 Mill Lane');
    await page.getByLabel('Postcode *').fill('SV1 2AB');
    await page.getByLabel('E-mail for our reply').fill('eleanor@');
    // The address lacks its domain; leaving the field brings up the message before any Submit.
    await page.getByLabel('E-mail for our reply').blur();
    await expect(page.getByText('Please enter a valid email address.')).toBeVisible();
    await page.getByLabel('E-mail for our reply').fill('eleanor@example.com');
    const confirmation = page.getByRole('checkbox', { name: /I confirm these details are correct/ });
    // A target of at least 24 px each way.
    const box = await confirmation.boundingBox();
    // With no box the value is null, which fails the comparison, so a checkbox that is not drawn
    // cannot slip through.
    expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
    await confirmation.check();

    await page.getByRole('button', { name: 'Tap to add a document' }).click();
    // The tap before this only opens the action sheet; the file chooser comes with the choice in
    // it, so the wait is set between the two.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Choose Document' }).click();
    await (
      await chooser
    ).setFiles({ name: 'tenancy.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 tenancy agreement') });
    await expect(page.getByText('tenancy.pdf')).toBeVisible();
    await expectAccessible(page, 'service request form');

    // A double click stands for an impatient member. The second click must not send the form
    // again, as the count of submissions below confirms.
    await page.getByRole('button', { name: 'Submit' }).dblclick();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Request submitted');
    // The request counts as sent even though the confirmation e-mail failed; the member is told of
    // both.
    await expect(alert).toContainText('Thank you: we have your request. We were not able to email you a confirmation');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home\/service-request$/);
    const sent = (await sim.requests()).filter((r) => r.path === '/accounts/app/service-request-forms/11/submit');
    expect(sent).toHaveLength(1);

    const mine = page.getByRole('tab', { name: /My requests/ });
    // The request just sent counts as new, so the tab goes from 2 to 3 without a fresh sign-in.
    await expect(mine.getByRole('status', { name: '3 new service requests' })).toHaveText('3');
    await mine.click();
    const row = page.getByRole('button', { name: /Change of address/ }).first();
    await expect(row).toContainText('Received');
    await expect(row).toContainText('App');
    await expect(row.getByRole('img', { name: 'Has attachments' })).toBeVisible();
    await expectAccessible(page, 'my service requests');
  },
);

test("a request's answers show as text and its attachment downloads under its base name", async ({ page, sim }) => {
  await openServiceRequests(page, sim);
  await page.getByRole('tab', { name: /My requests/ }).click();
  await page.getByRole('button', { name: /Request a statement copy/ }).click();
  await expect(page).toHaveURL(/\/home\/service-request-detail\?id=501$/);
  const detail = page.locator('app-service-request-detail');
  await expect(detail.getByText('Channel: Teller')).toBeVisible();
  await expect(detail.getByText('Resolved')).toBeVisible();
  await expect(detail.getByText('Sent by post on 4 November.')).toBeVisible();
  // Markup in an answer must appear as typed characters and not become a bold element.
  await expect(page.locator('app-service-request-detail b')).toHaveCount(0);
  // This attachment is listed but cannot be downloaded, so its button is there and disabled.
  await expect(page.getByRole('button', { name: /covering-letter\.pdf/ })).toBeDisabled();
  await expectAccessible(page, 'service request detail');

  // The wait comes before the click so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /statement-october\.pdf/ }).click();
  expect((await download).suggestedFilename()).toBe('statement-october.pdf');
  const fetched = (await sim.requests()).filter((r) => r.path.endsWith('/download'));
  // One download in all, with the request and attachment ids in its path; the file name is no part
  // of it.
  expect(fetched.map((r) => r.path)).toEqual(['/accounts/app/service-requests/501/attachments/a-1/download']);

  // The header may offer either kind of back button, and pages kept beneath have headers too, so
  // the first visible one is taken.
  await page.locator('app-home-header ion-back-button:visible, app-home-header .back-button:visible').first().click();
  await expect(page).toHaveURL(/\/home\/service-request$/);
  // Opening request 501 has marked it seen, which takes the count from 2 to 1.
  await expect(
    page.getByRole('tab', { name: /My requests/ }).getByRole('status', { name: '1 new service requests' }),
  ).toHaveText('1');
});

test('a count of new requests the platform sends as text shows on the side menu badge', async ({ page, sim }) => {
  // Set before sign-in, so that it is in place when the app asks for the count. The reply holds
  // the text '3', not a number, and differs from the usual 2, so the badge can only have it from
  // here.
  await sim.fault({
    path: '/accounts/app/service-requests/summary',
    method: 'GET',
    status: 200,
    body: { status: true, data: { new_count: '3' } },
  });
  await signInDemoMember(page, sim);
  await page.locator('app-home-header .menu-button:visible').first().click();
  await expect(page.locator('ion-menu ion-item', { hasText: 'Service Request' }).locator('ion-badge')).toHaveText('3');
});
