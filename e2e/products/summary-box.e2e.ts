/*
 * Opens a cash ISA's Summary Box and checks that it is a table with questions as row headers and
 * answers as cells. One row is found by its question, and its layout is then proved by measured
 * positions, which roles alone cannot show.
 */
import { expect, registeredInstall, test } from '../fixtures';

test('the product Summary Box is drawn as a table of questions and answers', async ({ page, sim }) => {
  await registeredInstall(page, sim);
  await page.goto('/products');
  await page.getByRole('article').filter({ hasText: 'Cash ISAs' }).getByRole('button', { name: 'View' }).click();
  await page
    .getByRole('article')
    .filter({ hasText: 'Easy Access Cash ISA Issue 4' })
    .getByRole('button', { name: 'View' })
    .click();
  await expect(page).toHaveURL(/\/products\/view-products$/);
  await page.getByRole('button', { name: 'Summary Box' }).click();

  const summary = page.locator('#product-summary');
  const rate = summary
    .getByRole('row')
    .filter({ has: page.getByRole('rowheader', { name: 'What is the interest rate?' }) });
  await expect(rate.getByRole('cell')).toHaveText('3.60% AER / gross p.a. variable, paid annually');
  await expect(summary.getByRole('rowheader')).toHaveCount(5);
  // Drawn as a grid: the question sits left of its answer on one line.
  const question = await rate.getByRole('rowheader').boundingBox();
  const answer = await rate.getByRole('cell').boundingBox();
  // boundingBox gives null for an element that is not visible, which fails here. With a question
  // 40 high, tops 10 apart pass and tops 40 apart do not.
  expect(question && answer && question.x < answer.x && Math.abs(question.y - answer.y) < question.height).toBe(true);
});
