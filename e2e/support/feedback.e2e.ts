/*
 * Sends feedback from the help page three times over: too short, accepted, and repeated word for
 * word. The steps depend on their order, since the last refusal needs the platform to have taken
 * the same text just before. Each answer comes in an alert that has to be closed before the next
 * step.
 */
import { signInDemoMember } from '../login/sign-in';
import { expectAccessible } from '../axe';
import { expect, test, openSideMenu } from '../fixtures';

/**
 * Twelve words, so past the minimum of ten that the four-word text below fails.
 */
const TEN_WORDS = 'The new app makes paying into my savings account quick and easy';

test(
  'the member sends feedback from Help & Contact Us, is thanked with the complaint id and returns; the same text again is refused',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signInDemoMember(page, sim);
    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Help & Contact Us' }).click();
    await page.locator('app-help-faq').getByText('Provide us your feedback').click();
    await expect(page).toHaveURL(/\/home\/feedback$/);
    await expectAccessible(page, 'feedback');

    const field = page.getByLabel('Your feedback');
    const alert = page.locator('ion-alert');
    await field.fill('Too short to send');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(alert).toContainText('Please enter a minimum of 10 words.');
    await alert.getByRole('button', { name: 'OK' }).click();
    // Read after the alert has shown, when the form has already refused the text: the short one
    // must not reach the platform.
    expect(await sim.paths()).not.toContain('/accounts/feedback');

    await field.fill(TEN_WORDS);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(alert).toContainText('Thanks your feedback is reported successfully. Your Complaint ID is: 4410');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home\/help-faq$/);

    // The thanks led back to the help page, so the form is opened and filled afresh.
    await page.locator('app-help-faq').getByText('Provide us your feedback').click();
    await page.getByLabel('Your feedback').fill(TEN_WORDS);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(alert).toContainText('You have already sent us this feedback.');
    await alert.getByRole('button', { name: 'OK' }).click();
    // A refusal keeps the member on the form with the text still there to edit.
    await expect(page).toHaveURL(/\/home\/feedback$/);
    await expect(page.getByLabel('Your feedback')).toHaveValue(TEN_WORDS);
  },
);
