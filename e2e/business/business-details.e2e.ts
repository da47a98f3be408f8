import { expectAccessible } from '../axe';
import { expect, test } from '../fixtures';
import { signInDemoMember } from '../login/sign-in';
import { resumeAt } from '../registration/journey';
import { answer, applicationRecord, bodiesOf, closeAlert, field, fillPerson, findAddress, pick, proveContacts, statusesPosted } from './business-details';

const year = new Date().getFullYear();

/** The prospect's application, as the first launch registered it. */
async function applicationOf(sim: { requests(): Promise<{ path: string; reply?: unknown }[]> }): Promise<unknown> {
  const registered = (await sim.requests()).find((r) => r.path === '/register/registernewcustomer');
  return field(registered?.reply, 'new_accounts_id');
}

test('a limited company found on the register: its officer, personal details with a previous address and a correspondence address are saved', async ({ page, sim }) => {
  test.setTimeout(180_000);
  await resumeAt(page, sim, 'New Customer Business Type', /\/business-type$/);
  const application = await applicationOf(sim);
  await page.getByRole('button', { name: 'Limited Company Or LLP' }).click();

  await expect(page).toHaveURL(/\/business-account-type$/);
  await expect(page.getByRole('heading', { name: 'Do you want to open business account as?' })).toBeVisible();
  await expectAccessible(page, 'business customer type');
  await page.getByRole('button', { name: 'New Business Customer' }).click();
  await expect(page.locator('ion-alert')).toContainText('Are you a director or person with significant control?');
  await answer(page, 'Yes');
  await proveContacts(page, '07700 900451', 'accounts@hartley-engineering.co.uk');

  // The subtype asks the risk questions.
  await expect(page).toHaveURL(/\/business-risk-assesment$/);
  await expect(page.getByText('Does the business handle large amounts of cash?')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/limited-company-details$/);
  const company = page.locator('app-company-details');
  await expect(company.getByRole('heading', { name: 'Company Details' })).toBeVisible();
  await company.getByLabel('Registered Company Name / Number *').fill('hartley');
  await company.getByRole('button', { name: /^Search/ }).click();
  await pick(page, 'HARTLEY ENGINEERING LTD');
  await expect(company.getByLabel('Company Number')).toHaveValue('08123456');
  await expect(company.getByLabel('SIC Code')).toHaveValue('71129');
  await company.getByRole('button', { name: /Annual Turnover/ }).click();
  await pick(page, '£100,001 to £500,000');
  await expectAccessible(page, 'limited company details');

  await company.getByRole('button', { name: 'Add correspondence address if different' }).click();
  await expect(page).toHaveURL(/\/limited-correspondence-address$/);
  const correspondence = page.locator('app-address-details');
  await findAddress(page, correspondence, 'hx12pl', '12 Crossley Street, Halifax', `0101${year - 8}`);
  await correspondence.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/limited-company-details\?correspondence_address=/);
  await expect(page.locator('app-company-details').getByLabel('Correspondence Address')).toHaveValue(/12 Crossley Street/);
  await page.locator('app-company-details').getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/limited-personal-details$/);
  const person = page.locator('app-business-personal-details');
  await person.getByRole('button', { name: /Select Your Record from Companies House/ }).click();
  // The register lists all four officers; the applicant is one of them.
  await expect(page.locator('app-searchmodal ion-item')).toHaveCount(4);
  await pick(page, 'ADEYEMI, Grace');
  await expect(person.getByLabel('First Name *')).toHaveValue('Grace');
  await expect(person.getByLabel('Last Name *')).toHaveValue('ADEYEMI');
  await fillPerson(person);
  await findAddress(page, person, 'ls62qt', '9 Kirk', `0103${year - 1}`);
  await expect(person.getByText('You have lived at your current address for less than 3 years. Please add your previous address(es).')).toBeVisible();
  await expect(person.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await person.getByRole('switch', { name: 'Email' }).click();
  await expectAccessible(page, 'business personal details');
  await person.getByRole('button', { name: 'Add More' }).click();

  // The personal answers and the marketing choice stay; the address fields now take the one before.
  await expect(person.getByLabel('First Name *')).toHaveValue('Grace');
  await expect(person.getByLabel('Move Out Date *')).toHaveValue(`01/03/${year - 1}`);
  await findAddress(page, person, 'hx12pl', 'Flat 2, 16 Crossley Street, Halifax', `0106${year - 7}`);
  await person.getByRole('button', { name: 'Continue' }).click();

  await expect.poll(() => statusesPosted(sim)).toContain('Business Customer Select Product');
  const record = await applicationRecord(page, application);
  expect(record.company).toMatchObject({
    mode: 1,
    business_subtype_code: 'ltd_llp',
    company_number: '08123456',
    company_name: 'HARTLEY ENGINEERING LTD',
    annual_turnover_band_id: 2,
    sic_code: '71129',
    correspondence_address: expect.stringContaining('12 Crossley Street'),
  });
  expect(record.parts['6']).toMatchObject({ firstname: 'Grace', lastname: 'ADEYEMI', postalcode: 'LS6 2QT', moveindate: `01/03/${year - 1}` });
  expect(field(record.parts['6'], 'district')).toBeTruthy();
  expect(field(record.parts['6'], 'previous_addresses')).toEqual([expect.objectContaining({ postalcode: 'HX1 2PL', add_line1: 'Flat 2', moveoutdate: `01/03/${year - 1}` })]);
  expect(record.parts['11']).toMatchObject({ new_accounts_id: application, marketing_preferences: { post: false, phone: false, email: true, text: false } });
  const answers = bodiesOf(await sim.requests(), '/accounts/businessriskassessment/update');
  expect(field(answers[0], 'answers')).toEqual([1, 2, 3].map((id) => ({ question_id: id, answer: false })));
});

test('a sole trader gives a checked taxpayer reference and keeps the Existing Business choice, and the details reach the product step', async ({ page, sim }) => {
  test.setTimeout(150_000);
  await resumeAt(page, sim, 'New Customer Business Type', /\/business-type$/);
  const application = await applicationOf(sim);
  await page.getByRole('button', { name: 'Small Business/Sole trader' }).click();
  await expect(page).toHaveURL(/\/business-account-type$/);
  await page.getByRole('button', { name: 'New Business Customer' }).click();
  await expect(page.locator('ion-alert')).toContainText('Are you the owner of the business or sole trader ?');
  await answer(page, 'Yes');

  await expect(page).toHaveURL(/\/sole-trader-hmrc$/);
  await expect(page.getByRole('heading', { name: 'HMRC Registration' })).toBeVisible();
  const utr = page.getByLabel('Enter Your Unique Taxpayer Reference(UTR) Number');
  await utr.pressSequentially('12345');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Please enter your 10 digit Unique Taxpayer Reference')).toBeVisible();
  await expect(page).toHaveURL(/\/sole-trader-hmrc$/);
  await expectAccessible(page, 'sole trader tax details');
  await utr.pressSequentially('67890');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/business-mobile-verification\?business_account_type=%22New%20Business%22/);
  await proveContacts(page, '07700 900452', 'marsh@marsh-plumbing.co.uk');

  // No risk questions for this subtype: straight to the company details.
  await expect(page).toHaveURL(/\/sole-trader-company-details$/);
  const company = page.locator('app-company-details');
  await company.getByRole('button', { name: /Select Sole Trader Type/ }).click();
  await pick(page, 'Tradesperson');
  await company.getByRole('button', { name: /Annual Turnover/ }).click();
  await pick(page, 'Up to £100,000');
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
  await findAddress(page, person, 'hx12pl', '14 Crossley Street, Halifax', `0101${year - 10}`);
  await person.getByRole('button', { name: 'Continue' }).click();

  await expect.poll(() => statusesPosted(sim)).toContain('Business Customer Select Product');
  const record = await applicationRecord(page, application);
  expect(record.company).toMatchObject({ mode: 1, business_subtype_code: 'sole_trader', company_name: 'Marsh Plumbing', sole_trader_type: 'Tradesperson', utr: '1234567890', sic_code: '43220' });
  expect(record.parts['6']).toMatchObject({ mode: 6, firstname: 'Daniel', lastname: 'Marsh', postalcode: 'HX1 2PL', district: 'Central Halifax' });
  expect(record.parts['11']).toMatchObject({ mode: 11 });
  // The reference is sent with the company record only: no audit row carries it.
  const audits = bodiesOf(await sim.requests(), '/accounts/loadaudit');
  expect(JSON.stringify(audits)).not.toContain('1234567890');
});

test('a signed-in charity trustee passes the risk questions once they load, is stopped by a yes, and the charity reaches the product step under home', async ({ page, sim }) => {
  test.setTimeout(150_000);
  await signInDemoMember(page, sim);
  await page.getByRole('button', { name: /menu/i }).first().click();
  await page.getByText('New Business Account', { exact: true }).click();
  await expect(page).toHaveURL(/\/home\/business-application/);
  await sim.fault({ path: '/accounts/businessriskassessment', status: 500, body: { status: false, message: 'Unavailable' }, times: 1 });
  await page.getByRole('button', { name: /Open new business account/i }).click();
  await expect(page).toHaveURL(/\/home\/business-type$/);
  await page.getByRole('button', { name: 'Registered Charity' }).click();
  await answer(page, 'Yes');

  await expect(page).toHaveURL(/\/home\/business-risk-assesment$/);
  await expect(page.getByText('We could not load the risk questions just now. Please try again.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await expectAccessible(page, 'risk questions not loaded');
  await page.getByRole('button', { name: 'Try again' }).click();
  const cash = page.getByRole('switch', { name: 'Does the business handle large amounts of cash?' });
  await expect(cash).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();

  await cash.click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await closeAlert(page, 'Sorry, you do not fit our criteria for company type');
  await expect(page).toHaveURL(/\/home\/business-risk-assesment$/);
  expect(bodiesOf(await sim.requests(), '/accounts/businessriskassessment/update')).toEqual([]);

  await cash.click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/home\/charity-company-details$/);
  const company = page.locator('app-company-details');
  await company.getByLabel('Registered Charity Number *').fill('1187654');
  await company.getByRole('button', { name: /Annual Turnover/ }).click();
  await pick(page, 'Up to £100,000');
  await company.getByLabel('SIC Code').fill('88990');
  await company.getByLabel('Charity Name').fill('Reading Food Share');
  await company.getByLabel('Trustees Name').fill('Margaret Ellis, Tom Okafor');
  await company.getByLabel('Postal Address').fill("St Mary's Hall, Reading");
  await company.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/home\/charity-personal-details$/);
  const person = page.locator('app-business-personal-details');
  await person.getByLabel('First Name *').pressSequentially('eleanor');
  await person.getByLabel('Last Name *').pressSequentially('whitfield');
  await fillPerson(person);
  await findAddress(page, person, 'hx12pl', '12 Crossley Street, Halifax', `0101${year - 9}`);
  await person.getByRole('button', { name: 'Continue' }).click();

  await expect.poll(() => statusesPosted(sim)).toContain('Existing Business Product');
  const requests = await sim.requests();
  const companySave = bodiesOf(requests, '/accounts/business-application').find((b) => field(b, 'mode') === 1);
  const application = field(companySave, 'new_accounts_id');
  const record = await applicationRecord(page, application);
  expect(record.company).toMatchObject({ mode: 1, business_subtype_code: 'charity', company_number: '1187654', company_name: 'Reading Food Share', target_new_accounts_id: String(application) });
  expect(record.parts['6']).toMatchObject({ firstname: 'Eleanor', lastname: 'Whitfield' });
  expect(record.parts['11']).toMatchObject({ mode: 11 });
});
