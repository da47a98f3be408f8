import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { DatashareService } from '../../core/datashare/datashare.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { EcaoJourneyService } from '../../journey/ecao/ecao-journey.service';
import { AddressDetailsRecord, AddressFormEvent } from '../../journey/forms/address-details/address-details.component';
import { SelectedProductService } from '../../journey/selected-product.service';
import { EcaoEntryService, EntryEnding } from '../ecao-entry/ecao-entry.service';
import { fakeSelected, fakeSettings, productTestBed } from '../products.testing';
import { ExistingSecondAccHolderAddPage } from './existing-second-acc-holder-add.page';

const blank: AddressDetailsRecord = {
  postalcode: '',
  add_line1: '',
  add_line2: '',
  add_line3: '',
  district: '',
  city: '',
  county: '',
  moveindate: '',
  moveoutdate: '',
};
const current = {
  ...blank,
  postalcode: 'M1 1AE',
  add_line1: '4 Piccadilly',
  city: 'Manchester',
  moveindate: '2025-02-01',
};
const previous = {
  ...blank,
  postalcode: 'LS6 2AB',
  add_line1: '3 Cardigan Road',
  city: 'Leeds',
  moveindate: '2018-07-01',
  moveoutdate: '2025-02-01',
};
const product = { products_id: 103, title: 'Everyday Saver', account_types_id: 1 };

function open(ending: EntryEnding = { kind: 'written', settings: {} }) {
  const { settings } = fakeSettings({ customerID: 5512, settings: JSON.stringify({ product_application_id: 9001 }) });
  productTestBed(settings, ExistingSecondAccHolderAddPage, 'ExistingSecondAccHolderAddPage', [
    { provide: SelectedProductService, useValue: fakeSelected() },
    { provide: OnboardingService, useValue: {} },
    { provide: BankSettingsService, useValue: {} },
    { provide: EcaoJourneyService, useValue: {} },
  ]);
  const scratch = TestBed.inject(DatashareService);
  scratch.updateExistingData({ product, firstname: 'Daniel' });
  const entry = TestBed.inject(EcaoEntryService);
  const run = vi.spyOn(entry, 'run').mockResolvedValue(ending);
  vi.spyOn(entry, 'settle').mockResolvedValue();
  const page = TestBed.runInInjectionContext(() => new ExistingSecondAccHolderAddPage());
  page.ionViewWillEnter();
  const addresses = () => scratch.getExistingData()['address'];
  return { page, run, scratch, addresses };
}

const sent = (data: AddressDetailsRecord, addMore: boolean, onSaved = vi.fn()): AddressFormEvent => ({
  data,
  addMore,
  onSaved,
});

describe('ExistingSecondAccHolderAddPage', () => {
  it('a short history asks for the previous address, bounded by the current move-in date, then runs the entry once', async () => {
    const { page, run, addresses } = open();
    const onSaved = vi.fn();
    await page.onSubmit(sent(current, true, onSaved));
    expect(onSaved).toHaveBeenCalled();
    expect(page.moveOut()).toBe(true);
    expect(page.isaddMore()).toBe(false);
    expect(page.previous_moveindate()).toBe('2025-02-01');
    expect(page.heading()).toBe('Second Account Holder Previous Address');
    expect(run).not.toHaveBeenCalled();

    await page.onSubmit(sent(previous, false));
    expect(addresses()).toEqual([current, previous]);
    expect(run).toHaveBeenCalledTimes(1);
    expect(run.mock.calls[0][1]).toEqual(product);
  });

  it('a double tap on Continue saves the current address once and asks for the previous one once', async () => {
    const { page, run, addresses } = open();
    const onSaved = vi.fn();
    await Promise.all([page.onSubmit(sent(current, true, onSaved)), page.onSubmit(sent(current, true, onSaved))]);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(page.addressCounter()).toBe(2);
    expect(page.previous_moveindate()).toBe('2025-02-01');

    await Promise.all([page.onSubmit(sent(previous, false)), page.onSubmit(sent(previous, false))]);
    expect(addresses()).toEqual([current, previous]);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('sending again after a refused entry replaces the address instead of adding it twice', async () => {
    const { page, run, addresses } = open({
      kind: 'alert',
      message: 'Your are not eligible for the product based on your age',
    });
    await page.onSubmit(sent(current, false));
    await page.onSubmit(sent({ ...current, add_line1: '5 Piccadilly' }, false));
    expect(addresses()).toEqual([{ ...current, add_line1: '5 Piccadilly' }]);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('a new visit starts at the current address and drops the previous ones an address covering the history leaves behind', async () => {
    const first = open();
    await first.page.onSubmit(sent(current, true));
    await first.page.onSubmit(sent(previous, false));
    const again = TestBed.runInInjectionContext(() => new ExistingSecondAccHolderAddPage());
    again.ionViewWillEnter();
    const moved = { ...current, moveindate: '2015-01-01' };
    await again.onSubmit(sent(moved, false));
    expect(first.addresses()).toEqual([moved]);
  });

  it('leaving the page marks the second holder as a new person', () => {
    const { page, scratch } = open();
    page.ionViewWillLeave();
    expect(scratch.getExistingData()['joint_account']).toBe('new_joint');
  });

  it('a form event without a value does nothing', async () => {
    const { page, run, addresses } = open();
    await page.onSubmit(undefined);
    expect(addresses()).toBeUndefined();
    expect(run).not.toHaveBeenCalled();
  });
});
