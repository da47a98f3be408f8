import { describe, expect, it, vi } from 'vitest';
import { pinPageFixture, PinPageOptions } from '../set-pin/pin-page.testing';
import { OnlineSetPinPage } from './online-set-pin.page';

function setUp(opts: PinPageOptions = {}) {
  const t = pinPageFixture(OnlineSetPinPage, {
    status: 'Existing Online Customer Set Pin For App',
    screen: 'OnlineSetPinPage',
    ...opts,
  });
  const setPinDisabled = () => Reflect.get(t.el.querySelector('ion-content > ion-button')!, 'disabled') === true;
  return { ...t, setPinDisabled };
}

describe('OnlineSetPinPage', () => {
  it("shows the texts of the server's step and keeps Set PIN off until the two PINs match", async () => {
    const { fixture, el, type, setPinDisabled } = setUp();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelector('h1')?.textContent?.trim()).toBe('Choose your app PIN');
    });
    expect(setPinDisabled()).toBe(true);
    type(0, '246813');
    type(1, '246813');
    expect(setPinDisabled()).toBe(false);
  });

  it('sets the first PIN of an online customer, shows the reply at once and moves on once recorded', async () => {
    const { page, type, settings, onboarding, router } = setUp();
    type(0, '246813');
    type(1, '246813');
    await page.submit();
    expect(onboarding.setPinForOnlineCustomer).toHaveBeenCalledWith({
      pin: '246813',
      customers_id: 4101,
      customer_devices_id: 61,
      new_accounts_id: 501,
    });
    expect(settings.showAlert).toHaveBeenCalledWith('Online PIN set.');
    expect(settings.showAlert).toHaveBeenCalledBefore(settings.changeCustomerStatus);
    expect(settings.updateData).toHaveBeenCalledWith(expect.objectContaining({ status: 'Active' }));
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login');
    expect(settings.hideAlert).toHaveBeenCalled();
  });

  it("a refused PIN shows the server's reason and goes nowhere", async () => {
    const { page, type, settings, router } = setUp({
      pinReply: { success: false, message: 'Online banking PIN not accepted.' },
    });
    type(0, '246813');
    type(1, '246813');
    await page.submit();
    expect(settings.showAlert).toHaveBeenCalledWith('Online banking PIN not accepted.');
    expect(settings.changeCustomerStatus).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });
});
