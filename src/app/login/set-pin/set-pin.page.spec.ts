import { Type } from '@angular/core';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BusinessSetPinPage } from '../business-set-pin/business-set-pin.page';
import { pinPageFixture, PinPageOptions, settlePinPage } from './pin-page.testing';
import { OnlineSetPinPage } from '../online-set-pin/online-set-pin.page';
import { SetPinPage } from './set-pin.page';

function setUp(opts: PinPageOptions = {}) {
  const settle = settlePinPage;
  return { ...pinPageFixture(SetPinPage, opts), settle };
}

describe('SetPinPage', () => {
  it.each([
    ['111122', 'Repetitive PIN is not permitted'],
    ['345612', 'Ascending or Descending PIN is not permitted'],
  ])('a weak PIN %s empties both fields with "%s"', (weak, text) => {
    const { page, type, errors } = setUp();
    type(0, weak);
    type(1, weak);
    expect(page.pin()).toBe('');
    expect(page.confirmpin()).toBe('');
    expect(page.ispinmatch()).toBe(false);
    expect(errors()).toEqual([text]);
  });

  it('keeps only digits, and any key release in a full PIN field empties the confirmation', () => {
    const { page, type } = setUp();
    type(0, '24a68139');
    expect(page.pin()).toBe('246813');
    type(1, '246813');
    expect(page.ispinmatch()).toBe(true);
    type(0, '246813');
    expect(page.confirmpin()).toBe('');
    expect(page.ispinmatch()).toBe(false);
  });

  it('a different confirmation shows the mismatch text', () => {
    const { type, errors } = setUp();
    type(0, '246813');
    type(1, '246812');
    expect(errors()).toEqual(['The 6 digit PIN does not match. Please re-enter and try again.']);
  });

  it('Set PIN with an empty confirmation sends nothing and asks for it', async () => {
    const { page, type, fixture, errors, settings } = setUp();
    type(0, '246813');
    await page.submit();
    fixture.detectChanges();
    expect(errors()).toEqual(['Please enter Confirm PIN']);
    expect(settings.setPin).not.toHaveBeenCalled();
  });

  it.each([
    ['a first PIN', 'New Existing SetPin', {}, 'setPin', 1],
    ['a first PIN in another letter case', 'new active set pin', {}, 'setPin', 1],
    ['a PIN of an existing registration', 'Existing Setpin', {}, 'setPin', 0],
    ['a new mobile number', 'New Customer Set PIN', { is_new_number: true, isforget: true }, 'resetPIN', 1],
  ])('%s at "%s" with %j goes by %s with isnew %s', async (_case, status, flags, call, isnew) => {
    const { page, type, settings, settle } = setUp({ status, settings: flags });
    type(0, '246813');
    type(1, '246813');
    await page.submit();
    await settle();
    const method = call === 'setPin' ? settings.setPin : settings.resetPIN;
    expect(method).toHaveBeenCalledWith({
      pin: '246813',
      customers_id: 4101,
      mobileno: '7700900101',
      customer_devices_id: 61,
      new_accounts_id: 501,
      isnew,
    });
  });

  it('a forgotten PIN goes by the banking facade and keeps the status the server names', async () => {
    const { page, type, settings, onboarding } = setUp({
      status: 'New Active Set PIN',
      settings: { isforget: true, is_new_number: false, forgot_from: '/existing-pin' },
      statusReply: { status: true, state_status: 'Existing Active' },
    });
    type(0, '246813');
    type(1, '246813');
    await page.submit();
    expect(onboarding.setPin).toHaveBeenCalledWith({
      pin: '246813',
      customers_id: 4101,
      customer_devices_id: 61,
      isnew: 0,
      mobileno: '7700900101',
      new_accounts_id: 501,
    });
    expect(settings.updateData).toHaveBeenCalledWith(
      expect.objectContaining({ status: 'Existing Active', prev_status: 'New Active Set PIN' }),
    );
  });

  it('a set PIN moves the journey to "Active", records it without switching biometrics on, then opens the sign-in', async () => {
    const { page, type, settings, router, stored, state } = setUp();
    type(0, '246813');
    type(1, '246813');
    void page.submit();
    void page.submit();
    await vi.waitFor(() => expect(router.navigateByUrl).toHaveBeenCalledWith('/login'));
    expect(settings.setPin).toHaveBeenCalledTimes(1);
    expect(settings.changeCustomerStatus).toHaveBeenCalledWith({ new_accounts_id: 501, state_status: 'Active' });
    expect(settings.updateData).toHaveBeenCalledWith({
      status: 'Active',
      prev_status: 'Active',
    });
    expect(state.settings()).toEqual({
      ...stored,
      attempts: 0,
      productInformation: true,
      isSetPin: false,
      onboarding_time: '2026-12-26',
    });
    expect(settings.showAlertAndWait).toHaveBeenCalledWith('Your PIN has been set.');
    expect(settings.showAlertAndWait).toHaveBeenCalledBefore(router.navigateByUrl);
  });

  it('opens the next step the server names', async () => {
    const { page, type, router, settle } = setUp({ next: '/great-news' });
    await settle();
    type(0, '246813');
    type(1, '246813');
    await page.submit();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/great-news');
  });

  it.each([
    ['a refused PIN', { status: false, message: 'This PIN was used before.' }, {}, 'This PIN was used before.', false],
    ['an empty PIN reply', '', {}, 'Sorry something went wrong please try again.', false],
    ['a failed PIN call', new Error('offline'), {}, 'Sorry something went wrong please try again.', false],
    [
      'a refused status',
      { status: true, message: 'Set' },
      { status: false, message: 'Journey closed' },
      'Journey closed',
      true,
    ],
  ])('%s alerts and stays, nothing stored', async (_case, pinReply, statusReply, alert, statusPosted) => {
    const { page, type, settings, router } = setUp({ pinReply, statusReply });
    type(0, '246813');
    type(1, '246813');
    await page.submit();
    expect(settings.showAlert).toHaveBeenCalledWith(alert);
    expect(settings.changeCustomerStatus).toHaveBeenCalledTimes(statusPosted ? 1 : 0);
    expect(settings.updateData).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });
});

describe('keys typed while a PIN page is still entering', () => {
  const pages: [string, Type<SetPinPage | BusinessSetPinPage>][] = [
    ['SetPinPage', SetPinPage],
    ['BusinessSetPinPage', BusinessSetPinPage],
  ];
  const fieldValues = (el: HTMLElement) =>
    [...el.querySelectorAll('ion-input')].map((input) => (input as HTMLIonInputElement).value);

  it.each(pages)('%s keeps them once it shows, and empties the field not typed into', (_name, component) => {
    const { page, type, el, fixture } = pinPageFixture(component);
    type(0, '2468');
    page.ionViewDidEnter();
    fixture.detectChanges();
    expect(page.pin()).toBe('2468');
    expect(page.confirmpin()).toBe('');
    expect(fieldValues(el)).toEqual(['2468', '']);
  });

  it.each(pages)('%s starts empty on a later visit', (_name, component) => {
    const { page, type, el, fixture } = pinPageFixture(component);
    type(0, '2468');
    page.ionViewDidEnter();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    fixture.detectChanges();
    expect(page.pin()).toBe('');
    expect(fieldValues(el)).toEqual(['', '']);
  });
});

describe('Set PIN while a submission is under way', () => {
  it.each<[string, Type<SetPinPage | OnlineSetPinPage>]>([
    ['SetPinPage', SetPinPage],
    ['OnlineSetPinPage', OnlineSetPinPage],
  ])('on %s stays as its rule leaves it, and a second tap sends nothing', async (_page, component) => {
    const t = pinPageFixture(component, { status: 'Existing Setpin' });
    const pending = new Subject<unknown>();
    for (const call of [t.settings.setPin, t.onboarding.setPinForOnlineCustomer])
      call.mockImplementationOnce(async () => pending);
    const pinCalls = () => t.settings.setPin.mock.calls.length + t.onboarding.setPinForOnlineCustomer.mock.calls.length;
    t.type(0, '246813');
    t.type(1, '246813');
    const first = t.page.submit();
    await vi.waitFor(() => expect(pinCalls()).toBe(1));
    t.fixture.detectChanges();
    expect(Reflect.get(t.el.querySelector('ion-content > ion-button')!, 'disabled')).toBe(false);
    await t.page.submit();
    pending.next({ status: true, message: 'PIN set.' });
    pending.complete();
    await settlePinPage();
    await first;
    expect(pinCalls()).toBe(1);
  });
});
