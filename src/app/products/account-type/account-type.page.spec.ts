/*
 * Tests the account type page together with the function that maps a choice to its status and
 * routes. The function is checked as a plain table; the page runs in a test bed with a fake
 * server, an in-memory store and a bank settings stub that can publish new values. A typical case
 * opens the page, enters it, scripts a server reply, taps a button and lets pending work settle.
 * It then compares what was posted, stored, alerted and opened, which are separate effects and do
 * not always occur together.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { customerTypeChoice } from '../../core/bank-settings/bank-settings';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import {
  fakeSettings,
  OnboardingHeaderStubComponent,
  pageDriver,
  productTestBed,
  ServerFailure,
  settle,
} from '../products.testing';
import { accountTypeOutcome, AccountTypePage } from './account-type.page';

const on = (code: string) => ({ code, platform_app_enabled: 1, is_active: 1 });

function open(opts: { bank?: Record<string, unknown>; appName?: string; jointOff?: boolean } = {}) {
  // The starting point of each page case. The nested settings are JSON text, so cases have to
  // parse them before comparing.
  const store: Record<string, unknown> = {
    uuid: 'u-1',
    newAccountsID: 77,
    customerDeviceID: 5,
    status: 'New Account Type',
    settings: JSON.stringify({ firstname: 'Jo' }),
  };
  const { settings, server } = fakeSettings(store, { appName: opts.appName });
  if (opts.jointOff) settings.config.Joint_Account = false;
  // Holds the present bank settings, so the stub's methods can read them at once and the page can
  // also follow changes through the observable.
  const current = new BehaviorSubject<Record<string, unknown>>(opts.bank ?? {});
  // Evaluated on each call, so the answers change as soon as a test publishes. A missing or
  // malformed list counts as no types.
  const types = () =>
    Array.isArray(current.value['customer_types']) ? (current.value['customer_types'] as { code: string }[]) : [];
  const bank = {
    load: vi.fn(async () => current.value),
    bankSettings$: current.asObservable(),
    hasCustomerTypes: () => types().length > 0,
    // Looks at the code alone; the enabled and active flags in the rows have no effect in this
    // stub.
    isCustomerTypeEnabled: (code: string) => types().some((t) => t.code === code),
    getAccountTypeScreenOption: (code: string) => {
      // The read-only state and the note come from the application's own function, so those rules
      // are exercised and not imitated.
      const { readOnly, text } = customerTypeChoice(current.value, code);
      return { readOnly, text };
    },
  };
  const { opened } = productTestBed(
    settings,
    AccountTypePage,
    'AccountTypePage',
    [{ provide: BankSettingsService, useValue: bank }],
    {
      remove: [OnboardingHeaderComponent],
      add: [OnboardingHeaderStubComponent],
    },
  );
  const fixture = TestBed.createComponent(AccountTypePage);
  const { el, buttons, button, tap, enter } = pageDriver(fixture);
  return {
    fixture,
    el,
    settings,
    server,
    store,
    opened,
    buttons,
    button,
    tap,
    enter,
    publish: (v: Record<string, unknown>) => current.next(v),
  };
}

describe('accountTypeOutcome', () => {
  // An empty direct route means that nothing is opened at once. The joint rows show that the app
  // name decides this, since one of them has no direct route. The junior rows agree with each
  // other under different app names.
  it.each([
    ['sole', 'Fenwarde', 'UK Residency Confirmation', '', '/tax-residency'],
    ['sole', 'Sandervale Bank', 'New Customer Tax Residency', '', '/tax-residency'],
    ['joint', 'Fenwarde', 'New Fenwarde Customer Tax Residency', '/tax-residancy-text-only', '/tax-residency'],
    ['joint', 'Sandervale', 'New Customer Tax Residency', '/tax-residancy-text-only', '/tax-residency'],
    ['joint', 'Kestrix', 'New Customer Tax Residency', '', '/tax-residency'],
    ['Junior', 'Fenwarde', 'UK Residency Confirmation', '', '/tax-residancy-text-only'],
    ['Junior', 'Kestrix', 'UK Residency Confirmation', '', '/tax-residancy-text-only'],
  ] as const)(
    '%s in %s posts "%s", opens "%s" at once, else the flow or %s',
    (choice, appName, status, direct, fallback) => {
      expect(accountTypeOutcome(choice, appName)).toMatchObject({ status, direct, fallback });
    },
  );
});

describe('AccountTypePage', () => {
  // Without customer types the page falls back to its own choices, where the edition switch
  // removes the joint one. A list that has types but no personal one shows nothing, so it is not
  // treated like a missing list. The last row names the types in another order than the buttons
  // appear, so the order on screen does not follow the settings.
  it.each([
    ['no customer types and joint switched off in the edition', {}, true, ['Individual', 'Junior Account']],
    ['customer types without any personal one', { customer_types: [on('poa')] }, false, []],
    [
      'the three personal types',
      { customer_types: [on('junior'), on('single'), on('joint')] },
      false,
      ['Individual', 'Joint Account', 'Junior Account'],
    ],
  ])('with %s shows %j', async (_case, bank, jointOff, shown) => {
    const t = open({ bank, jointOff });
    await t.enter();
    expect(t.buttons()).toEqual(shown);
  });

  it('greys a read-only choice with its note, ignores a tap on it, and follows fresh bank settings', async () => {
    const t = open({
      bank: {
        customer_types: [on('single'), on('joint')],
        global_config: {
          account_type_screen: {
            joint: { read_only: true, show_text: true, text: ' Joint accounts\nopen in branch ' },
          },
        },
      },
    });
    await t.enter();
    expect(t.el.querySelector('.account-type__note')?.textContent).toBe('Joint accounts\nopen in branch');
    t.tap('Joint Account');
    // Calls the handler directly as well, because a disabled button could swallow the tap and
    // leave the handler's own check untested.
    await t.fixture.componentInstance['joint']();
    expect(t.server.sent('/register/updatestatestatus')).toEqual([]);
    // The new settings drop both the individual type and the read-only rule, so the joint button
    // must remain alone.
    t.publish({ customer_types: [on('joint')] });
    t.fixture.detectChanges();
    expect(t.buttons()).toEqual(['Joint Account']);
  });

  it('posts the individual choice, stores it with the fixed previous status and opens the flow route', async () => {
    const t = open();
    await t.enter();
    t.server.script['/flows/details'] = { status: true, data: { route: '/products' } };
    t.tap('Individual');
    // The second tap comes before the first has been answered. The expectation below holds a
    // single post, so a tap during a running choice must be ignored.
    t.tap('Individual');
    await settle();
    expect(t.server.sent('/register/updatestatestatus')).toEqual([
      { new_accounts_id: 77, state_status: 'New Customer Tax Residency' },
    ]);
    expect(t.store).toMatchObject({ status: 'New Customer Tax Residency', prev_status: 'New Account Type' });
    // The choice is merged into the stored settings: the first name that was there before
    // survives.
    expect(JSON.parse(String(t.store['settings']))).toEqual({ firstname: 'Jo', jointAccount: 'self' });
    expect(t.opened).toEqual(['/products']);
    expect(t.server.audits).toEqual([
      expect.objectContaining({ screen: 'Account Type', text: 'Customer chose the individual account type.' }),
    ]);
  });

  it('opens the text-only residency page for a joint choice in Fenwarde without asking the flow', async () => {
    const t = open({ appName: 'Fenwarde' });
    await t.enter();
    // Requests made while entering are counted first, so the comparison at the end sees only what
    // the tap caused.
    const asked = t.server.sent('/flows/details').length;
    t.tap('Joint Account');
    await settle();
    expect(JSON.parse(String(t.store['settings']))).toMatchObject({
      jointAccount: 'joint',
      newUser: false,
      isNewExistingNumber: false,
    });
    expect(t.opened).toEqual(['/tax-residancy-text-only']);
    expect(t.server.sent('/flows/details')).toHaveLength(asked);
  });

  it('keeps a refused choice as posted, shows the reason and stays, ready for another tap', async () => {
    const t = open();
    await t.enter();
    // This is an answer that says no, not a failed request. The choice is therefore stored as
    // posted, although the page shows the server's reason and opens nothing.
    t.server.script['/register/updatestatestatus'] = { status: false, message: 'Junior accounts are paused.' };
    t.tap('Junior Account');
    await settle();
    expect(t.settings.showAlert.mock.calls.map(([m]) => m)).toEqual(['Junior accounts are paused.']);
    expect(t.store).toMatchObject({ status: 'UK Residency Confirmation', prev_status: 'New Account Type' });
    expect(JSON.parse(String(t.store['settings']))).toMatchObject({ jointAccount: 'joint_junior' });
    expect(t.opened).toEqual([]);
  });

  // When the request itself fails, the stored status keeps its old value, in contrast to the
  // refusal above. The server's wording for a 500 is replaced by the general text.
  it.each([
    ['failed', new Error('offline'), 'Sorry, some error occurred Please try again.'],
    [
      'a 500, whose words never reach the member',
      new ServerFailure(new HttpErrorResponse({ status: 500, error: { message: 'Internal error' } })),
      'Sorry, some error occurred Please try again.',
    ],
  ])('stores nothing and alerts when the status post is %s', async (_case, reply, alert) => {
    const t = open();
    await t.enter();
    t.server.script['/register/updatestatestatus'] = reply;
    t.tap('Junior Account');
    await settle();
    expect(t.settings.showAlert).toHaveBeenCalledWith(alert);
    expect(t.store['status']).toBe('New Account Type');
    expect(t.opened).toEqual([]);
  });

  it('stores nothing and adds no alert when the status post failed as the gateway has told', async () => {
    const t = open();
    await t.enter();
    // A 400 is wrapped in the same failure type as the 500 above, but here the page must stay
    // silent, since a second alert would repeat what the member has been told.
    t.server.script['/register/updatestatestatus'] = new ServerFailure(new HttpErrorResponse({ status: 400 }));
    t.tap('Junior Account');
    await settle();
    expect(t.settings.showAlert).not.toHaveBeenCalled();
    expect(t.store['status']).toBe('New Account Type');
    expect(t.opened).toEqual([]);
  });
});
