/*
 * Checks that each of the four junior address routes gives the form its own fixed heading. The
 * route path alone picks the step, and the label stub answers every key with `served` and the key,
 * so a heading taken from the labels would fail the match.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { memoryRecord } from '../../core/state/state.testing';
import { SettingService } from '../../journey/setting.service';
import { JuniorAddressPage } from './junior-address.page';

describe('JuniorAddressPage', () => {
  it.each([
    ['parent-current-address-details', 'Current address of Parent/Guardian'],
    ['parent-correspondance-address', 'Parents Correspondence Address'],
    ['child-work-and-study-address', 'Work/Study Address'],
    ['child-address-details', 'Current address of Child Applicant'],
  ])('on %s the form heading is its fixed text, whatever the labels serve', async (path, heading) => {
    const state = memoryRecord({ selectedProduct: "Children's Bonus Saver Issue 1" });
    TestBed.configureTestingModule({
      providers: [
        ...state.providers,
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { routeConfig: { path } } } },
        { provide: LanguageService, useValue: { getLabel: (key: string) => `served ${key}` } },
        { provide: SettingService, useValue: {} },
        { provide: OnboardingService, useValue: {} },
      ],
    });
    // Built as a plain class in an injection context, with no template rendered. The setting and
    // onboarding stubs can stay empty because the constructor calls neither service.
    const page = TestBed.runInInjectionContext(() => new JuniorAddressPage());
    const config = () => (page as unknown as { config(): { headinge?: string; product?: unknown } }).config();
    // The constructor replaces the whole config once the product has been read, so the heading is
    // checked on that second value and not on the initial one.
    await vi.waitFor(() => expect(config().product).toBe("Children's Bonus Saver Issue 1"));
    expect(config().headinge).toBe(heading);
  });
});
