import type { Page } from '@playwright/test';
import { bodiesOf, field } from '../applicant/applicant';
import { expectAccessible } from '../axe';
import { expect, SIM_API, type SimControl, test } from '../fixtures';
import { checkPage, resumeAt } from '../registration/journey';
import { expectApproval, on, processing, received, ROAD_MS, toSubmission } from '../newcomer/road';

// An applicant the society asks for identity documents resumes on the document check (the
// submission page opens it for such an application). The photos are checked in the app and sent
// nowhere; the platform hears the check's outcome as the application's status.

const CHECK_STATUS = 'New Customer Verification Documents Confirmation Check';
const HAVE_BOTH = /I have a current signed passport and a current photocard driving licence/;
const VERIFIED = 'Your document has been verified correctly. Please proceed with the application.';
/** A one-pixel PNG: the camera layer of the web build reads it from the file input. */
const PHOTO = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/**
 * Turns on photos within the app. Without this setting, the same HAVE_BOTH button leads to the
 * holding page and the link, so tests call it before the application is opened.
 */
async function inAppPhotos(page: Page): Promise<void> {
  const eid = { integrations: { eid: { raw_image_upload: true } } };
  // The answer is checked at once, because a setting that was not accepted would only show later
  // as a wrong page.
  expect((await page.request.post(`${SIM_API}/sim/settings`, { data: eid })).ok()).toBe(true);
}

/**
 * Sets how the simulated check will end. Only the failure test calls it; the other link test
 * expects an approval without setting anything.
 */
async function checkEndsAs(page: Page, outcome: string): Promise<void> {
  expect((await page.request.post(`${SIM_API}/sim/identity/outcome`, { data: { outcome } })).ok()).toBe(true);
}

/**
 * Brings the application back at the stage where documents are asked for and confirms that page.
 * Settings for the simulator are made before this call.
 */
async function toDocumentCheck(page: Page, sim: SimControl): Promise<void> {
  await resumeAt(page, sim, CHECK_STATUS, /\/accounts-documents-check$/);
  await checkPage(page, 'Document Verification');
}

/** Takes a document's photo through the camera layer: Add, Camera, then the picture file. */
async function photograph(page: Page, document: string): Promise<void> {
  const card = page.locator(`app-identity-documents [data-document="${document}"]`);
  await card.getByRole('button', { name: 'Add' }).click();
  // The promise is stored and not awaited here, because the chooser opens only after the Camera
  // click below. Awaiting it on this line would hang, and creating it after the click could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Camera' }).click();
  await (await chooser).setFiles(PHOTO);
  // The picture and the Replace button together show that the photo has been taken in, so the
  // caller can move on to the next document.
  await expect(card.locator('img')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Replace' })).toBeVisible();
}

/**
 * Gives the statuses written so far, read anew from the log at each call, so it can be polled.
 */
const statusWrites = async (sim: SimControl) =>
  bodiesOf(await sim.requests(), '/register/updatestatestatus').map((b) => field(b, 'state_status'));

test('the photos taken in the app are checked there and sent nowhere; the approval leads on to the submission', async ({
  page,
  sim,
}) => {
  test.setTimeout(90_000);
  await inAppPhotos(page);
  await toDocumentCheck(page, sim);
  await page.getByRole('button', { name: HAVE_BOTH }).click();
  await expect(page).toHaveURL(/\/identity-documents$/);
  await checkPage(page, 'Upload your identity documents');
  const go = page.getByRole('button', { name: 'Continue' });
  await photograph(page, 'passport');
  await photograph(page, 'driving_licence');
  // Two of the three photos are not enough. The button is checked again after the selfie and must
  // then be enabled.
  await expect(go).toBeDisabled();
  await photograph(page, 'selfie');

  // A picture is shown in the app's viewer, never as a page of its own.
  const pages = page.context().pages().length;
  await page.locator('[data-document="passport"]').getByRole('button', { name: 'View' }).click();
  const viewer = page.locator('app-image-viewer');
  await expect(viewer.locator('img')).toBeVisible();
  expect(page.context().pages()).toHaveLength(pages);
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);

  await expect(go).toBeEnabled();
  await go.click();
  await expect(page).toHaveURL(/\/accounts-documents-verified$/);
  await expect(page.getByRole('heading', { name: VERIFIED })).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'documents verified');
  // No call carries a picture: only the status tells the platform.
  const requests = await sim.requests();
  // A picture could leave as a multipart upload or as a data URL inside a JSON body, so both ways
  // are checked. Requests without a content type count as not multipart.
  expect(requests.filter((r) => /multipart/.test(r.headers['content-type'] ?? ''))).toEqual([]);
  expect(JSON.stringify(requests.map((r) => r.body))).not.toContain('data:image');
  expect(await statusWrites(sim)).toContain('New Customer Document Verification Approved');

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/thank-you-apply$/, { timeout: 20_000 });
});

test('an approval the platform refuses to record brings the applicant back to the photos with the reason', async ({
  page,
  sim,
}) => {
  test.setTimeout(90_000);
  await inAppPhotos(page);
  await toDocumentCheck(page, sim);
  await page.getByRole('button', { name: HAVE_BOTH }).click();
  for (const document of ['passport', 'driving_licence', 'selfie']) await photograph(page, document);
  // The page's own status write is done: the next one is the approval's.
  await expect.poll(() => statusWrites(sim)).toContain('Identity Documents Upload');
  // The refusal comes as HTTP 200 with status false in the body, so the app has to read the body
  // to notice it.
  await sim.fault({
    path: '/register/updatestatestatus',
    status: 200,
    body: { status: false, message: 'The application cannot move on.' },
    times: 1,
  });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-alert')).toContainText(
    'We could not verify your documents. Please check your photos and try again.',
    { timeout: 20_000 },
  );
  await expect(page).toHaveURL(/\/identity-documents$/);
  // The photos are still there to be replaced.
  await expect(page.locator('[data-document="selfie"] img')).toBeVisible();
  // The applicant sees the app's own wording. This runs while the alert is still open, so it
  // really examines that text.
  await expect(page.locator('ion-alert')).not.toContainText('The application cannot move on.');
});

test('with the link, the holding page asks every minute until the platform says verified', async ({ page, sim }) => {
  test.setTimeout(90_000);
  // The clock is installed before the app loads, so the app's timers are created on it and can be
  // moved forward later.
  await page.clock.install();
  await toDocumentCheck(page, sim);
  await page.getByRole('button', { name: HAVE_BOTH }).click();
  await expect(page).toHaveURL(/\/holding$/, { timeout: 20_000 });
  await expect(page.getByText('We have sent you a link to upload your identity documents')).toBeVisible();
  await expectAccessible(page, 'holding');
  // Choosing the documents asks for the link exactly once; the questions about the result go to a
  // different path.
  expect(bodiesOf(await sim.requests(), '/accounts/docverify')).toHaveLength(1);
  // The first question goes at once; the platform is still processing.
  await expect.poll(async () => bodiesOf(await sim.requests(), '/accounts/docverifystatus').length).toBe(1);
  // The clock also runs on by itself meanwhile: short of a minute, nothing more is asked.
  await page.clock.fastForward('00:50');
  expect(bodiesOf(await sim.requests(), '/accounts/docverifystatus')).toHaveLength(1);
  // 50 and 11 seconds make 61, just past the minute, so the second question falls due and brings
  // the approval.
  await page.clock.fastForward('00:11');
  await expect(page).toHaveURL(/\/accounts-documents-verified$/, { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: VERIFIED })).toBeVisible();
  // Two in total: one on arrival and one after a minute.
  expect(bodiesOf(await sim.requests(), '/accounts/docverifystatus')).toHaveLength(2);
  // Both statuses must be among the writes, while others written along the way and their order do
  // not matter.
  expect(await statusWrites(sim)).toEqual(
    expect.arrayContaining([
      'New Customer Documents Verification Processing',
      'New Customer Document Verification Approved',
    ]),
  );
});

test('a failed check by link shows the branch page and never moves the application to approved', async ({
  page,
  sim,
}) => {
  test.setTimeout(90_000);
  await page.clock.install();
  await checkEndsAs(page, 'failed');
  await toDocumentCheck(page, sim);
  await page.getByRole('button', { name: HAVE_BOTH }).click();
  await expect(page).toHaveURL(/\/holding$/, { timeout: 20_000 });
  await expect.poll(async () => bodiesOf(await sim.requests(), '/accounts/docverifystatus').length).toBe(1);
  // 61 seconds pass the one-minute interval, so the question after the first is asked and brings
  // the failure.
  await page.clock.fastForward('01:01');
  await expect(page).toHaveURL(/\/information-not-matched$/, { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'We are unable to verify your details.' })).toBeVisible();
  const writes = await statusWrites(sim);
  // Finding the failure status first shows that the result has already been written, which gives
  // the missing approval below its meaning.
  expect(writes).toContain('New Customer Document Verification Failed');
  expect(writes).not.toContain('New Customer Document Verification Approved');
});

test('without the documents the applicant is sent to the branch', async ({ page, sim }) => {
  test.setTimeout(90_000);
  await toDocumentCheck(page, sim);
  await page.getByRole('button', { name: 'I do not have either of the above' }).click();
  // A failed check ends on this same page, so the status written next is what tells the two cases
  // apart.
  await expect(page).toHaveURL(/\/information-not-matched$/, { timeout: 20_000 });
  expect(await statusWrites(sim)).toContain('New Customer Documents Verification Continue From Branch');
});

test.describe('in the demonstration build', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts at every load, so the flag is already set
    // when the app starts.
    await page.addInitScript(() => {
      (window as { SIM_DEMO?: boolean }).SIM_DEMO = true;
    });
  });

  test('the sample pictures are offered and the stand-in check approves after 4 s without sending them', async ({
    page,
    sim,
  }) => {
    test.setTimeout(90_000);
    await page.clock.install();
    await inAppPhotos(page);
    await toDocumentCheck(page, sim);
    await page.getByRole('button', { name: HAVE_BOTH }).click();
    await expect(page).toHaveURL(/\/identity-documents$/);
    // No photo is taken in this test, so pictures visible here must be the samples the app filled
    // in itself.
    for (const document of ['passport', 'driving_licence', 'selfie'])
      await expect(page.locator(`[data-document="${document}"] img`)).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/accounts-documents-verified$/);
    await expect(page.getByText('Your documents are being verified')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Simulate Document Failure' })).toBeVisible();
    await page.clock.fastForward('00:05');
    await expect(page.getByRole('heading', { name: VERIFIED })).toBeVisible();
    expect((await sim.requests()).filter((r) => /multipart/.test(r.headers['content-type'] ?? ''))).toEqual([]);
  });
});

test(
  'from the welcome page a newcomer whose nominated account the society checks by documents photographs them in the app, and the application goes on to its approval',
  { tag: '@road' },
  async ({ page, sim }) => {
    test.setTimeout(ROAD_MS);
    await inAppPhotos(page);
    // The nominated account given here is what makes the society ask for documents. The returned
    // application is kept for the approval checks at the end.
    const application = await toSubmission(page, sim, 'Individual', { sort: '309634', number: '12873456' });
    // The submission itself opens the document check, so this page comes up without any further
    // click.
    await expect(page).toHaveURL(/\/accounts-documents-check$/, { timeout: 40_000 });
    await on(page, 'app-accounts-documents-check').getByRole('button', { name: HAVE_BOTH }).click();
    await expect(page).toHaveURL(/\/identity-documents$/);
    // The photos are taken one after another, since each one goes through the same action sheet
    // and file chooser.
    for (const document of ['passport', 'driving_licence', 'selfie']) await photograph(page, document);
    await on(page, 'app-identity-documents').getByRole('button', { name: 'Continue' }).click();
    const verified = on(page, 'app-accounts-documents-verified');
    await expect(verified.getByRole('heading', { name: VERIFIED })).toBeVisible({ timeout: 20_000 });
    await verified.getByRole('button', { name: 'Continue' }).click();
    await expect(processing(page)).toBeVisible({ timeout: 20_000 });
    await expectApproval(page, application);
    expect(await received(page, application)).toBe(1);
  },
);
