/*
 * Table tests for two pure helpers of the statements page: one words a creation stamp as a day,
 * the other picks the alert for a download result, with null meaning nothing to say.
 */
import { describe, expect, it } from 'vitest';
import { createdText, downloadAlert } from './business-statements.page';

describe('createdText', () => {
  // Absent and empty stamps both give an empty text rather than an invalid date.
  it.each([
    ['2026-01-05', '05 Jan 2026'],
    ['2026-03-01 06:10:00', '01 Mar 2026'],
    ['2025-12-31T23:30:00Z', '31 Dec 2025'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (value, shown) => {
    expect(createdText(value)).toBe(shown);
  });
});

describe('downloadAlert', () => {
  // Exactly true counts as a file handed on; undefined is a failure and gets the fallback.
  it.each([
    ['a handed-on file', true, null],
    ['a text', 'Statement not ready', 'Statement not ready'],
    ['a JSON refusal', { status: false, message: 'No statement for this period' }, 'No statement for this period'],
    ['JSON without a message', { status: true }, 'Sorry something went wrong please try again.'],
    ['nothing', undefined, 'Sorry something went wrong please try again.'],
  ])('%s', (_case, result, alert) => {
    expect(downloadAlert(result)).toBe(alert);
  });
});
