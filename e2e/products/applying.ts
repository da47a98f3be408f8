import type { Locator, Page } from '@playwright/test';
import { expect, SIM_API, type SimControl, installHeaders, ownHeaders } from '../fixtures';
import { chooseInPicker } from '../picker';

const MEMBER_PIN = '246813';

/**
 * The platform names `route` (its `state`) as the product page's next step, and `next` after it
 * (the product page may ask more than once: every answer names the same two steps).
 */
export async function nextStepIs(sim: SimControl, route: string, state: string, next: string): Promise<void> {
  await sim.fault({
    path: '/flows/details',
    status: 200,
    times: 3,
    body: {
      status: true,
      success: true,
      data: {
        route,
        state_status: state,
        navigation: { next, prev: '/products/view-products' },
        page_step: { next: { state_status: state, route } },
      },
    },
  });
}

/** The platform names the deposit step after the product, and the personal details after it. */
export function nextStepIsFunds(sim: SimControl): Promise<void> {
  return nextStepIs(sim, '/fund-inputs', 'New Customer Funds Input', '/first-acc-holder');
}

/**
 * A member registers this install on the SMS road (which stores who they are), then signs in
 * through the real login page.
 */
export async function signedIn(page: Page, sim: SimControl): Promise<void> {
  await page.goto('/');
  await expect.poll(() => sim.paths(), { timeout: 20_000 }).toContain('/register/registerdevicetoken');
  const registered = (await sim.requests()).find((r) => r.path === '/register/registernewcustomer');
  const application = Reflect.get(Object(registered?.reply), 'new_accounts_id');
  await page.request.post(`${SIM_API}/register/updatestatestatus`, {
    headers: await ownHeaders(page),
    data: { new_accounts_id: application, state_status: 'Active Enter Mobile Number' },
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/mobile-verification$/, { timeout: 20_000 });
  await page.getByLabel('Please enter your mobile number').fill('07700 900101');
  await page.locator('app-mobile-verification').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/otp-verify\?flow=new$/);
  await page.locator('#otp-0').focus();
  await page.keyboard.type('123456');
  await page.locator('app-otp-verify').getByRole('button', { name: 'Continue' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/existing-pin$/);
  await page.getByLabel('Enter your existing PIN').fill(MEMBER_PIN);
  await page.locator('app-existing-pin').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Enter Pin').fill(MEMBER_PIN);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/home(\/accounts)?$/);
}

/** Opens a route inside the running app, as a link would: a reload would end the signed-in session. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(path.replace(/[?]/g, '\\?') + '$'));
}

/** From the catalogue: a category, then one of its products, with its documents read. */
export async function viewProduct(page: Page, category: string, product: string): Promise<void> {
  await page.getByRole('article').filter({ hasText: category }).getByRole('button', { name: 'View' }).click();
  await page.getByRole('article').filter({ hasText: product }).getByRole('button', { name: 'View' }).click();
  await expect(page).toHaveURL(/\/products\/view-products$/);
  await page.getByText('I have read all the documents regarding the products').click();
}

/** The society keeps nominated accounts per customer (`nba_level` " Customer "), for the run's first 50 reads. */
export async function customerLevelNominatedAccounts(page: Page, sim: SimControl): Promise<void> {
  const settings = await (
    await page.request.get(`${SIM_API}/common/bank-settings`, { headers: await installHeaders(page) })
  ).json();
  const customerLevel = { ...settings, global_config: { ...(settings.global_config ?? {}), nba_level: ' Customer ' } };
  await sim.fault({ path: '/common/bank-settings', method: 'GET', status: 200, body: customerLevel, times: 50 });
}

export function bodiesOf(requests: Awaited<ReturnType<SimControl['requests']>>, path: string): unknown[] {
  return requests.filter((r) => r.path === path).map((r) => r.body);
}

/** Every address the app's router went to, in order (the pages it passes on to replace theirs). */
export async function recordRoutes(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Reflect.set(window, '__routes', seen);
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        if (url) seen.push(new URL(String(url), location.href).pathname);
        original(data, unused, url);
      };
    }
  });
  return () => page.evaluate(() => [...(Reflect.get(window, '__routes') as string[])]);
}

/**
 * The application summary opened: its route was visited, and without an opening deposit it sent
 * the customer on to the deposit step.
 */
export async function expectSummaryOpened(page: Page, routes: () => Promise<string[]>): Promise<void> {
  await expect(page).toHaveURL(/\/fund-inputs\?ecaoPrev=%2Fthank-you-apply/);
  expect(await routes()).toContain('/thank-you-apply');
}

/** The origin-of-funds form (`app-origin-of-funds`): the opening deposit, where it comes from and how the member heard of the society, then Next. */
export async function fillOriginOfFunds(form: Locator, deposit: string): Promise<void> {
  await form.getByLabel('Opening Deposit *').fill(deposit);
  await chooseInPicker(form.page(), form, 'Source of Funds *', 'Savings');
  await chooseInPicker(form.page(), form, 'How did you hear about us? *', 'Branch');
  await form.getByRole('button', { name: 'Next' }).click();
}
