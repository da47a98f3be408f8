/*
 * Runs whole business applications in the browser, from the question about the applicant's role to
 * the product step, for a limited company, a sole trader and a charity, and then for a sole trader
 * who is already a member. The first three resume an application at a given step; the last signs
 * in and works under the home pages. Each test fills in contact, company and personal details and
 * ends by reading the application's record from the simulator, where the company and the numbered
 * parts are kept apart. Since some saves finish after the page has moved on, the tests poll for a
 * status or a part before comparing the record.
 */
import { expectAccessible } from '../axe';
import type { Page } from '@playwright/test';
import { expect, test, openSideMenu, sideMenuOpen } from '../fixtures';
import { signInDemoMember } from '../login/sign-in';
import { resumeAt } from '../registration/journey';
import {
  answer,
  applicationRecord,
  bodiesOf,
  closeAlert,
  field,
  fillPerson,
  findAddress,
  pick,
  proveContacts,
  statusesPosted,
} from './business-details';

/**
 * Move-in dates are counted back from the current year, so each address stays on the intended side
 * of the three-year rule whenever the tests run.
 */
const year = new Date().getFullYear();

/** The prospect's application, as the first launch registered it. */
async function applicationOf(sim: { requests(): Promise<{ path: string; reply?: unknown }[]> }): Promise<unknown> {
  // The first registration in the log is the one made at launch, which for someone who is not yet
  // a member is the application itself. A signed-in member starts a further one, so the last test
  // takes its id from the saved details instead.
  const registered = (await sim.requests()).find((r) => r.path === '/register/registernewcustomer');
  return field(registered?.reply, 'new_accounts_id');
}

test('a limited company found on the register: its officer, personal details and a correspondence address are saved', async ({
  page,
  sim,
  consoleErrors,
}) => {
  // Replaces the default time limit, which a run through this many pages could exceed.
  test.setTimeout(180_000);
  await resumeAt(page, sim, 'New Customer Business Type', /\/business-type$/);
  // Kept from the start because the record is looked up by this id at the end.
  const application = await applicationOf(sim);
  await page.locator('app-business-type ion-button.type', { hasText: 'Limited company or LLP' }).click();
  await expect(page).toHaveURL(/\/business-account-type$/);
  await expect(page.getByRole('heading', { name: 'Do you want to open business account as?' })).toBeVisible();
  await expectAccessible(page, 'business customer type');
  await page.getByRole('button', { name: 'New Business Customer' }).click();
  await expect(page.locator('ion-alert')).toContainText('Are you a director or person with significant control?');
  await answer(page, 'Yes');
  await proveContacts(page, '07700 900451', 'accounts@hartley-engineering.co.uk');

  // The subtype asks the risk questions.
  await expect(page).toHaveURL(/\/business-risk-assesment$/);
  const risk = page.locator('app-business-risk-assesment');
  await expect(risk.getByText('Does the business handle large amounts of cash?')).toBeVisible();
  // No switch is touched, so every question goes out answered with no; the saved answers are
  // compared near the end of the test.
  await risk.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/limited-company-details$/);
  const company = page.locator('app-company-details');
  await expect(company.getByRole('heading', { name: 'Company Details' })).toBeVisible();
  // The register out of reach: said so, and no example companies offered.
  const search = company.getByLabel('Registered Company Name / Number *');
  // This search text makes the simulated register fail, which lets the test see the error before a
  // normal search.
  await search.fill('register offline');
  await company.getByRole('button', { name: 'Search', exact: true }).click();
  await closeAlert(page, 'We could not reach the company register just now.');
  await expect(page.locator('app-searchmodal')).toHaveCount(0);
  // The failed search must leave the form empty, so no company is filled in that the applicant did
  // not choose.
  await expect(company.getByLabel('Company Name', { exact: true })).toHaveValue('');

  await search.fill('hartley');
  await company.getByRole('button', { name: 'Search', exact: true }).click();
  await pick(page, 'HARTLEY ENGINEERING LTD');
  // Choosing the company fills in its number and SIC code; the turnover is still for the applicant
  // to pick.
  await expect(company.getByLabel('Company Number')).toHaveValue('08123456');
  await expect(company.getByLabel('SIC Code')).toHaveValue('71129');
  await company.locator('button.form-pick', { hasText: 'Annual Turnover' }).click();
  await pick(page, '£100,001 to £500,000');
  await expectAccessible(page, 'limited company details');

  await company.getByRole('button', { name: 'Add correspondence address if different' }).click();
  await expect(page).toHaveURL(/\/limited-correspondence-address$/);
  const correspondence = page.locator('app-address-details');
  // The date is typed as eight digits, day, month and year: in 2030 this gives 01012022. The
  // postcode is typed in small letters without its space.
  await findAddress(page, correspondence, 'hx12pl', '12 Crossley Street, Halifax', `0101${year - 8}`);
  await correspondence.getByRole('button', { name: 'Continue' }).click();

  // The address travels back to the company page in the query string, and the field below must be
  // filled from it.
  await expect(page).toHaveURL(/\/limited-company-details\?correspondence_address=/);
  await expect(page.locator('app-company-details').getByLabel('Correspondence Address')).toHaveValue(
    /12 Crossley Street/,
  );
  await page.locator('app-company-details').getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/limited-personal-details$/);
  const person = page.locator('app-business-personal-details');
  await person.locator('button.form-pick', { hasText: 'Select Your Record from Companies House' }).click();
  // The register lists all four officers; the applicant is one of them.
  await expect(page.locator('app-searchmodal ion-item')).toHaveCount(4);
  await pick(page, 'ADEYEMI, Grace');
  // The register's "ADEYEMI, Grace" is split at the comma into last and first name. The capitals
  // stay as they are, and the saved record has them too.
  await expect(person.getByLabel('First Name *')).toHaveValue('Grace');
  await expect(person.getByLabel('Last Name *')).toHaveValue('ADEYEMI');
  await fillPerson(person);
  // The first of March last year is at most one year and ten months ago on any day of this year,
  // so this address is always short of the three years. In 2030 it would be 01/03/2029.
  await findAddress(page, person, 'ls62qt', '9 Kirk', `0103${year - 1}`);
  await expect(
    person.getByText(
      'You have lived at your current address for less than 3 years. Please add your previous address(es).',
    ),
  ).toBeVisible();
  // With too little address history Continue stays shut, and Add More is the way on.
  await expect(person.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await person.getByRole('switch', { name: 'Email' }).click();
  await expectAccessible(page, 'business personal details');
  // A save that fails is told, and the answers Add More handed over are back in the form.
  await sim.fault({ path: '/accounts/updateaccountsdata', status: 500, body: { message: 'Down' }, times: 1 });
  await person.getByRole('button', { name: 'Add More' }).click();
  await closeAlert(page, 'Sorry, Something went wrong Please try again later.');
  await expect(page).toHaveURL(/\/limited-personal-details$/);
  await expect(person.getByLabel('First Name *')).toHaveValue('Grace');
  // The eight digits typed earlier are shown as a date with slashes, so the field has its finished
  // value back and not just the raw input.
  await expect(person.getByLabel('Move In Date *', { exact: true })).toHaveValue(`01/03/${year - 1}`);
  // The fault was good for one call only, so the same press now goes through.
  await person.getByRole('button', { name: 'Add More' }).click();

  // Add More hands the current address on like Continue, without the marketing choices.
  await expect(page).toHaveURL(/\/business-product$/, { timeout: 20_000 });
  // Polled, because the status may reach the log a moment after the page has changed.
  await expect.poll(() => statusesPosted(sim)).toContain('Business Customer Select Product');
  const record = await applicationRecord(page, application);
  // Only the listed fields are compared. Band 2 is the "£100,001 to £500,000" picked above, and
  // the address is matched by its street because the rest of the text does not matter here.
  expect(record.company).toMatchObject({
    mode: 1,
    business_subtype_code: 'ltd_llp',
    company_number: '08123456',
    company_name: 'HARTLEY ENGINEERING LTD',
    annual_turnover_band_id: 2,
    sic_code: '71129',
    correspondence_address: expect.stringContaining('12 Crossley Street'),
  });
  // What was typed as "ls62qt" is saved as "LS6 2QT". The parts are stored under the number of
  // their mode, so this is the personal details save.
  expect(record.parts['6']).toMatchObject({
    firstname: 'Grace',
    lastname: 'ADEYEMI',
    postalcode: 'LS6 2QT',
    moveindate: `01/03/${year - 1}`,
  });
  // The applicant record carries the current address alone.
  expect(record.parts['6']).not.toHaveProperty('district');
  expect(record.parts['6']).not.toHaveProperty('previous_addresses');
  // Part 11 holds the marketing choices, which leaving by Add More does not send. The other tests
  // leave by Continue and wait for this part to appear.
  expect(record.parts).not.toHaveProperty('11');
  const answers = bodiesOf(await sim.requests(), '/accounts/businessriskassessment/update');
  // Spelled out, this is question 1, 2 and 3, each with the answer false, in that order.
  expect(field(answers[0], 'answers')).toEqual([1, 2, 3].map((id) => ({ question_id: id, answer: false })));
  // The two register calls and the save that failed on purpose above.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/status of 500/.test(e)));
});

test('a sole trader gives a checked taxpayer reference, keeps the choice made, and the details reach the product step', async ({
  page,
  sim,
}) => {
  test.setTimeout(150_000);
  // Starts on the account type page with the kind of business already known, which is why the
  // question below is about a sole trader although no type is picked in this test.
  await resumeAt(page, sim, 'New Business Customer Sole Trader', /\/business-account-type$/);
  const application = await applicationOf(sim);
  await page.getByRole('button', { name: 'New Business Customer' }).click();
  await expect(page.locator('ion-alert')).toContainText('Are you the owner of the business or sole trader ?');
  await answer(page, 'Yes');

  // The choice travels in the address as quoted text: %22 is a quotation mark and %20 a space, so
  // the value reads "New Business" with its quotes.
  await expect(page).toHaveURL(/\/sole-trader-hmrc\?business_account_type=%22New%20Business%22$/);
  await expect(page.getByRole('heading', { name: 'HMRC Registration' })).toBeVisible();
  const hmrc = page.locator('app-sole-trader-hmrc');
  const utr = hmrc.getByLabel('Enter Your Unique Taxpayer Reference(UTR) Number');
  // Five digits are too few, so Continue must show the message and stay on the page.
  await utr.pressSequentially('12345');
  await hmrc.getByRole('button', { name: 'Continue' }).click();
  await expect(hmrc.getByText('Please enter your 10 digit Unique Taxpayer Reference')).toBeVisible();
  // The query must survive the refusal as well, or the account type chosen earlier would be lost
  // for the next page.
  await expect(page).toHaveURL(/\/sole-trader-hmrc\?business_account_type=%22New%20Business%22$/);
  await expectAccessible(page, 'sole trader tax details');
  // Ten digits with a space between them are accepted, so the space does not count against the
  // length.
  await utr.fill('12345 67890');
  await hmrc.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/business-mobile-verification\?business_account_type=%22New%20Business%22/);
  await proveContacts(page, '07700 900452', 'marsh@marsh-plumbing.co.uk');

  // No risk questions for this subtype: straight to the company details.
  await expect(page).toHaveURL(/\/sole-trader-company-details$/);
  const company = page.locator('app-company-details');
  await company.locator('button.form-pick', { hasText: 'Select Sole Trader Type' }).click();
  await pick(page, 'Tradesperson');
  await company.locator('button.form-pick', { hasText: 'Annual Turnover' }).click();
  await pick(page, 'Up to £100,000');
  // Typed key by key in small letters, as a person would, to see the field put a capital on each
  // word. The saved company name below has the same capitals.
  await company.getByLabel('Office Name').pressSequentially('marsh plumbing');
  await expect(company.getByLabel('Office Name')).toHaveValue('Marsh Plumbing');
  await company.getByLabel('SIC Code').fill('43220');
  await company.getByLabel('Registered Company Address').fill('8 Elm Park Road, Reading');
  await company.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/sole-personal-details$/);
  const person = page.locator('app-business-personal-details');
  await expect(person.getByLabel('Middle Name')).toHaveCount(0);
  await person.getByLabel('First Name *').pressSequentially('daniel');
  await expect(person.getByLabel('First Name *')).toHaveValue('Daniel');
  await person.getByLabel('Last Name *').pressSequentially('marsh');
  await fillPerson(person);
  // Ten years at one address is well past the three that are asked for, so Continue is open
  // without a previous address.
  await findAddress(page, person, 'hx12pl', '14 Crossley Street, Halifax', `0101${year - 10}`);
  await person.getByRole('button', { name: 'Continue' }).click();

  // Waits for the journey to reach the product step before the record is read.
  await expect.poll(() => statusesPosted(sim)).toContain('Business Customer Select Product');
  // The marketing choices go last, once the journey has moved on.
  await expect.poll(async () => Object.keys((await applicationRecord(page, application)).parts)).toContain('11');
  const record = await applicationRecord(page, application);
  expect(record.company).toMatchObject({
    mode: 1,
    business_subtype_code: 'sole_trader',
    company_name: 'Marsh Plumbing',
    sole_trader_type: 'Tradesperson',
    sic_code: '43220',
  });
  // Names typed in small letters are saved with a capital, and "hx12pl" is saved as "HX1 2PL".
  expect(record.parts['6']).toMatchObject({
    mode: 6,
    firstname: 'Daniel',
    lastname: 'Marsh',
    postalcode: 'HX1 2PL',
  });
  expect(record.parts['11']).toMatchObject({ mode: 11 });
  // The reference is checked only: no call carries it.
  expect(JSON.stringify((await sim.requests()).map((r) => r.body))).not.toContain('1234567890');
});

// A failed load must not end the application: the page explains it, offers no questions, and lets
// the applicant continue.
test("a charity trustee whose risk questions could not load is told so and goes on, and the charity's details reach the product step", async ({
  page,
  sim,
  consoleErrors,
}) => {
  test.setTimeout(150_000);
  await resumeAt(page, sim, 'New Business Customer Registered Charity', /\/business-account-type$/);
  const application = await applicationOf(sim);
  await page.getByRole('button', { name: 'New Business Customer' }).click();
  await expect(page.locator('ion-alert')).toContainText(
    'Are you a trustee or a person authorised by the charity to act on its behalf ?',
  );
  await answer(page, 'Yes');
  // Set before the contacts are proved, because the risk page opens straight after that and loads
  // its questions at once. Set any later, the fault could miss the load.
  await sim.fault({
    path: '/accounts/businessriskassessment',
    status: 500,
    body: { status: false, message: 'Unavailable' },
    times: 1,
  });
  await proveContacts(page, '07700 900453', 'trustees@readingfoodshare.org.uk');

  await expect(page).toHaveURL(/\/business-risk-assesment$/);
  const risk = page.locator('app-business-risk-assesment');
  await expect(
    risk.getByText(
      'We could not load the risk questions just now. You can carry on - we will ask them before your application is submitted.',
    ),
  ).toBeVisible();
  // Checked after the message is visible, so that no switches means the questions did not load and
  // not that the page is still opening.
  await expect(risk.getByRole('switch')).toHaveCount(0);
  await expectAccessible(page, 'risk questions not loaded');
  await risk.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/charity-company-details$/);
  // Nothing to answer, so nothing is sent.
  expect(bodiesOf(await sim.requests(), '/accounts/businessriskassessment/update')).toEqual([]);
  const company = page.locator('app-company-details');
  // A charity has no company search in this test: its details are typed by hand. The number and
  // the name end up in the same record fields as a company's, company_number and company_name.
  await company.getByLabel('Registered Charity Number *').fill('1187654');
  await company.locator('button.form-pick', { hasText: 'Annual Turnover' }).click();
  await pick(page, 'Up to £100,000');
  await company.getByLabel('SIC Code').fill('88990');
  await company.getByLabel('Charity Name').fill('Reading Food Share');
  await company.getByLabel('Trustees Name').fill('Margaret Ellis, Tom Okafor');
  await company.getByLabel('Postal Address').fill("St Mary's Hall, Reading");
  await company.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/charity-personal-details$/);
  const person = page.locator('app-business-personal-details');
  await person.getByLabel('First Name *').pressSequentially('eleanor');
  await person.getByLabel('Last Name *').pressSequentially('whitfield');
  await fillPerson(person);
  // Nine years at this address meets the three-year rule, so the form can be finished with
  // Continue.
  await findAddress(page, person, 'hx12pl', '12 Crossley Street, Halifax', `0101${year - 9}`);
  await person.getByRole('button', { name: 'Continue' }).click();

  await expect.poll(() => statusesPosted(sim)).toContain('Business Customer Select Product');
  // The marketing choices go last, once the journey has moved on.
  await expect.poll(async () => Object.keys((await applicationRecord(page, application)).parts)).toContain('11');
  const record = await applicationRecord(page, application);
  // The trustees' names are kept as one text, just as typed with the comma, and not split into
  // separate people.
  expect(record.company).toMatchObject({
    mode: 1,
    business_subtype_code: 'charity',
    company_number: '1187654',
    company_name: 'Reading Food Share',
    trustees_name: 'Margaret Ellis, Tom Okafor',
  });
  expect(record.parts['6']).toMatchObject({ firstname: 'Eleanor', lastname: 'Whitfield' });
  expect(record.parts['11']).toMatchObject({ mode: 11 });
  // The one failed load of the questions, asked for above.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/status of 500/.test(e)));
});

/** Opens a side-menu entry the way the member does. */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await openSideMenu(page);
  await page.locator('ion-menu').locator('ion-item', { hasText: entry }).first().click();
  await expect.poll(() => sideMenuOpen(page)).toBe(false);
}

// Goes through the same kind of details as the sole trader above, but as a signed-in member: the
// address pages carry the home prefix and the statuses begin with "Existing".
test('a signed-in sole trader is stopped by a yes, answers the risk questions and gives the details under home, where the product step follows', async ({
  page,
  sim,
}) => {
  test.setTimeout(120_000);
  await signInDemoMember(page, sim);
  await fromMenu(page, 'New Business Account');
  await page.locator('app-business-application').getByRole('button', { name: 'Open new business account' }).click();
  await expect(page).toHaveURL(/\/home\/business-type$/);
  await page.locator('app-business-type ion-button.type', { hasText: 'Sole trader' }).click();
  await answer(page, 'Yes');

  // A customer is always asked the questions.
  await expect(page).toHaveURL(/\/home\/business-risk-assesment$/);
  const risk = page.locator('app-business-risk-assesment');
  // The switch is found by the question it answers, so the test does not depend on the order of
  // the questions.
  const cash = risk.getByRole('switch', { name: 'Does the business handle large amounts of cash?' });
  await expect(cash).toBeVisible();
  await expectAccessible(page, 'risk questions');
  // One yes to this question is enough for the refusal that follows.
  await cash.click();
  await risk.getByRole('button', { name: 'Continue' }).click();
  await closeAlert(page, 'Sorry, you do not fit our criteria for company type');
  // After the refusal the member is still on the questions and can change the answer, and the
  // check below shows that the refused answers were not saved.
  await expect(page).toHaveURL(/\/home\/business-risk-assesment$/);
  expect(bodiesOf(await sim.requests(), '/accounts/businessriskassessment/update')).toEqual([]);

  // A second click turns the switch back to no, after which Continue is accepted.
  await cash.click();
  await risk.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/home\/sole-trader-company-details$/);
  const company = page.locator('app-company-details');
  await company.locator('button.form-pick', { hasText: 'Select Sole Trader Type' }).click();
  await pick(page, 'IT & Technology');
  await company.locator('button.form-pick', { hasText: 'Annual Turnover' }).click();
  await pick(page, '£100,001 to £500,000');
  // Filled in with its capitals already in place, since the capitals put in while typing are
  // checked in the other sole trader test.
  await company.getByLabel('Office Name').fill('Whitfield Digital');
  await company.getByLabel('SIC Code').fill('62020');
  await company.getByLabel('Registered Company Address').fill('4 Mill Lane, Sandervale');
  await expectAccessible(page, 'sole trader company details');
  await company.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/home\/sole-personal-details$/);
  const person = page.locator('app-business-personal-details');
  await person.getByLabel('First Name *').pressSequentially('eleanor');
  await person.getByLabel('Last Name *').pressSequentially('whitfield');
  await fillPerson(person);
  // The address is twelve years old, so no earlier one is needed.
  await findAddress(page, person, 'hx12pl', '12 Crossley Street, Halifax', `0101${year - 12}`);
  await expectAccessible(page, 'sole trader personal details');
  await person.getByRole('button', { name: 'Continue' }).click();

  // The top-level product choice, a customer too, with no status of the page's own.
  await expect(page).toHaveURL(/\/\/[^/]+\/business-product$/, { timeout: 20_000 });
  expect(await statusesPosted(sim)).not.toContain('Existing Business Product');
  // Starting an application and saving its company details go to the same path, told apart by the
  // mode: 0 for the start and 1 for the details. The details save gives the id of the member's new
  // application, where the first registration in the log would give the one made at launch.
  const saved = bodiesOf(await sim.requests(), '/accounts/business-application').find((b) => field(b, 'mode') === 1);
  const application = field(saved, 'new_accounts_id');
  // The marketing choices are saved last, so once part 11 is there the rest of the record can be
  // compared.
  await expect.poll(async () => Object.keys((await applicationRecord(page, application)).parts)).toContain('11');
  const record = await applicationRecord(page, application);
  // The target id is compared as text, because the id read from the saved body may be a number.
  // Band 2 is again the turnover picked on the company page.
  expect(record.company).toMatchObject({
    mode: 1,
    business_subtype_code: 'sole_trader',
    company_name: 'Whitfield Digital',
    sole_trader_type: 'IT & Technology',
    annual_turnover_band_id: 2,
    target_new_accounts_id: String(application),
  });
  expect(record.parts['6']).toMatchObject({
    mode: 6,
    firstname: 'Eleanor',
    lastname: 'Whitfield',
  });
  // Both statuses must have been posted, in whatever order and with others allowed between them.
  expect(await statusesPosted(sim)).toEqual(
    expect.arrayContaining(['Existing Sole Trader Company Details', 'Existing Sole Trader Personal Details']),
  );
  // The customer never went to the top-level product step.
  expect(
    (await sim.requests()).some(
      (r) =>
        r.path === '/register/updatestatestatus' &&
        field(r.body, 'state_status') === 'Business Customer Select Product',
    ),
  ).toBe(false);
});
