/*
 * Drives the confirmation page by calling its handlers directly and then reading what the journey
 * harness recorded: audit rows, posted statuses, navigations and the stored record. The cases
 * cover no answer, both answers and a failed status call.
 */
import { describe, expect, it } from 'vitest';
import { setUpJourneyPage } from '../registration.testing';
import { ActiveCustomerVerificationPage } from './active-customer-verification.page';

/**
 * Has the shape handleChange reads: a CustomEvent with the answer in detail.value.
 */
const change = (value: string) => new CustomEvent('ionChange', { detail: { value } });

describe('ActiveCustomerVerificationPage', () => {
  it('with no answer writes only the validation row', async () => {
    const t = setUpJourneyPage(ActiveCustomerVerificationPage);
    await t.page.continue();
    // The comparison is exact, so it also fixes the order: the tap row comes before the validation
    // row, and there is no branch row.
    expect(t.audits).toEqual(['tap:Continue', 'validation:no answer was chosen']);
    expect(t.posted).toEqual([]);
    expect(t.navigated).toEqual([]);
  });

  it('writes a row for each change of the answer', () => {
    const t = setUpJourneyPage(ActiveCustomerVerificationPage);
    // Continue is not pressed here, which shows that the rows come from the change itself,
    // including for an answer that is later replaced.
    t.page.handleChange(change('no'));
    t.page.handleChange(change('yes'));
    expect(t.audits).toEqual([
      'option:Chose "No" to "Are you a customer already registered for the App?".',
      'option:Chose "Yes" to "Are you a customer already registered for the App?".',
    ]);
  });

  // Each row gives the answer, the status to post, the page to open and the text of the branch
  // row.
  it.each([
    [
      'yes',
      'Existing Fast Track Registration',
      '/fast-track-registration',
      'The customer confirmed they are already registered for the app, so the app moved to Fast Track Registration.',
    ],
    [
      'no',
      'Existing Found Active Blocked',
      '/block-access?source=mobile',
      'The customer said they are not registered for the app, so access was blocked.',
    ],
  ])('answer %s posts "%s" and opens %s', async (answer, status, route, branch) => {
    const t = setUpJourneyPage(ActiveCustomerVerificationPage, { record: { status: 'Existing Found Active' } });
    t.page.handleChange(change(answer));
    await t.page.continue();
    expect(t.posted).toEqual([{ new_accounts_id: 77, state_status: status }]);
    expect(t.record['status']).toBe(status);
    // The status held before the press must survive as the previous one.
    expect(t.record['prev_status']).toBe('Existing Found Active');
    expect(t.audits).toContain(`branch:${branch}`);
    expect(t.navigated).toEqual([route]);
  });

  // The block must not depend on the network: the failed call leaves the record as it was, yet the
  // page still opens.
  it('still opens the block page when the status call fails, keeping the old status', async () => {
    const t = setUpJourneyPage(ActiveCustomerVerificationPage, {
      record: { status: 'Existing Found Active' },
      statusReply: new Error('offline'),
    });
    t.page.handleChange(change('no'));
    await t.page.continue();
    expect(t.record['status']).toBe('Existing Found Active');
    expect(t.navigated).toEqual(['/block-access?source=mobile']);
  });
});
