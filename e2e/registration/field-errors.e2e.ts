import { expect, test } from '../fixtures';
import { resumeAt } from './journey';

// Each page that marks its own field as failing: the member types a value the page refuses and
// must see the error line drawn under the field (Ionic draws it only for some field classes).
const fields = [
  {
    page: 'mobile number',
    status: 'Existing Enter Mobile Number',
    route: /\/mobile-verification$/,
    field: 'Please enter your mobile number',
    typed: '0161 496 0000',
    error: 'Please enter a valid UK mobile number',
  },
  {
    page: 'business mobile number',
    status: 'Business Mobile Number Verification',
    route: /\/business-mobile-verification$/,
    field: 'Please enter your mobile number',
    typed: '0161 496 0000',
    error: 'Please enter a valid UK mobile number',
  },
  {
    page: "newcomer's e-mail address",
    status: 'New Customer Email Verification',
    route: /\/new-email-verification$/,
    field: 'Please enter your email address',
    typed: 'new.member@example',
    error: 'Please enter a valid email address',
  },
  {
    page: 'business e-mail address',
    status: 'Business Enter Email Address',
    route: /\/business-email-verification$/,
    field: 'Enter Your Email Address',
    typed: 'accounts@harrowgate',
    error: 'Please enter a valid email address',
  },
  {
    page: 'online ID',
    status: 'Existing Online User ID Verification',
    route: /\/online-verification$/,
    field: 'Please enter your online ID',
    typed: 'j.hargreaves@',
    error: 'Please enter a valid online ID',
  },
  {
    page: 'business Unique ID',
    status: 'Business Customer Application Approved',
    route: /\/business-unique-refrence$/,
    field: 'Unique ID reference number *',
    typed: 'BIZ',
    error: 'Please enter correct Unique ID',
  },
];

for (const f of fields) {
  test(`the ${f.page} page draws its error line for a value it refuses, and takes it away once mended`, async ({
    page,
    sim,
  }) => {
    await resumeAt(page, sim, f.status, f.route);
    const input = page.getByLabel(f.field);
    await input.fill('');
    await input.pressSequentially(f.typed);
    await expect(page.getByText(f.error)).toBeVisible();
    // Leaving the field (Ionic rebuilds the field's classes on blur) keeps the line.
    await input.blur();
    await expect(page.getByText(f.error)).toBeVisible();
    await input.fill('');
    await expect(page.getByText(f.error)).toBeHidden();
  });
}
