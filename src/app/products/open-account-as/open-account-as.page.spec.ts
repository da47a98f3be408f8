/*
 * Runs the real page over a fake settings store, a scripted server and a stubbed bank-settings
 * service, then checks the buttons shown, the posts sent, the values stored and the routes opened.
 * A test calls `open` to build all of these, scripts replies by endpoint path where it needs them,
 * and awaits `enter` before tapping, because entering decides which choices show. A tap starts
 * work it does not wait for, so `settle` has to run before the results are read.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { failedCall } from '../../core/gateway/failure.testing';
import { fakeSettings, pageDriver, productTestBed, ServerFailure, settle, SWALLOWED } from '../products.testing';
import { OpenAccountAsPage } from './open-account-as.page';

function open(opts: { types?: string[]; subtypes?: number; demo?: boolean; appName?: string } = {}) {
  // The random `newAccountsID` makes each call look like a fresh application, so an automatic
  // advance used up in one test cannot hold back another. The customer id starts above 0 so that
  // clearing it on entry can be seen.
  const store: Record<string, unknown> = {
    uuid: 'u-1',
    newAccountsID: `${Math.random()}`,
    customerDeviceID: 5,
    customerID: 3301,
    status: 'New Install Customer',
    settings: JSON.stringify({ businessType: 'ltd_llp', firstname: 'Jo' }),
  };
  const { settings, server } = fakeSettings(store, { demo: opts.demo, appName: opts.appName });
  const types = opts.types ?? ['single', 'joint', 'junior', 'non_personal'];
  const bank = {
    load: vi.fn(async () => ({})),
    isCustomerTypeEnabled: (code: string) => types.includes(code),
    // The page reads just the length of this list: 0 subtypes hides the business choice even with
    // `non_personal` enabled.
    getBusinessSubtypes: () => Array.from({ length: opts.subtypes ?? 2 }, () => ({ enabled: true })),
  };
  const { opened } = productTestBed(settings, OpenAccountAsPage, 'OpenAccountAsPage', [
    { provide: BankSettingsService, useValue: bank },
  ]);
  const fixture = TestBed.createComponent(OpenAccountAsPage);
  const { el, buttons, button, tap, enter } = pageDriver(fixture);
  return { fixture, page: fixture.componentInstance, el, settings, server, store, opened, buttons, button, tap, enter };
}

const PERSONAL = 'I am a personal Customer';
const BUSINESS = 'I am representing a Business, Charity or Community Organisation';
const INVITATION = 'I have received an Invitation';

describe('OpenAccountAsPage', () => {
  // The last row also meets the condition for the automatic advance: personal is on offer, and
  // business is not because its subtype list is empty. The scripted route is this page's own.
  it.each([
    ['every type', undefined, 2, [PERSONAL, BUSINESS, INVITATION]],
    ['no type at all', [], 2, []],
    ['business without an enabled subtype', ['single', 'non_personal'], 0, [PERSONAL]],
  ])('with %s shows %j, and forgets any customer id', async (_case, types, subtypes, shown) => {
    const t = open({ types, subtypes });
    t.server.script['/flows/details'] = { status: true, data: { route: '/open-account-as' } };
    await t.enter();
    expect(t.buttons()).toEqual(shown);
    expect(t.store).toMatchObject({ customerID: 0, mobile_number: '' });
  });

  // The last column is the `businessType` expected after the tap: choosing Personal clears the
  // stored `ltd_llp` to null, choosing Business leaves it.
  it.each([
    ['Personal', PERSONAL, 'Personal Account Type', null],
    ['Business', BUSINESS, 'Business Account Type', 'ltd_llp'],
  ])(
    '%s posts "%s", stores it and opens the flow route, else the app terms',
    async (_kind, label, status, businessType) => {
      const t = open();
      await t.enter();
      // A step with an empty route still counts as a step, so the page falls back to `/agree-tnc`.
      t.server.script['/flows/details'] = { status: true, data: { route: '' } };
      t.tap(label);
      // This tap lands while the first choice is still running and must not add a second post,
      // audit or navigation.
      t.tap(label);
      await settle();
      expect(t.server.sent('/register/updatestatestatus')).toEqual([
        { new_accounts_id: t.store['newAccountsID'], state_status: status },
      ]);
      expect(t.store).toMatchObject({ status, prev_status: 'New Install Customer' });
      expect(JSON.parse(String(t.store['settings']))).toEqual({ businessType, firstname: 'Jo' });
      expect(t.server.audits).toEqual([
        expect.objectContaining({
          event: 'Selected',
          screen: 'Open Account As',
          text: `Customer chose to open a ${_kind.toLowerCase()} account.`,
        }),
      ]);
      expect(t.opened).toEqual(['/agree-tnc']);
    },
  );

  // Each row gives the server's answer, the alerts expected and the status left in the store. A
  // swallowed answer reaches the page as no reply and gets the default words, while the 400 row
  // expects no alert because the gateway has already told the customer.
  it.each<[string, unknown, string[], string]>([
    ['refused', { status: false, message: 'Please try later.' }, ['Please try later.'], 'Personal Account Type'],
    ['swallowed', SWALLOWED, ['Sorry something went wrong please try again.'], 'New Install Customer'],
    [
      'failed on the device',
      new Error('offline'),
      ['Sorry something went wrong please try again.'],
      'New Install Customer',
    ],
    [
      'failed with a 500',
      new ServerFailure(failedCall(500)),
      ['Sorry something went wrong please try again.'],
      'New Install Customer',
    ],
    ['failed as the gateway told', new ServerFailure(failedCall(400)), [], 'New Install Customer'],
  ])('stays when the status post is %s, told once, ready for another tap', async (_case, reply, alerts, stored) => {
    const t = open();
    await t.enter();
    t.server.script['/register/updatestatestatus'] = reply;
    t.tap(PERSONAL);
    await settle();
    expect(t.settings.showAlert.mock.calls.map(([m]) => m)).toEqual(alerts);
    // A reply, a refusal too, leaves the posted status stored; no reply leaves the old one.
    expect(t.store['status']).toBe(stored);
    expect(t.opened).toEqual([]);
    expect(t.page['isBusy']()).toBe(false);
  });

  it('moves on by itself on the first visit when only personal accounts are offered, and waits on the next', async () => {
    const t = open({ types: ['single'] });
    await t.enter();
    expect(t.server.sent('/register/updatestatestatus')).toHaveLength(1);
    // The second visit has the same `newAccountsID`, so it finds the advance already spent and the
    // count of posts stays at 1.
    await t.enter();
    expect(t.server.sent('/register/updatestatestatus')).toHaveLength(1);
  });

  it('offers the invitation but keeps it closed in Fenwarde', async () => {
    const t = open({ appName: 'Fenwarde' });
    await t.enter();
    expect(t.button(INVITATION)?.disabled).toBe(true);
  });

  it('offers the demo sign-in in demo builds only, and never runs it outside them', async () => {
    const live = open();
    await live.enter();
    expect(live.buttons()).not.toContain('Continue for demo');
    // Called directly because there is no button to tap: the method's own guard must stop the
    // post.
    await live.page.Home();
    expect(live.server.sent('/register/demopassbookflow')).toEqual([]);
    // TestBed takes no new providers once a component has been created, so it is reset before the
    // demo page is built.
    TestBed.resetTestingModule();

    const demo = open({ demo: true });
    demo.server.script['/register/demopassbookflow'] = {
      status: true,
      data: {
        new_accounts_id: 91,
        customer_devices_id: 12,
        customers_id: 3301,
        mobileno: '07700900123',
        unique_id: 'SV1',
        email: 'jo@example.co.uk',
      },
    };
    await demo.enter();
    demo.tap('Continue for demo');
    await settle();
    // Entering set `customerID` to 0, so 3301 here comes from the sign-in reply and not from the
    // starting store.
    expect(demo.store).toMatchObject({
      newAccountsID: 91,
      customerDeviceID: 12,
      customerID: 3301,
      status: 'Active',
      newUser: 1,
    });
    expect(JSON.parse(String(demo.store['settings']))).toMatchObject({
      customerId: 3301,
      memberid: 'SV1',
      userEmail: 'jo@example.co.uk',
      attempts: 0,
    });
    expect(demo.opened).toEqual(['/home/accounts']);
  });

  it('keeps the record as it is when the demo sign-in names no customer', async () => {
    const t = open({ demo: true });
    // The reply says `status: true`, yet a customer id of 0 must count as a failure.
    t.server.script['/register/demopassbookflow'] = { status: true, data: { customers_id: 0 } };
    await t.enter();
    await t.page.Home();
    expect(t.store['status']).toBe('New Install Customer');
    expect(t.settings.showAlert).toHaveBeenCalledWith('Sorry something went wrong please try again.');
  });
});
