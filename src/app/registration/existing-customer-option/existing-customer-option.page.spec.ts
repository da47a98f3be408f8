import { describe, expect, it } from 'vitest';
import { settle, setUpJourneyPage } from '../registration.testing';
import { ExistingCustomerOptionPage } from './existing-customer-option.page';

describe('ExistingCustomerOptionPage', () => {
  it.each([
    ['I have a new phone', 'Active Enter Mobile Number', false],
    ['I am using a new number', 'New Existing Enter Mobile Number', true],
  ])('"%s" posts "%s" once and stores is_new_number %s beside the other settings', async (button, status, isNew) => {
    const t = setUpJourneyPage(ExistingCustomerOptionPage, { record: { status: 'Existing User Verification' } });
    t.fixture.detectChanges();
    t.tap(button);
    t.tap(button);
    await settle();
    expect(t.posted).toEqual([{ new_accounts_id: 77, state_status: status }]);
    expect(t.writes).toEqual([{ status, prev_status: 'Existing User Verification', newUser: 1 }]);
    expect(t.state.settings()).toEqual({ keep: 'me', is_new_number: isNew });
    expect(t.audits).toEqual([`option:Chose "${button}".`]);
    expect(t.navigated).toEqual(['/next-page']);
  });

  it.each([
    ['names no route', { route: '' }],
    ['fails', null],
  ])('opens the mobile-number page when the step %s', async (_c, step) => {
    const t = setUpJourneyPage(ExistingCustomerOptionPage, { step });
    await t.page.newPhone();
    expect(t.navigated).toEqual(['/mobile-verification']);
  });

  it('forgets any customer id and number on entry', async () => {
    const t = setUpJourneyPage(ExistingCustomerOptionPage, { record: { customerID: 3301 } });
    t.page.ionViewWillEnter();
    await settle();
    expect(t.writes[0]).toEqual({ customerID: 0, mobile_number: '' });
  });

  it.each([
    ['is refused', { status: 0 }],
    ['carries no status', {}],
  ])('shows its own alert when the status answer %s', async (_c, statusReply) => {
    const t = setUpJourneyPage(ExistingCustomerOptionPage, { statusReply });
    await t.page.newNumber();
    expect(t.alerts).toEqual(['Sorry, some error occurred Please try again.']);
    expect(t.navigated).toEqual([]);
  });
});
