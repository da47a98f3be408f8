import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { EcaoJourneyService } from '../../journey/ecao/ecao-journey.service';
import { SelectedProductService } from '../../journey/selected-product.service';
import { fakeSelected, fakeSettings, productTestBed } from '../products.testing';
import { ProductTermsConditionsPage } from './product-terms-conditions.page';

const SENT = 'Product Terms and Conditions have been sent to you via email';
const FAILED = 'Sorry, Something went wrong please try again later';

function open(reply: unknown) {
  const { settings } = fakeSettings({ settings: JSON.stringify({ email: 'jo@example.co.uk' }) });
  const sendtncmail = vi.fn(async () => of(reply));
  const withMail = { ...settings, sendtncmail };
  productTestBed(withMail, ProductTermsConditionsPage, 'ProductTermsConditionsPage', [
    { provide: OnboardingService, useValue: {} },
    { provide: EcaoJourneyService, useValue: {} },
    { provide: SelectedProductService, useValue: fakeSelected() },
  ]);
  const page = TestBed.createComponent(ProductTermsConditionsPage).componentInstance;
  return { page, settings, sendtncmail };
}

describe('ProductTermsConditionsPage email', () => {
  it.each([
    ['an accepted reply', { status: true }, SENT],
    ['a refused reply', { status: false, msg: 'Mail server down' }, FAILED],
    ['a reply refused by success false', { success: false }, FAILED],
    ['no reply', undefined, FAILED],
  ])('after %s, tells a newcomer whether the terms were emailed', async (_name, reply, shown) => {
    const t = open(reply);
    await t.page.email();
    expect(t.sendtncmail).toHaveBeenCalledWith({ emailid: 'jo@example.co.uk' });
    expect(t.settings.showAlert).toHaveBeenCalledWith(shown);
  });
});
