import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { EcaoJourneyService } from '../../journey/ecao/ecao-journey.service';
import { PersonalDetailsRecord } from '../../journey/forms/personal-details/personal-details.component';
import { SelectedProductService } from '../../journey/selected-product.service';
import { EcaoEntryService } from '../ecao-entry/ecao-entry.service';
import { fakeSelected, fakeSettings, productTestBed } from '../products.testing';
import { ExistingSecondAccHolderPage, secondHolderConfig } from './existing-second-acc-holder.page';

describe('ExistingSecondAccHolderPage', () => {
  it('shows the loading indicator while it records the details, and hides it before moving on', async () => {
    const { settings } = fakeSettings({ customerID: 5512 });
    productTestBed(settings, ExistingSecondAccHolderPage, 'ExistingSecondAccHolderPage', [
      { provide: SelectedProductService, useValue: fakeSelected() },
      { provide: OnboardingService, useValue: {} },
      { provide: BankSettingsService, useValue: {} },
      { provide: EcaoJourneyService, useValue: {} },
    ]);
    const order: string[] = [];
    settings.showLoading.mockImplementation(async () => void order.push('show'));
    settings.hideLoading.mockImplementation(async () => void order.push('hide'));
    vi.spyOn(TestBed.inject(EcaoEntryService), 'audit').mockImplementation(() => void order.push('audit'));
    const page = TestBed.runInInjectionContext(() => new ExistingSecondAccHolderPage());
    await page.onSubmit({ firstname: 'Daniel' } as unknown as PersonalDetailsRecord);
    expect(order).toEqual(['show', 'audit', 'hide']);
  });

  it("heads the form with the page's own words, whatever labels the society sends", () => {
    expect(secondHolderConfig({ title: 'Joint Saver' })).toMatchObject({
      headinge: 'Second Account Holder Personal Details',
      product: 'Joint Saver',
    });
  });
});
