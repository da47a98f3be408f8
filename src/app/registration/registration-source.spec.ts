import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { EDITION_CONFIG } from '../core/config/edition-config.token';
import { DEMO_MODE } from '../core/demo/demo-mode';
import { PLAIN_PREFERENCES } from '../platform/preferences/preferences';
import { MemoryPreferences } from '../platform/testing';
import { REGISTRATION_SOURCE } from './registration-source';

const samples = {
  demo: {
    otpVerify: '908172',
    otpEmailVerify: '90817',
    mobileVerification: '7700900123',
    email: 'demo.applicant+100@sandervale.co.uk',
    register: { firstname: 'Eleanor', postcode: 'SV1 2AB' },
  },
};

function source(demo: boolean) {
  TestBed.configureTestingModule({
    providers: [
      { provide: DEMO_MODE, useValue: demo },
      { provide: EDITION_CONFIG, useValue: samples },
      { provide: PLAIN_PREFERENCES, useClass: MemoryPreferences },
    ],
  });
  return TestBed.inject(REGISTRATION_SOURCE);
}

describe("the registration pages' source", () => {
  it("in the demonstration fills in the six-digit codes only, the sample answers and a run's mobile and email", async () => {
    const s = source(true);
    expect([s.passcode('otpVerify'), s.passcode('otpEmailVerify'), s.passcode('missing')]).toEqual(['908172', '', '']);
    expect([s.registerAnswer('firstname'), s.registerAnswer('postcode'), s.registerAnswer('dob')]).toEqual([
      'Eleanor',
      'SV1 2AB',
      '',
    ]);
    expect([await s.mobileNumber(), await s.email(), s.fillsStoredCode]).toEqual([
      '7700900123',
      'demo.applicant+100@sandervale.co.uk',
      true,
    ]);
  });

  it("in a member's app fills in nothing, whatever the edition's samples", async () => {
    const s = source(false);
    expect([
      s.passcode('otpVerify'),
      s.registerAnswer('firstname'),
      await s.mobileNumber(),
      await s.email(),
      s.fillsStoredCode,
    ]).toEqual(['', '', '', '', false]);
  });
});
