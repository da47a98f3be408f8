// The main roads' first walks against a platform that answers as sparely as the contract allows:
// `success` without `status`, `{}` where nothing of a reply is read, optional keys left out.
import { expect, test } from '../fixtures';
import { signInDemoMember } from '../login/sign-in';
import { processing, ROAD_MS, toSubmission } from '../newcomer/road';
import { CASH_ISA, EASY_ACCESS, fillAmount, openTransfer, pick } from '../payments/transfer-form';

// Set at file level, so it holds for all three tests below, and the shared sign-in, transfer and
// newcomer helpers meet the sparse replies too.
test.use({ sparse: true });

test('sparse answers: the demo member signs in and sees the accounts on the dashboard', async ({ page, sim }) => {
  await signInDemoMember(page, sim);
  await expect(page.locator('app-home .tab-bar')).toBeVisible();
  await expect(page.getByText(EASY_ACCESS).first()).toBeVisible({ timeout: 20_000 });
});

test('sparse answers: £12.50 between own accounts is submitted and confirmed', async ({ page, sim }) => {
  test.setTimeout(60_000);
  await signInDemoMember(page, sim);
  const form = await openTransfer(page);
  await pick(page, 'from', EASY_ACCESS);
  await pick(page, 'to', CASH_ISA);
  // Typed without its last zero: 12.5 must come out as £12.50 on the final page, so the formatting
  // is checked along with the submission.
  await fillAmount(form, '12.5');
  await form.getByRole('button', { name: 'Continue' }).click();
  const review = page.locator('app-confirm-transfer');
  // The heading and the button carry the same words, so the role tells them apart; waiting for the
  // heading keeps the click off the form page.
  await expect(review.getByRole('heading', { name: 'Confirm Transfer' })).toBeVisible();
  await review.getByRole('button', { name: 'Confirm Transfer' }).click();
  await expect(page.locator('app-transfer-ok')).toContainText('£12.50');
});

test('sparse answers: a newcomer applies from the welcome page to the submission', async ({ page, sim }) => {
  test.setTimeout(ROAD_MS);
  await toSubmission(page, sim, 'Individual');
  // The walk ends at the processing view; no decision on the application is awaited.
  await expect(processing(page)).toBeVisible();
});
