import { HttpErrorResponse } from '@angular/common/http';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { settle, setUpJourneyPage } from '../registration.testing';
import { ExistingCustomerPage } from './existing-customer.page';

describe('ExistingCustomerPage', () => {
  it.each([
    [
      'Sandervale',
      [
        'I have not registered for the app & Sandervale Online',
        'I have already registered for the app',
        'I have already registered for Sandervale Online',
      ],
    ],
    ['Fenwarde', ['I have not registered for the app & Fenwarde Online', 'I have already registered for the app']],
  ])('in %s offers its roads', (appName, buttons) => {
    const t = setUpJourneyPage(ExistingCustomerPage, { appName });
    t.fixture.detectChanges();
    expect(t.buttons()).toEqual(buttons);
  });

  it('forgets any customer id and number on entry and keeps the step for Back', async () => {
    const t = setUpJourneyPage(ExistingCustomerPage, { record: { customerID: 3301, mobile_number: '07700900123' } });
    t.page.ionViewWillEnter();
    await settle();
    expect(t.record['customerID']).toBe(0);
    expect(t.record['mobile_number']).toBe('');
    expect(t.page.prevnavigation()).toBe('/hint');
  });

  it.each([
    [
      'I have not registered for the app & Sandervale Online',
      'I have not registered for the app or Online Banking',
      'Existing Enter Mobile Number',
      '/mobile-verification',
    ],
    [
      'I have already registered for the app',
      'I have already registered for the app',
      'Existing User Verification',
      '/existing-customer-option',
    ],
    [
      'I have already registered for Sandervale Online',
      'I have already registered for Online Banking',
      'Existing Online Mobile Number Verification',
      '/mobile-verification',
    ],
  ])('"%s" posts its status once, keeps the settings and moves on', async (button, audit, status, fallback) => {
    const t = setUpJourneyPage(ExistingCustomerPage);
    t.fixture.detectChanges();
    t.tap(button);
    t.tap(button);
    await settle();
    expect(t.posted).toEqual([{ new_accounts_id: 77, state_status: status }]);
    expect(t.writes).toEqual([{ status, prev_status: 'Existing Customer Validation', newUser: 1 }]);
    expect(t.state.settings()).toEqual({ keep: 'me', is_new_number: false });
    expect(t.audits).toEqual([`option:Chose "${audit}".`]);
    expect(t.navigated).toEqual([`next:${fallback}`]);
  });

  it.each([
    ['the status is refused', { statusReply: { status: false } }, true],
    ['the answer carries no status', { statusReply: {} }, true],
    ['the call fails', { statusReply: new Error('offline') }, false],
    [
      'the call fails with a 500',
      { statusReply: new HttpErrorResponse({ status: 500, error: { message: 'SQL' } }) },
      false,
    ],
    ['the settings are not JSON', { record: { settings: '{x' } }, false],
  ])('shows its alert when %s, ready for another tap', async (_c, opts, wrote) => {
    const t = setUpJourneyPage(ExistingCustomerPage, opts);
    await t.page.isAppUser();
    expect(t.alerts).toEqual(['Sorry something went wrong please try again.']);
    expect(t.navigated).toEqual([]);
    expect(t.writes.length > 0).toBe(wrote);
    expect(t.page.isBusy()).toBe(false);
  });
  it('a failed status post the gateway has told is not told again', async () => {
    const t = setUpJourneyPage(ExistingCustomerPage, { statusReply: new HttpErrorResponse({ status: 400 }) });
    await t.page.isAppUser();
    expect(t.alerts).toEqual([]);
    expect(t.navigated).toEqual([]);
    expect(t.page.isBusy()).toBe(false);
  });

  it.each([
    ['entering', (p: ExistingCustomerPage) => p.ionViewWillEnter()],
    ['leaving', (p: ExistingCustomerPage) => p.ionViewWillLeave()],
  ])('%s the page while the choice is out keeps the buttons held until its answer settles', async (_case, hook) => {
    const t = setUpJourneyPage(ExistingCustomerPage);
    const reply = new Subject<object>();
    t.settings.changeCustomerStatus.mockImplementation(async (body: unknown) => (t.posted.push(body), reply));
    const first = t.page.isAppUser();
    await vi.waitFor(() => expect(t.posted).toHaveLength(1));
    hook(t.page);
    expect(t.page.isBusy()).toBe(true);
    await t.page.isAppUser();
    expect(t.posted).toHaveLength(1);
    reply.next({ status: true });
    reply.complete();
    await first;
    await settle();
    expect(t.page.isBusy()).toBe(false);
    expect(t.navigated).toEqual(['next:/existing-customer-option']);
  });
});
