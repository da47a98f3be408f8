/*
 * Checks which sections of the contact page show for a given hub setting and set of labels. Each
 * case builds the page with a fake language service, forces the setting on the instance and calls
 * the page's own visibility methods, so no template is rendered.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { LanguageService } from '../../core/language/language.service';
import { ContactUsPage } from './contact-us.page';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';

/**
 * Passing null for `labels` plays the time before the labels have loaded; an object, even one with
 * few keys, counts as loaded.
 */
function open(hubDriven: boolean, labels: Record<string, string> | null) {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LanguageService,
        useValue: {
          setScreen: vi.fn(async () => undefined),
          revision: () => 0,
          screenLabelsLoaded: () => labels !== null,
          // Blank text counts as no label, which the last test relies on with a number of two
          // spaces.
          hasLabel: (k: string) => (labels?.[k] ?? '').trim() !== '',
          getLabel: (k: string, d: string) => labels?.[k] ?? d,
        },
      },
      ...provideNarrowFakes({
        getData: vi.fn(async () => ({})),
        loadaudit: vi.fn(async () => ({ subscribe: () => undefined })),
      }),
    ],
  });
  TestBed.overrideComponent(ContactUsPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(ContactUsPage).componentInstance;
  // The field is filled from the app configuration during construction, so it is replaced
  // afterwards. This works because the visibility methods read it at each call.
  Object.defineProperty(page, 'hubDriven', { value: hubDriven });
  return page;
}

const sections = (p: ContactUsPage) => ({
  savings: p.savingsShown(),
  mortgages: p.mortgagesShown(),
  callMenu: p.callMenuShown(),
  hours: p.openingHoursShown(),
});

describe('ContactUsPage', () => {
  // The first two cases share the same labels and differ only in the setting, which shows that
  // labels hide nothing until the setting is on. The call menu and the hours work the other way
  // round: without the setting they stay hidden.
  it.each([
    [
      'without the hub setting every number shows, whatever the labels',
      false,
      { CUSTOMER_SERVICES_CONTACT: '0113 496 0000' },
      { savings: true, mortgages: true, callMenu: false, hours: false },
    ],
    [
      'with it, only the sections whose labels hold a number',
      true,
      { CUSTOMER_SERVICES_CONTACT: '0113 496 0000' },
      { savings: true, mortgages: false, callMenu: false, hours: false },
    ],
    [
      'with it, before the labels arrive, everything',
      true,
      null,
      { savings: true, mortgages: true, callMenu: true, hours: true },
    ],
    [
      'with it, a call option and the hours by their own keys',
      true,
      { CALL_OPTION_3: 'Press 3', OPENING_HOURS: '9 to 5' },
      { savings: false, mortgages: false, callMenu: true, hours: true },
    ],
  ])('%s', (_case, hub, labels, expected) => {
    const page = open(hub, labels);
    expect(sections(page)).toEqual(expected);
  });

  it('an empty number label hides its row under the hub setting', () => {
    const page = open(true, { CUSTOMER_SERVICES_CONTACT: '  ', NEW_ACCOUNT_ENQUIRIES_CONTACT: '0113 496 0001' });
    expect([page.shown('CUSTOMER_SERVICES_CONTACT'), page.shown('NEW_ACCOUNT_ENQUIRIES_CONTACT')]).toEqual([
      false,
      true,
    ]);
  });
});
