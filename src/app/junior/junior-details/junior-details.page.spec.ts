/*
 * Checks that the parent's and the child's details routes build the right form config: a fixed
 * heading, the stored product and the age bounds. The label stub answers with `served` and the
 * key, so a heading taken from the labels would fail. The config is made in ionViewWillEnter, so
 * the test awaits that hook instead of polling.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { memoryRecord } from '../../core/state/state.testing';
import { SelectedProductService } from '../../journey/selected-product.service';
import { SettingService } from '../../journey/setting.service';
import { JuniorDetailsPage } from './junior-details.page';

describe('JuniorDetailsPage', () => {
  // Both rows run with the same product, whose junior bounds are 7 to 17. The child takes them as
  // they are, while the parent stays at 18 to 99: a product's junior bounds must not reach the
  // parent's form.
  it.each([
    ['parent-personal-details', 'Personal details of Parent/Guardian', 18, 99],
    ['child-personal-details', 'Personal details of Child Applicant', 7, 17],
  ])('on %s the form heading is its fixed text, whatever the labels serve', async (path, heading, min, max) => {
    const state = memoryRecord({ selectedProduct: 'Junior Saver', jointAccount: 'joint_junior' });
    TestBed.configureTestingModule({
      providers: [
        ...state.providers,
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { routeConfig: { path } } } },
        {
          provide: LanguageService,
          useValue: { setScreen: async () => undefined, getLabel: (key: string) => `served ${key}` },
        },
        {
          provide: SettingService,
          useValue: {
            getData: async () => ({ mobile_number: '07700900123' }),
            getnavigation: async () => of({ status: true, data: { route: '' } }),
            recordNav: async () => undefined,
          },
        },
        { provide: OnboardingService, useValue: {} },
        {
          provide: SelectedProductService,
          useValue: { selectedProduct: { junior_min_age: 7, junior_max_age: 17 } },
        },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new JuniorDetailsPage());
    // Until this hook has run, config() is null.
    await page.ionViewWillEnter();
    // config is protected, hence the cast.
    const config = (page as unknown as { config(): Record<string, unknown> }).config();
    // A partial match: other fields, such as the mobile number that only the parent's config
    // carries, are left out of the check.
    expect(config).toMatchObject({ headinge: heading, product: 'Junior Saver', minAge: min, maxAge: max });
  });
});
