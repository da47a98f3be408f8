/*
 * Takes a newcomer to the first holder's personal details form, works it in the browser and then
 * reads the simulator's request log to see what was sent. The first test feeds single fields bad
 * input and empties them again before fillPersonalDetails gives the whole form valid answers, then
 * compares the save body and its place before the status call. The refusal tests plant a reply
 * just before Continue and compare the count of status calls before and after. Both rely on
 * toPersonalDetails for the way in, and the first also on the application id it returns.
 */
import { expectAccessible } from '../axe';
import { expect, test } from '../fixtures';
import { bodiesOf, field, fillPersonalDetails, toPersonalDetails } from './applicant';

test('from the product choice a newcomer gives their personal details, saved as mode 0 before the status moves', async ({
  page,
  sim,
}) => {
  test.setTimeout(60_000);
  const application = await toPersonalDetails(page, sim);
  const form = page.locator('app-personal-details');
  await expect(form.getByRole('heading', { name: 'Personal details' })).toBeVisible();
  await expect(form.getByText('Easy Saver Issue 7')).toBeVisible();
  await expectAccessible(page, 'personal details');

  // An impossible day is refused, not rolled over; the age line names the product's bounds.
  await form.getByLabel('Date of Birth *', { exact: true }).pressSequentially('30022000');
  await form.getByRole('button', { name: 'Continue' }).click();
  await expect(form.getByText('Please enter a valid date')).toBeVisible();
  // pressSequentially adds to what the field holds, so the old digits must go first. The same
  // holds for fillPersonalDetails further down: text left behind by these trials would run into
  // its answers.
  await form.getByLabel('Date of Birth *', { exact: true }).fill('');
  // The digits are day, month, year: 1 January 2015, a birth date under 16 until 1 January 2031.
  await form.getByLabel('Date of Birth *', { exact: true }).pressSequentially('01012015');
  await expect(form.getByText('Age must be between 16 to 100.')).toBeVisible();
  await form.getByLabel('Date of Birth *', { exact: true }).fill('');

  // A pasted National Insurance number keeps its last letter once its blanks go.
  const ni = form.getByLabel('National Insurance Number *', { exact: true });
  await ni.focus();
  // insertText delivers the whole string as one input without key presses, as a paste does. Of its
  // 15 characters six are blanks; the nine left come out in capitals.
  await page.keyboard.insertText(' qq 12 34 56 c ');
  await expect(ni).toHaveValue('QQ123456C');
  await ni.fill('');
  // A surname past its 35 characters is kept whole and told, never cut without a word.
  const surname = form.getByLabel('Surname *', { exact: true });
  // This name has 37 characters, two over the limit.
  await surname.fill('Montgomery-Featherstonehaugh-Smithson');
  await surname.blur();
  await expect(surname).toHaveValue('Montgomery-Featherstonehaugh-Smithson');
  await expect(form.getByText('Please enter correct surname')).toBeVisible();
  await surname.fill('');

  // The occupation is searched among the society's full list on the server; a picker closed
  // without a choice leaves the field asking for one.
  const occupation = form.locator('app-search-choice').filter({ hasText: 'Occupation *' }).getByRole('button');
  await occupation.focus();
  await page.keyboard.press('Enter');
  const picker = page.locator('app-searchmodal');
  await expect(picker.getByText('Select Occupation')).toBeVisible();
  await expect(picker.getByText('Veterinary Surgeon', { exact: true })).toBeVisible();
  await expectAccessible(page, 'occupation picker');
  // Counted once the unfiltered list is on show, so the request that filled it is already in the
  // number and the search must add exactly one.
  const searched = (await sim.paths()).filter((p) => p === '/accounts/occupationlist').length;
  await picker.getByPlaceholder('Search').fill('nur');
  await expect(picker.locator('ion-item')).toHaveText(['Nurse']);
  expect((await sim.paths()).filter((p) => p === '/accounts/occupationlist').length).toBe(searched + 1);
  await picker.getByRole('button', { name: 'Close' }).click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByText('Occupation is required.')).toBeVisible();
  await expect(occupation).toHaveAttribute('aria-invalid', 'true');

  await fillPersonalDetails(page);
  await expect(form.getByText('Occupation is required.')).toHaveCount(0);
  await expect(form.getByLabel('Forename(s) *', { exact: true })).toHaveValue('Ada');
  await expectAccessible(page, 'personal details filled');
  await form.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/first-acc-holder-add$/, { timeout: 20_000 });

  // The log is read once, without polling, so the wait for the address page above has to come
  // first.
  const requests = await sim.requests();
  const saves = bodiesOf(requests, '/accounts/updateaccountsdata');
  // One entry in the list also proves a single save. Typed values change on the way: 10121985 goes
  // out as 1985-12-10, 'ab 12 34 56 c' as AB123456C, and picker choices as codes, such as GB for
  // United Kingdom.
  expect(saves).toEqual([
    {
      mode: 0,
      new_accounts_id: application,
      title: 'MS',
      firstname: 'Ada',
      middlename: '',
      lastname: 'Byron-King',
      dob: '1985-12-10',
      nationalinsuranceno: 'AB123456C',
      nationality_code: 'GB',
      nationality: 'GB',
      birthcountry_code: 'GB',
      birthcountry: 'GB',
      emp_status: 'FT',
      occupation: '1017',
      account_holder_type: 1,
    },
  ]);
  const saveAt = requests.findIndex((r) => r.path === '/accounts/updateaccountsdata');
  // The last status call is taken, as the journey may have made others before the save. With none
  // at all the index is -1 and the comparison fails.
  const statusAt = requests.findLastIndex((r) => r.path === '/register/updatestatestatus');
  expect(statusAt).toBeGreaterThan(saveAt);
  expect(field(requests[statusAt]?.body, 'state_status')).toBe('New Customer Address Details');
});

test.describe('a refused mode 0 save', () => {
  // Both replies come with HTTP 200, so the refusal lies in the body alone: once as a flag beside
  // a true status, once as a false status.
  for (const [shape, reply] of [
    ['flag', { status: true, flag: true, message: 'This email address is already registered with us.' }],
    ['status false', { status: false, message: 'We cannot take these details today.' }],
  ] as const) {
    test(`with ${shape} shows its message and stays, with no status call`, async ({ page, sim }) => {
      test.setTimeout(60_000);
      await toPersonalDetails(page, sim);
      await fillPersonalDetails(page);
      // The way to this form may already have moved the status, so the test compares with this
      // count and not with zero.
      const statusCalls = bodiesOf(await sim.requests(), '/register/updatestatestatus').length;
      await sim.fault({ path: '/accounts/updateaccountsdata', status: 200, body: reply });
      await page.locator('app-personal-details').getByRole('button', { name: 'Continue' }).click();
      await expect(page.locator('ion-alert')).toContainText(reply.message);
      await page.locator('ion-alert').getByRole('button').click();
      await expect(page).toHaveURL(/\/first-acc-holder$/);
      expect(bodiesOf(await sim.requests(), '/register/updatestatestatus')).toHaveLength(statusCalls);
    });
  }
});
