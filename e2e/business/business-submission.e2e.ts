/*
 * Three browser journeys take a business application to its submission and check that it is
 * submitted once, whether it is approved, fails or is refused at first. Each registers through the
 * app, reads the application's id from the logged registration reply, and skips stretches of the
 * road by posting a status and loading the app again. Screens are checked through the page, while
 * the simulator's request log and submission count show what was really sent. Settings such as the
 * simulator's speed, a planned refusal or the nominated account have to be in place before the
 * step that depends on them.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, forgiveRefusals, SIM_API, type SimControl, test, ownHeaders } from '../fixtures';
import { resumeAt } from '../registration/journey';
import { agreeAppTerms } from '../newcomer/road';
import { answer, bodiesOf, field } from './business-details';

// A limited company's prospect from the product choice to the submission. The road from the
// personal details to the product step is walked in the business details journeys; here the
// application starts at its type and resumes at the product step. The approval rules page
// between the additional users and the submission is not built yet, so the submission is
// reached by its status.

const PDF = (name: string, size = 2_000) => ({ name, mimeType: 'application/pdf', buffer: Buffer.alloc(size, 37) });
/**
 * A small image, because the first journey opens this upload in the image viewer and expects an
 * img element there.
 */
const PNG = {
  name: 'statement.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/**
 * Takes the first registration in the log, so it works only once that request has been made;
 * before that the result is undefined.
 */
async function applicationOf(sim: SimControl): Promise<unknown> {
  const registered = (await sim.requests()).find((r) => r.path === '/register/registernewcustomer');
  return field(registered?.reply, 'new_accounts_id');
}

/**
 * Puts the application at a status directly, without walking the screens before it. The post must
 * come first: the load that follows is what makes the app pick its page from the stored status.
 */
async function moveTo(page: Page, application: unknown, status: string, route: RegExp): Promise<void> {
  await page.request.post(`${SIM_API}/register/updatestatestatus`, {
    headers: await ownHeaders(page),
    data: { new_accounts_id: application, state_status: status },
  });
  await page.goto('/');
  await expect(page).toHaveURL(route, { timeout: 20_000 });
}

/** A limited company's application, started at its type and resumed at the product step. */
async function limitedCompanyAtProducts(page: Page, sim: SimControl): Promise<unknown> {
  await resumeAt(page, sim, 'New Customer Business Type', /\/business-type$/);
  const application = await applicationOf(sim);
  await page.getByRole('button', { name: 'Limited Company Or LLP' }).click();
  await expect(page).toHaveURL(/\/business-account-type$/);
  // The platform's record of the business, as the business customer type step opens it.
  await page.request.post(`${SIM_API}/sim/business/application`, {
    data: { new_accounts_id: application, business_subtype_code: 'ltd_llp' },
  });
  // Jumps from the business type straight to the product step, so the simulator's business record
  // has to be opened before this.
  await moveTo(page, application, 'Business Customer Select Product', /\/business-product$/);
  return application;
}

/**
 * Asks the simulator for its own count and does not count requests in the log, so a send that was
 * refused leaves it unchanged.
 */
async function submissions(page: Page, application: unknown): Promise<number> {
  const reply = await page.request.get(
    `${SIM_API}/sim/submission/count?new_accounts_id=${encodeURIComponent(String(application))}`,
  );
  return (await reply.json()).data.count;
}

async function chooseFile(
  page: Page,
  card: ReturnType<Page['locator']>,
  button: RegExp,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await card.getByRole('button', { name: button }).click();
  // The wait starts before the click that opens the chooser and is awaited after it. Started
  // later, it could miss the event; awaited here, it would block before the click ever happened.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'File Browser' }).click();
  await (await chooser).setFiles(file);
}

test('a limited company chooses its product, names its account, uploads its documents, passes the identity check and is approved once', async ({
  page,
  sim,
}) => {
  test.setTimeout(240_000);
  // Installed before the app is loaded, so the page's timers run on this clock and the one-minute
  // wait further down can be skipped.
  await page.clock.install();
  const application = await limitedCompanyAtProducts(page, sim);

  // The product and its terms.
  await expect(page.getByRole('heading', { name: 'New Account Opening' })).toBeVisible();
  await expectAccessible(page, 'business products');
  await page
    .locator('app-business-product article', { hasText: 'Business Savings' })
    .getByRole('button', { name: 'View' })
    .click();
  await expect(page).toHaveURL(/\/business-product\/business-sub-product\?products=/);
  await page
    .locator('app-business-sub-product article', { hasText: 'Business Instant Access' })
    .getByRole('button', { name: 'View More' })
    .click();
  await expect(page).toHaveURL(/\/business-product\/business-view-product$/);
  const view = page.locator('app-business-view-product');
  await view.getByRole('button', { name: 'Summary Box' }).click();
  await expect(view.locator('td', { hasText: '2.75% AER variable' })).toBeVisible();
  await expectAccessible(page, 'business product view');
  const go = view.getByRole('button', { name: 'Continue' });
  // Continue stays disabled until the statement about the documents is ticked, so this is checked
  // before the tick.
  await expect(go).toBeDisabled();
  await view.getByText('I have read all the documents regarding the products').click();
  await go.click();
  await expect(page).toHaveURL(/\/business-nba-details$/, { timeout: 20_000 });
  // Comparing the whole list proves that exactly one account was requested. It is read after the
  // page has changed, when the request is already in the log.
  expect(bodiesOf(await sim.requests(), '/accounts/createnewaccount')).toEqual([
    { new_accounts_id: String(application), account_types_id: 4, products_id: 601, mode: true },
  ]);

  // The nominated account, held under the business's own name.
  const nba = page.locator('app-business-nba-details');
  await nba.getByLabel('Sort Code *').pressSequentially('201575');
  // The dash and the letter are typed on purpose: the field should keep the digits alone, turning
  // 41-23x4567 into 41234567.
  await nba.getByLabel('Account Number *').pressSequentially('41-23x4567');
  // The angle brackets should be dropped and each word given a capital, while the ampersand stays:
  // Hartley & Sons Ltd.
  await nba.getByLabel('Account Holder Name *').pressSequentially('hartley & sons <ltd>');
  // Clicking another field takes the focus off the name, so tidying done on leaving it has run
  // before the values are read.
  await nba.getByLabel('Sort Code *').click();
  await expect(nba.getByLabel('Account Number *')).toHaveValue('41234567');
  await expect(nba.getByLabel('Account Holder Name *')).toHaveValue('Hartley & Sons Ltd');
  await expectAccessible(page, 'business nominated account');
  await nba.getByRole('button', { name: 'Continue' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/business-documents-check$/, { timeout: 20_000 });
  // Only the last body counts here, and it must carry the tidied values, not the text as typed.
  expect(bodiesOf(await sim.requests(), '/accounts/updateaccountsdata').at(-1)).toEqual({
    mode: 12,
    accountsortcode: '201575',
    accountNo: '41234567',
    accountholdername: 'Hartley & Sons Ltd',
  });

  // The identity check by link: the holding page asks at once, then every minute.
  await expectAccessible(page, 'business documents check');
  await page.getByRole('button', { name: /I have a current signed passport/ }).click();
  await expect(page).toHaveURL(/\/business-holding$/, { timeout: 20_000 });
  // Polled because the page can be on show before its first request reaches the log.
  await expect.poll(async () => bodiesOf(await sim.requests(), '/accounts/docverifystatus').length).toBe(1);
  // Sixty-one seconds, just past the minute, makes one more check fall due. With the one made at
  // once, that gives the total of two expected below.
  await page.clock.fastForward('01:01');
  await expect(page).toHaveURL(/\/business-documents-verified$/, { timeout: 20_000 });
  // A prospect's Check Status asks nothing more: the holding page had the answer.
  await page.getByRole('button', { name: 'Check Status' }).click();
  await expect(
    page.getByText('Your document has been verified correctly. Please proceed with the application.'),
  ).toBeVisible();
  // Still two after the button was pressed; a third would mean that Check Status had asked the
  // platform again.
  expect(bodiesOf(await sim.requests(), '/accounts/docverifystatus')).toHaveLength(2);
  await page.locator('app-business-documents-verified').getByRole('button', { name: 'Continue' }).click();

  // Two documents: one replaced, one deleted, one uploaded again.
  await expect(page).toHaveURL(/\/provide-doc$/, { timeout: 20_000 });
  const certificate = page.locator('app-provide-doc article', { hasText: 'Certificate of incorporation' });
  const statement = page.locator('app-provide-doc article', { hasText: 'Recent business bank statement' });
  await expect(page.getByText('0 of 2 mandatory documents uploaded')).toBeVisible();
  // An empty card offers Add and a filled one Replace, so the button's name also tells which state
  // the card is in.
  await chooseFile(page, certificate, /^Add/, PDF('old-certificate.pdf'));
  await expect(certificate).toContainText('Uploaded successfully old-certificate.pdf');
  await chooseFile(page, certificate, /^Replace/, PDF('certificate.pdf'));
  // The full phrase matters: "certificate.pdf" alone would also match the old file's name,
  // old-certificate.pdf.
  await expect(certificate).toContainText('Uploaded successfully certificate.pdf');
  await chooseFile(page, statement, /^Add/, PNG);
  await expect(statement).toContainText('Uploaded successfully statement.png');
  // Three uploads have been made by now but two cards are filled, so a replacement must not raise
  // the count.
  await expect(page.getByText('2 of 2 mandatory documents uploaded')).toBeVisible();
  await statement.getByRole('button', { name: /^View/ }).click();
  await expect(page.locator('app-image-viewer img')).toBeVisible();
  await page.locator('app-image-viewer').getByRole('button').first().click();
  await expect(page.locator('app-image-viewer')).toHaveCount(0);
  await statement.getByRole('button', { name: /^Delete/ }).click();
  await answer(page, 'Delete');
  await expect(statement).toContainText('Not uploaded');
  await expect(page.getByText('1 of 2 mandatory documents uploaded')).toBeVisible();
  await expectAccessible(page, 'business documents');
  // A file over 10 MB is refused before anything is sent.
  const uploads = bodiesOf(await sim.requests(), '/accounts/business-application/documents/upload').length;
  // Ten megabytes are 10 × 1024 × 1024 = 10,485,760 bytes, so this file is over the limit by a
  // single byte.
  await chooseFile(page, statement, /^Add/, PDF('huge.pdf', 10_485_761));
  await expect(page.locator('ion-alert')).toContainText('That file is too large. Please choose one under 10 MB.');
  await page.locator('ion-alert').getByRole('button').first().click();
  expect(bodiesOf(await sim.requests(), '/accounts/business-application/documents/upload')).toHaveLength(uploads);
  // The three are the old certificate, its replacement and the statement; the refused file adds
  // none.
  expect(uploads).toBe(3);
  const deletes = (await sim.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path);
  // One entry in the whole log shows that replacing the certificate sent no delete of its own.
  expect(deletes).toEqual(['/accounts/business-application/documents/bank_statement']);
  await page.locator('app-provide-doc').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/add-additional-user$/, { timeout: 20_000 });

  // Submitted once; the society's robot works it and approves it.
  await page.request.post(`${SIM_API}/sim/submission/speed`, { data: { speed: 1_000_000 } });
  // The speed is raised before this move, so the outcome is ready quickly and the app ends on the
  // approved page and not on the waiting page.
  await moveTo(
    page,
    application,
    'Business Customer Account Opening Request sent to RPA',
    /\/business-unique-refrence$/,
  );
  expect(await submissions(page, application)).toBe(1);
});

// Covers the waiting state and the failed outcome. The simulator's speed is left alone until the
// restart has been checked, since a quick outcome would take the app off the waiting page too
// early.
test('a restart on the submission page sends nothing again, and a failed outcome stops the poll and shows its page once', async ({
  page,
  sim,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  const application = await limitedCompanyAtProducts(page, sim);
  // Its nominated account is one the society's robot turns down.
  await page.request.post(`${SIM_API}/accounts/updateaccountsdata`, {
    headers: await ownHeaders(page),
    data: { new_accounts_id: application, mode: 12, accountNo: '12873456', accountsortcode: '309634' },
  });
  // The nominated account has to be stored before this, because reaching this status makes the app
  // submit the application.
  await moveTo(page, application, 'Business Customer Account Opening Request sent to RPA', /\/business-thank-you$/);
  await expect(page.getByRole('heading', { name: 'We are currently processing your application.' })).toBeVisible();
  // The pattern leaves the app's name open, so the check does not depend on it.
  await expect(page.getByText(/close the .+ App while we check over your details/)).toBeVisible();
  // The page can appear before the send is finished, so the count is polled until it reaches one.
  await expect.poll(() => submissions(page, application)).toBe(1);
  await expectAccessible(page, 'business submission');

  // The app starts again on the same page: it asks, and sends nothing.
  const checks = () => sim.requests().then((r) => bodiesOf(r, '/accounts/newaccountregistercheckstatus').length);
  // No status is posted this time, so this is a plain restart from what the platform already
  // holds.
  await page.goto('/');
  await expect(page).toHaveURL(/\/business-thank-you$/, { timeout: 20_000 });
  // The count covers the whole log, including checks made before the restart, hence more than one
  // and not an exact number.
  await expect.poll(checks).toBeGreaterThan(1);
  expect(await submissions(page, application)).toBe(1);

  // The branch outcome: the poll stops and the page shows once.
  await page.request.post(`${SIM_API}/sim/submission/speed`, { data: { speed: 1_000_000 } });
  // Moves the page's clock on by 31 seconds, so the next check falls due without a real wait and
  // finds the outcome.
  await page.clock.fastForward('00:31');
  await expect(page).toHaveURL(/\/information-not-matched$/, { timeout: 20_000 });
  // Taken once the outcome page is showing. Two more minutes on the clock must leave it unchanged,
  // which proves that the poll has stopped and is not just slow.
  const asked = await checks();
  await page.clock.fastForward('02:00');
  expect(await checks()).toBe(asked);
  const writes = bodiesOf(await sim.requests(), '/register/updatestatestatus').map((b) => field(b, 'state_status'));
  // The status is written when the outcome is handled, so a single write shows that it was handled
  // once.
  expect(writes.filter((s) => s === 'Business Customer Documents Verification Continue From Branch')).toHaveLength(1);
  expect(await submissions(page, application)).toBe(1);
});

// Starts earlier than the other journeys, at the choice between a personal and a business account,
// and ends with a retry: a refused send must leave the application free to go out on the next
// start.
test('a prospect starts from the business choice: the terms, then the type; a refused submission is told, and a restart sends it once to approval', async ({
  page,
  sim,
  consoleErrors,
}) => {
  test.setTimeout(240_000);
  await resumeAt(page, sim, 'New Install Customer', /\/open-account-as$/);
  const application = await applicationOf(sim);
  await page.getByRole('button', { name: 'I am representing a Business, Charity or Community Organisation' }).click();
  await agreeAppTerms(page);

  // The business type page follows the terms, whatever the personal road names next.
  await expect(page).toHaveURL(/\/business-type$/, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Limited Company Or LLP' }).click();
  await expect(page).toHaveURL(/\/business-account-type$/, { timeout: 20_000 });
  // The check that follows asks only that the three statuses are present; their order and any
  // others between them are left open.
  const statuses = bodiesOf(await sim.requests(), '/register/updatestatestatus').map((b) => field(b, 'state_status'));
  expect(statuses).toEqual(
    expect.arrayContaining(['Business Account Type', 'New Customer Business Type', 'New Business Customer Limited']),
  );

  // The road to the submission is walked in the journeys above; here it resumes there, and the platform refuses the send.
  await page.request.post(`${SIM_API}/sim/business/application`, {
    data: { new_accounts_id: application, business_subtype_code: 'ltd_llp' },
  });
  // The refusal arrives as an ordinary 200 reply with false flags in its body, so the app has to
  // read the body to notice it. It is set before the move that triggers the send, and for one use
  // only, so the send after the restart gets the simulator's real answer.
  await sim.fault({
    path: '/accounts/newaccountregister',
    status: 200,
    body: { status: false, success: false, message: 'We cannot take applications just now.' },
    times: 1,
  });
  await moveTo(page, application, 'Business Customer Account Opening Request sent to RPA', /\/business-thank-you$/);
  await expect(page.locator('ion-alert')).toContainText('We cannot take applications just now.', { timeout: 20_000 });
  await page.locator('ion-alert').getByRole('button').click();
  // Zero shows that the refused send was not counted, so the one expected after the restart comes
  // from the second attempt.
  expect(await submissions(page, application)).toBe(0);

  // The app starts again: the application goes once and is approved.
  await page.request.post(`${SIM_API}/sim/submission/speed`, { data: { speed: 1_000_000 } });
  await page.goto('/');
  // Either page is accepted, because at this speed the approval may arrive before or after the
  // waiting page is seen.
  await expect(page).toHaveURL(/\/business-(thank-you|unique-refrence)$/, { timeout: 20_000 });
  await expect.poll(() => submissions(page, application), { timeout: 20_000 }).toBe(1);
  // The clock is not moved forward by hand in this journey, so the app's next check may take real
  // time; the longer timeout allows for that.
  await expect(page).toHaveURL(/\/business-unique-refrence$/, { timeout: 60_000 });
  // Counted again after the approval, to show that the checks in between did not send the
  // application a second time.
  expect(await submissions(page, application)).toBe(1);
  // The refusal was provoked on purpose, so the collected console errors are handed over for
  // forgiving once the last step is done.
  forgiveRefusals(consoleErrors);
});
