/*
 * Checks what the injected source gives the business-user pages in demonstration and in live mode.
 * Each case builds the source through the real token with its own mode and configuration.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { EDITION_CONFIG } from '../core/config/edition-config.token';
import { DEMO_MODE } from '../core/demo/demo-mode';
import { PLAIN_PREFERENCES } from '../platform/preferences/preferences';
import { MemoryPreferences } from '../platform/testing';
import { BUSINESS_USERS_SOURCE } from './business-users-source';

/**
 * The plain string among the records is there to show that entries which are not objects are left
 * out.
 */
const edition = {
  record: [{ description: 'Eleanor Whitfield (Director)', code: 'OF-1', officerId: 'OF-1' }, 'not a record'],
  demo: {
    email: 'demo.applicant+100@sandervale.co.uk',
    mobileVerification: '7700900123',
    businessDemo: { additionalUser: { firstname: 'Tomas', lastname: 'Reyes' } },
  },
};

function source(demo: boolean, config: Record<string, unknown> = edition) {
  // Must run before the inject below, because TestBed cannot be configured once it has created
  // something.
  TestBed.configureTestingModule({
    providers: [
      { provide: DEMO_MODE, useValue: demo },
      { provide: EDITION_CONFIG, useValue: config },
      { provide: PLAIN_PREFERENCES, useClass: MemoryPreferences },
    ],
  });
  return TestBed.inject(BUSINESS_USERS_SOURCE);
}

describe("the business-user pages' source", () => {
  // The first draw moves both numbers on by 1000: +100 becomes +1100 and 7700900123 becomes
  // 7700901123. The second call on the same source is one higher.
  it('in the demonstration offers the example officers and a sample user with a fresh email and mobile each time', async () => {
    const s = source(true);
    expect(s.exampleOfficers()).toEqual([edition.record[0]]);
    expect([s.offersSkip, s.tellsRegisterDown]).toEqual([true, false]);
    expect(await s.sampleUser()).toEqual({
      firstname: 'Tomas',
      lastname: 'Reyes',
      email: 'demo.applicant+1100@sandervale.co.uk',
      mobile: '7700901123',
    });
    expect(await s.sampleUser()).toMatchObject({ email: 'demo.applicant+1101@sandervale.co.uk', mobile: '7700901124' });
  });

  // With the last name missing, sampleUser returns null before it draws a fresh e-mail and mobile.
  it('in the demonstration without a named sample person fills in nobody', async () => {
    expect(
      await source(true, {
        demo: { ...edition.demo, businessDemo: { additionalUser: { firstname: 'Tomas' } } },
      }).sampleUser(),
    ).toBeNull();
  });

  it("in a member's app offers no examples, no skip, and tells a register that did not answer", async () => {
    const s = source(false);
    expect([s.exampleOfficers(), await s.sampleUser(), s.offersSkip, s.tellsRegisterDown]).toEqual([
      [],
      null,
      false,
      true,
    ]);
  });
});
