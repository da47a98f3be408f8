/*
 * Tests the tax residency page from its questions to the declaration that reaches the platform.
 * Every test starts through the same helper, which registers an install, moves the application to
 * the tax step and fixes the platform's answer about where to go next. The questions unfold one
 * after another: an answer decides whether the next one appears and whether Continue can be
 * pressed. The declaration is posted apart from the status update that moves the journey, so the
 * tests poll for it, and a failed post does not hold the customer back.
 */
import type { Page } from '@playwright/test';
import { bodiesOf, field } from '../applicant/applicant';
import { expectAccessible } from '../axe';
import { expect, registeredInstall, SIM_API, test, type SimControl, ownHeaders } from '../fixtures';

const TAX_STATUS = 'New Customer Tax Residency';

/**
 * A newcomer whose application stands at the tax step opens it. The platform names no step
 * after it (`next` empty), so Continue takes the page's own default road.
 */
async function toTaxResidency(page: Page, sim: SimControl, next = ''): Promise<unknown> {
  // The application id returned here is what the tests compare with the id in the recorded bodies.
  const application = await registeredInstall(page, sim);
  const moved = await page.request.post(`${SIM_API}/register/updatestatestatus`, {
    headers: await ownHeaders(page),
    data: { new_accounts_id: application, state_status: TAX_STATUS },
  });
  expect(moved.ok()).toBe(true);
  // The start page asks for its step once; the platform's answer for the tax step comes after.
  await expect.poll(() => sim.paths(), { timeout: 20_000 }).toContain('/flows/details');
  // A fault with status 200 works as a prepared answer, not as a failure. It goes in after the
  // start page has asked for its step, so that first request still gets the platform's own reply.
  await sim.fault({
    path: '/flows/details',
    status: 200,
    body: {
      status: true,
      success: true,
      data: { route: '/tax-residency', state_status: TAX_STATUS, navigation: { next, prev: '/nba-details' } },
    },
  });
  await page.goto('/tax-residency');
  await expect(page.getByRole('heading', { name: 'Residency / Tax Resident' })).toBeVisible({ timeout: 20_000 });
  return application;
}

/**
 * Finds a question by its place in the list, counting from 0: living in the UK, tax residence
 * elsewhere, US citizenship. The locator is lazy, so it can also be used to check that a question
 * is absent.
 */
function question(page: Page, n: number) {
  return page.getByRole('radiogroup', {
    name: [/Do you live in the UK/, /resident for tax purposes anywhere other/, /citizen of the USA/][n],
  });
}

/**
 * Row 0 is the fixed UK row, so further countries start at row 1. Waiting for the picker to go
 * matters, because an open modal would cover the fields that the caller uses next.
 */
async function pickCountry(page: Page, row: number, name: string): Promise<void> {
  await page.locator(`#tr-country-1-${row}`).click();
  const picker = page.locator('ion-modal');
  await picker.getByText(name, { exact: true }).click();
  await expect(picker).toHaveCount(0);
}

const continueButton = (page: Page) => page.locator('#tr-continue');

test('a UK-only answer moves the journey to mobile verification and declares the UK', async ({ page, sim }) => {
  const application = await toTaxResidency(page, sim);
  await expect(continueButton(page)).toBeDisabled();
  await question(page, 0).getByRole('radio', { name: 'Yes' }).click();
  await question(page, 1).getByRole('radio', { name: 'No' }).click();
  // The US question belongs to customers who are tax resident elsewhere, so a No to the second
  // question must leave it out.
  await expect(question(page, 2)).toHaveCount(0);
  await expect(page.getByText('For non-UK nationals, evidence of the right to reside')).toBeVisible();
  await page.evaluate(() => (document.title ||= 'Quillmont'));
  await expectAccessible(page);

  await continueButton(page).click();
  await expect(page).toHaveURL(/\/mobile-verification\?flow=new$/, { timeout: 20_000 });
  const requests = await sim.requests();
  expect(bodiesOf(requests, '/register/updatestatestatus').at(-1)).toEqual({
    new_accounts_id: application,
    state_status: 'New Install Enter Mobile Number',
  });
  // The page may already have moved on when the declaration arrives, so this polls the requests
  // instead of reading them once. With the UK alone declared, the country and the number are sent
  // as null, not left out or empty.
  await expect
    .poll(async () => bodiesOf(await sim.requests(), '/register/newonlinecustomertaxresident'))
    .toEqual([
      {
        new_accounts_id: application,
        ukTaxpayer: true,
        taxResidenceCountryCode: null,
        taxIdentificationNumber: null,
        questionAnswers: {},
      },
    ]);
});

test('No to living in the UK shows the not-eligible note and keeps Continue disabled', async ({ page, sim }) => {
  await toTaxResidency(page, sim);
  await question(page, 0).getByRole('radio', { name: 'No' }).click();
  await expect(page.getByRole('alert')).toHaveText('This customer is not eligible to open this account.');
  // The first No ends the questions, so the second must not appear, and with no further answer
  // possible Continue stays disabled.
  await expect(question(page, 1)).toHaveCount(0);
  await expect(continueButton(page)).toBeDisabled();
});

test('a resident elsewhere lists two further countries with checked numbers and sends the first', async ({
  page,
  sim,
}) => {
  // Here the platform does name a next step, and the test ends on that page instead of on mobile
  // verification.
  const application = await toTaxResidency(page, sim, '/agree-tnc');
  await question(page, 0).getByRole('radio', { name: 'Yes' }).click();
  await question(page, 1).getByRole('radio', { name: 'Yes' }).click();
  await question(page, 2).getByRole('radio', { name: 'No' }).click();

  // The UK row is fixed and takes the NI number, checked as it is typed.
  await expect(page.locator('#tr-country-1-0')).toBeDisabled();
  const ni = page.getByLabel('NI Number');
  // Seven characters are typed first, which is short of nine and brings up the error. The two
  // typed next complete the number, and the field shows it in capitals: ab12345 and 6c become
  // AB123456C.
  await ni.pressSequentially('ab12345');
  await expect(page.locator('#tr-f-error-1-0-tax_identification_number')).toHaveText(
    'NI Number must be exactly 9 characters',
  );
  await ni.pressSequentially('6c');
  await expect(ni).toHaveValue('AB123456C');
  await expect(page.getByText('Shared with your personal details.')).toBeVisible();

  // The society refuses Pakistan: the picker never offers it, nor the UK.
  await page.locator('#tr-country-1-1').click();
  // Waiting for a country that is on offer shows that the list has filled. Without it, the two
  // checks for absent countries would also pass on a picker that is still empty.
  await expect(page.locator('ion-modal').getByText('Italy', { exact: true })).toBeVisible();
  await expect(page.locator('ion-modal').getByText('Pakistan', { exact: true })).toHaveCount(0);
  await expect(page.locator('ion-modal').getByText('United Kingdom', { exact: true })).toHaveCount(0);
  await page.locator('ion-modal').getByText('Italy', { exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const tin = page.locator('#tr-tin-1-1');
  // Four digits are one short of the minimum. Adding 5-x gives 12345-x, which has six letters or
  // digits besides the hyphen, and the error goes.
  await tin.pressSequentially('1234');
  await expect(page.locator('#tr-f-error-1-1-tax_identification_number')).toHaveText(
    'Enter a valid Tax Identification Number (at least 5 letters or numbers, including a number)',
  );
  await tin.pressSequentially('5-x');
  await expect(page.locator('#tr-f-error-1-1-tax_identification_number')).toHaveCount(0);

  await page.getByRole('button', { name: 'Add Tax Country' }).click();
  await pickCountry(page, 2, 'United States');
  // The United States has a stricter format than the general rule: eight digits pass the minimum
  // length but are still refused. The nine digits grouped 3-2-4 that replace them let the form go
  // through.
  await page.locator('#tr-tin-1-2').pressSequentially('12345678');
  await expect(page.locator('#tr-f-error-1-2-tax_identification_number')).toHaveText(
    'Invalid TIN format for the selected country',
  );
  await page.locator('#tr-tin-1-2').fill('123-45-6789');

  // All rows are filled at this point, so the unticked confirmation is what still holds Continue
  // back.
  await expect(continueButton(page)).toBeDisabled();
  await page.getByLabel(/I confirm the Tax Residency Self Certification form/).check();
  await page.evaluate(() => (document.title ||= 'Quillmont'));
  await expectAccessible(page);
  await continueButton(page).click();
  await expect(page).toHaveURL(/\/agree-tnc\?flow=new$/, { timeout: 20_000 });

  expect(field(bodiesOf(await sim.requests(), '/register/updatestatestatus').at(-1), 'state_status')).toBe(
    'New TermsandConditions',
  );
  // Two further countries were entered, but the body carries just the first, Italy. Its number is
  // sent in capitals with the hyphen kept, so 12345-x arrives as 12345-X.
  await expect
    .poll(async () => bodiesOf(await sim.requests(), '/register/newonlinecustomertaxresident'))
    .toEqual([
      {
        new_accounts_id: application,
        ukTaxpayer: true,
        taxResidenceCountryCode: 'IT',
        taxIdentificationNumber: '12345-X',
        questionAnswers: {},
      },
    ]);
});

test('a declaration the platform did not receive is sent again after the next passcode check', async ({
  page,
  sim,
  consoleErrors,
}) => {
  // This road goes on through the mobile number and the passcode, so it gets three times the usual
  // timeout.
  test.slow();
  await toTaxResidency(page, sim);
  // The fault is used up after one request, so the first declaration fails and the repeat gets the
  // platform's normal reply.
  await sim.fault({
    path: '/register/newonlinecustomertaxresident',
    status: 500,
    body: { status: false, message: 'Try later.' },
    times: 1,
  });
  await question(page, 0).getByRole('radio', { name: 'Yes' }).click();
  await question(page, 1).getByRole('radio', { name: 'No' }).click();
  await continueButton(page).click();
  // The journey moves on although the declaration was answered with a 500.
  await expect(page).toHaveURL(/\/mobile-verification\?flow=new$/, { timeout: 20_000 });
  // Exactly one attempt must be on record before the passcode step. The second one found later can
  // then be put down to that step and not to an immediate retry.
  await expect
    .poll(async () => (await sim.paths()).filter((p) => p === '/register/newonlinecustomertaxresident').length)
    .toBe(1);

  await page.locator('app-mobile-verification').getByLabel('Please enter your mobile number').fill('07700 900101');
  await page.locator('app-mobile-verification').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/otp-verify/);
  // The code is typed on the keyboard from the first box onwards, so the page itself has to carry
  // the focus from box to box.
  await page.locator('#otp-0').focus();
  await page.keyboard.type('123456');
  await page.locator('app-otp-verify').getByRole('button', { name: 'Continue' }).click();
  // Each attempt is reduced to whether its reply reported success. The refusal has no success
  // field and counts as false, so the list also proves that there were two attempts in this order
  // and no third.
  await expect
    .poll(async () =>
      (await sim.requests())
        .filter((r) => r.path === '/register/newonlinecustomertaxresident')
        .map((r) => field(r.reply, 'success') === true),
    )
    .toEqual([false, true]);
  // The browser logs the refused first post.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/status of 500/.test(e)));
});
