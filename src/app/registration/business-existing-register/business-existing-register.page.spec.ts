/*
 * Tests the details form of an existing business customer with stubbed device, alert and bank
 * settings. setUp builds the page around a given navigation step, and the cases check that valid
 * details move on without posting or storing, that one bad field keeps the form open, and where
 * Back leads.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { describe, expect, it, vi } from 'vitest';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { setUpJourneyPage, settle } from '../registration.testing';
import { BusinessExistingRegisterPage } from './business-existing-register.page';

/**
 * Passes every check as it stands, so a case that changes one field fails because of that field
 * alone.
 */
const member = { firstname: 'Hugh', lastname: 'Pellow', dob: '14/02/1971', accountno: 'bz300417', postcode: 'LS1 4DY' };

/**
 * The argument has three meanings: left out gives a step with a previous route, null stands for a
 * failed step request, and an object is used as given.
 */
function setUp(step?: Record<string, unknown> | null) {
  // Must come before setUpJourneyPage, because TestBed refuses new providers once something has
  // been injected.
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: { create: vi.fn(), getTop: vi.fn(async () => undefined) } },
      { provide: DEVICE_INFO, useValue: { platform: 'web' } },
      {
        provide: BankSettingsService,
        useValue: {
          value: () => null,
          loaded: () => true,
          load: async () => null,
          // Returns the caller's own default, so no bank-specific limit affects the tests.
          getAttemptLimit: (_k: string, d: number) => d,
        },
      },
    ],
  });
  const t = setUpJourneyPage(BusinessExistingRegisterPage, {
    record: { status: 'Existing Business Customer Mobile Number Verified' },
    step: step === undefined ? { navigation: { prev: '/business-otp-verify', next: '' } } : step,
  });
  // Added before detectChanges, which triggers ngOnInit and with it the loading of the account
  // number rule.
  Object.assign(t.settings, { isTestApp: () => false, getAccountBanksetting: vi.fn(async () => ({})) });
  t.fixture.detectChanges();
  return t;
}

describe('BusinessExistingRegisterPage', () => {
  it('valid details open the Unique ID reference; nothing is posted or stored', async () => {
    const t = setUp();
    t.page.form.setValue(member);
    await t.page.regietsr();
    expect(t.navigated).toEqual(['/business-unique-refrence']);
    // Empty lists for posted and writes hold the page to its rule that the details are only
    // checked.
    expect(t.posted).toEqual([]);
    expect(t.writes).toEqual([]);
  });

  // One bad field per row. 'LS1' is only the first half of a post code, and the year 2999 lies in
  // the future.
  it.each([
    ['no first name', { firstname: '' }],
    ['a date of birth in the future', { dob: '01/01/2999' }],
    ['a post code that is not one', { postcode: 'LS1' }],
    ['no account number', { accountno: '' }],
  ])('%s keeps the member on the form', async (_case, change) => {
    const t = setUp();
    // setValue demands a value for every control, hence the full member with the one change laid
    // over it.
    t.page.form.setValue({ ...member, ...change });
    await t.page.regietsr();
    expect(t.navigated).toEqual([]);
  });

  // Undefined selects the default step in setUp, so the first row expects that step's previous
  // route; null gives an empty one.
  it.each([
    ["the step's previous route", undefined, '/business-otp-verify'],
    ['nothing when the step request fails', null, ''],
  ])('Back goes to %s, with the business mobile status as fallback', async (_case, step, prev) => {
    const t = setUp(step);
    await t.page.ionViewWillEnter();
    // Lets promises still pending from the entry finish before the header values are read.
    await settle();
    expect(t.page.headerPrev()).toBe(prev);
    expect(t.page.headerStatus()).toBe('Business Mobile Number Verification');
  });
});
