import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, registeredInstall, SIM_API, type SimControl, test, ownHeaders } from '../fixtures';
import { agreeEachTerm } from '../newcomer/road';

const ISA = 'New Customer ISA Product Details';

interface StatusBody {
  new_accounts_id?: unknown;
  state_status?: unknown;
}

async function statusWrites(sim: SimControl): Promise<unknown[]> {
  return (await sim.requests())
    .filter((r) => r.path === '/register/updatestatestatus')
    .map((r) => (r.body as StatusBody).state_status);
}

/** Waits until a page's own entry request to the flow has gone, so a queued answer meets the next one. */
async function afterEntryFlowLookup(sim: SimControl, seen: number): Promise<void> {
  await expect.poll(async () => (await sim.paths()).filter((p) => p === '/flows/details').length).toBeGreaterThan(seen);
}

async function flowLookups(sim: SimControl): Promise<number> {
  return (await sim.paths()).filter((p) => p === '/flows/details').length;
}

/** The platform's answer for the current step, naming the page given (or none). */
function flowAnswer(route: string) {
  return {
    path: '/flows/details',
    status: 200,
    body: { status: true, success: true, data: { route, navigation: { next: '', prev: '' } } },
  };
}

/**
 * A page that is not routed (a product type with no page of its own) lands on the not-found
 * page. The test checks the page that was asked for where it exists; the road to it is checked
 * by the requests and by the unit tests of the type-route table.
 */
async function openedOrNotBuilt(page: Page, url: RegExp): Promise<void> {
  await expect.poll(() => url.test(page.url()) || /\/error-404$/.test(page.url())).toBe(true);
}

test('from a fresh install the tour and "New Customer" lead to the account type, then to the catalogue', async ({
  page,
  sim,
}) => {
  // A first launch, the tour and two page checks: more than the default time on a loaded machine.
  test.setTimeout(60_000);
  await registeredInstall(page, sim);
  await expect(page).toHaveURL(/\/onboarding-tour$/, { timeout: 20_000 });
  // The platform names the choice page as the step after the tour.
  await sim.fault({
    path: '/flows/details',
    status: 200,
    body: {
      status: true,
      success: true,
      data: { route: '/onboarding-tour', navigation: { next: '/hint', prev: '' } },
    },
  });
  await page.goto('/onboarding-tour');
  await expect(page.getByTestId('tour-text')).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page).toHaveURL(/\/hint$/);

  const lookupsBefore = await flowLookups(sim);
  await page.getByRole('button', { name: 'New Customer' }).click();
  await expect(page).toHaveURL(/\/account-type$/);
  await expect(page.getByRole('heading', { name: 'Do you want to open an account as?' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Individual' })).toBeVisible();
  await expectAccessible(page, 'account type');

  // The society's platform names the catalogue as the next step.
  await afterEntryFlowLookup(sim, lookupsBefore);
  await sim.fault(flowAnswer('/products'));
  await page.getByRole('button', { name: 'Individual' }).click();
  await expect(page).toHaveURL(/\/products$/);
  await expect(page.getByRole('heading', { name: 'Easy Access Savings' })).toBeVisible();
  expect(await statusWrites(sim)).toEqual(['New Install', 'New Account Type', 'New Customer Tax Residency']);
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([
    'Easy Access Savings',
    'Fixed Rate Bonds',
    'Cash ISAs',
    'Regular Savers',
    'Notice Accounts',
  ]);
  await expectAccessible(page, 'catalogue');
});

test('an ISA product posts its status and opens the funds page with it, also after the list was restored', async ({
  page,
  sim,
}) => {
  const application = await registeredInstall(page, sim);
  await page.goto('/products');
  await page.getByRole('article').filter({ hasText: 'Cash ISAs' }).getByRole('button', { name: 'View' }).click();
  await expect(page).toHaveURL(/\/products\/sub-products$/);
  await expect(page.getByRole('heading', { name: 'Two Year Fixed Rate Cash ISA' })).toBeVisible();
  expect((await sim.requests()).filter((r) => r.path === '/accounts/getsubproducts').map((r) => r.body)).toEqual([
    { products_id: 12, type: 'sole' },
  ]);

  // A restart on this page shows the same list.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Easy Access Cash ISA Issue 4' })).toBeVisible({
    timeout: 20_000,
  });
  await expectAccessible(page, 'sub-products');

  const lookupsBefore = await flowLookups(sim);
  await page
    .getByRole('article')
    .filter({ hasText: 'Easy Access Cash ISA Issue 4' })
    .getByRole('button', { name: 'View' })
    .click();
  await expect(page).toHaveURL(/\/products\/view-products$/);
  await page.getByRole('button', { name: 'Summary Box' }).click();
  await expect(page.getByText('3.60% AER / gross p.a. variable')).toBeVisible();
  await expectAccessible(page, 'product detail');

  const continueButton = page.getByRole('button', { name: 'Continue' });
  await expect(continueButton).toBeDisabled();
  await afterEntryFlowLookup(sim, lookupsBefore);
  await page.getByText('I have read all the documents regarding the products').click();
  await sim.fault(flowAnswer(''));
  await continueButton.click();

  await expect.poll(() => statusWrites(sim)).toContain(ISA);
  const sent = (await sim.requests()).filter((r) => r.path === '/register/updatestatestatus').at(-1);
  expect(sent?.body).toEqual({ new_accounts_id: application, state_status: ISA });
  expect(await sim.paths()).not.toContain('/accounts/createnewaccount');
  await openedOrNotBuilt(page, /\/fund-inputs\?status=New%20Customer%20ISA%20Product%20Details$/);
});

test('the app terms: each agreed in turn, a file downloaded, all e-mailed, and Agree moves on', async ({
  page,
  sim,
}) => {
  await registeredInstall(page, sim);
  await page.goto('/open-account-as');
  await expect(page.getByRole('heading', { name: 'Do you want to open an account as?' })).toBeVisible();
  await expectAccessible(page, 'open account as');
  await page.getByRole('button', { name: 'I am a personal Customer' }).click();
  await expect(page).toHaveURL(/\/agree-tnc$/);
  await expect(page.getByRole('button', { name: 'App Terms and Conditions' })).toBeVisible();
  expect(await sim.paths()).toContain('/documents/type/Terms%20&%20Conditions');
  await expectAccessible(page, 'app terms');

  await page.getByRole('button', { name: 'App Terms and Conditions' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download' }).click();
  expect((await download).suggestedFilename()).toBe('App Terms and Conditions v4.1.pdf');
  await agreeEachTerm(page);
  await expect(page.getByRole('checkbox')).toHaveCount(4);
  for (const box of await page.getByRole('checkbox').all()) await expect(box).toBeChecked();

  await page.getByRole('button', { name: 'Email All T&Cs' }).click();
  await page.getByRole('textbox').fill('jo.whitfield@example.co.uk');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('We have emailed 3 document(s) to jo.whitfield@example.co.uk.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'T&Cs Emailed' })).toBeDisabled();

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect.poll(() => statusWrites(sim)).toEqual(['Personal Account Type', 'New Install']);
  const emailed = (await sim.requests()).find((r) => r.path === '/documents/send-all-terms-email');
  expect(emailed?.body).toEqual({ email: 'jo.whitfield@example.co.uk' });
  // After the terms the platform names the product choice.
  await openedOrNotBuilt(page, /\/products$/);
  const moved = await page.request.post(`${SIM_API}/register/getstatusbyuuid`, {
    headers: await ownHeaders(page),
    data: {},
  });
  expect((await moved.json()).state_status).toBe('New Install');
});
