/*
 * Renders the close-account page with its surroundings replaced by fakes and checks two sentences:
 * the hint and the warning about the payout. Labels fall back to the default text, so the
 * assertions read the wording the page itself supplies.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { MemorySecureStorage } from '../../platform/testing';
import { MaturityCloseAccountPage } from './maturity-close-account.page';

describe('MaturityCloseAccountPage', () => {
  it('promises the closure and the payout in the words the instruction keeps', () => {
    // The override has to come before the component is created. It cuts the imports down to the
    // label pipe, and the custom-elements schema then lets Angular accept the child tags it no
    // longer knows.
    TestBed.overrideComponent(MaturityCloseAccountPage, {
      set: { imports: [LabelPipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap({ account: '{}' })) } },
        {
          provide: LanguageService,
          useValue: {
            setScreen: async () => undefined,
            revision: () => 0,
            activeScreenName: () => '',
            // Handing back the default makes the expected sentences independent of any served
            // labels.
            getLabel: (_k: string, d: string) => d,
            getScreenLabel: (_s: string, _k: string, d: string) => d,
          },
        },
        ...provideNarrowFakes({}),
        { provide: SECURE_STORAGE, useValue: new MemorySecureStorage() },
        { provide: OnboardingService, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(MaturityCloseAccountPage);
    // The first change detection renders the template; before it the queried elements hold no
    // text. The account in the query is an empty record, so neither sentence depends on account
    // data.
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.page-hint')?.textContent?.trim()).toBe(
      'Close this account and withdraw all funds at maturity.',
    );
    expect(el.querySelector('.note.danger')?.textContent?.trim()).toBe(
      'Closing the account will pay the full maturity amount to your nominated bank account and close it permanently.',
    );
  });
});
