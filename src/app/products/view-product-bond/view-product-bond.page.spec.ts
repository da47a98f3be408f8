import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import {
  fakeSettings,
  OnboardingHeaderStubComponent,
  productTestBed,
  ServerFailure,
  SWALLOWED,
} from '../products.testing';
import { ViewProductBondPage } from './view-product-bond.page';

function open(
  customerID = 0,
  settingsJson: Record<string, unknown> = { selectedProduct: 'One Year Fixed Rate Bond', product_application_id: 5101 },
) {
  const store: Record<string, unknown> = {
    uuid: 'u-1',
    newAccountsID: 77,
    customerDeviceID: 5,
    customerID,
    status: 'New Customer Bonds Product Confirmation',
    settings: JSON.stringify(settingsJson),
  };
  const { settings, server } = fakeSettings(store);
  const { opened } = productTestBed(settings, ViewProductBondPage, 'ViewProductBondPage', [], {
    remove: [OnboardingHeaderComponent],
    add: [OnboardingHeaderStubComponent],
  });
  const fixture = TestBed.createComponent(ViewProductBondPage);
  return { page: fixture.componentInstance, settings, server, store, opened };
}

describe('ViewProductBondPage', () => {
  it('Yes posts the bond funds status, audits both answers and opens the funds step when the flow names none', async () => {
    const t = open(0, {});
    t.server.script['/flows/details'] = { status: true, data: { route: '' } };
    const first = t.page.yes();
    // A second tap while the first is under way sends nothing of its own.
    await t.page.yes();
    await first;
    expect(t.server.sent('/register/updatestatestatus')).toEqual([
      { new_accounts_id: 77, state_status: 'New Customer Bonds Origin Of Funds' },
    ]);
    expect(t.server.audits.map((a) => [a.event, a.screen, a.text])).toEqual([
      ['Answered', 'Bond Product', 'Customer answered Yes to the bond product '],
      ['Selected', 'Product', 'Customer chose the product '],
    ]);
    expect(t.opened).toEqual(['/fund-inputs']);
  });

  it('No posts the product choice status and resumes from it', async () => {
    const t = open();
    await t.page.no();
    expect(t.server.sent('/register/updatestatestatus')).toEqual([
      { new_accounts_id: 77, state_status: 'New Customer Select Product' },
    ]);
    expect(t.store['status']).toBe('New Customer Select Product');
    expect(t.server.audits[0]?.text).toBe('Customer answered No to the bond product One Year Fixed Rate Bond');
    expect(t.settings.getStatus).toHaveBeenCalledWith('');
  });

  it.each([
    ['yes', '/fund-inputs'],
    ['no', '/home/products'],
  ] as const)('for a signed-in customer, %s opens %s and posts no newcomer status', async (answer, route) => {
    const t = open(3301);
    await t.page[answer]();
    expect(t.server.sent('/register/updatestatestatus')).toEqual([]);
    expect(t.opened).toEqual([route]);
    if (answer === 'yes') {
      expect(t.server.audits).toEqual([
        expect.objectContaining({
          usertype: 'ECAO',
          ids: expect.objectContaining({ product_application_id: 5101, customerID: 3301 }),
        }),
      ]);
    }
  });

  it.each([
    ['failed', new Error('offline'), 'Something went wrong'],
    [
      'a 500, whose words never reach the member',
      new ServerFailure(new HttpErrorResponse({ status: 500, error: { message: 'Internal error' } })),
      'Something went wrong',
    ],
  ])('keeps the page with an alert when the answer is %s', async (_case, reply, alert) => {
    const t = open();
    t.server.script['/register/updatestatestatus'] = reply;
    await t.page.no();
    expect(t.settings.showAlert).toHaveBeenCalledWith(alert, 'Please try again later');
    expect(t.store['status']).toBe('New Customer Bonds Product Confirmation');
    expect(t.settings.getStatus).not.toHaveBeenCalled();
  });

  it('No answered with a refusal keeps the posted status, tells the reason and stays', async () => {
    const t = open();
    t.server.script['/register/updatestatestatus'] = { status: false, message: 'Bonds are closed.' };
    await t.page.no();
    expect(t.settings.showAlert).toHaveBeenCalledWith('Bonds are closed.', 'Please try again later');
    expect(t.store['status']).toBe('New Customer Select Product');
    expect(t.settings.getStatus).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty record', {}],
    ['an empty body', null],
  ])('stays without a word when the answer is %s', async (_case, reply) => {
    const t = open();
    t.server.script['/register/updatestatestatus'] = reply;
    await t.page.yes();
    await t.page.no();
    expect(t.server.sent('/register/updatestatestatus')).toHaveLength(2);
    expect(t.settings.showAlert).not.toHaveBeenCalled();
    expect(t.opened).toEqual([]);
    expect(t.settings.getStatus).not.toHaveBeenCalled();
    // No's status is stored once an answer came, as for any reply.
    expect(t.store['status']).toBe('New Customer Select Product');
  });

  it('says nothing of an answer the interceptor swallowed', async () => {
    const t = open();
    t.server.script['/register/updatestatestatus'] = SWALLOWED;
    await t.page.no();
    expect(t.settings.showAlert).not.toHaveBeenCalled();
    expect(t.settings.getStatus).not.toHaveBeenCalled();
  });

  it('keeps the page without a second alert when the answer failed as the gateway has told', async () => {
    const t = open();
    t.server.script['/register/updatestatestatus'] = new ServerFailure(new HttpErrorResponse({ status: 400 }));
    await t.page.no();
    expect(t.settings.showAlert).not.toHaveBeenCalled();
    expect(t.store['status']).toBe('New Customer Bonds Product Confirmation');
  });
});
