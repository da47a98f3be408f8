/*
 * Checks that the product services pass their calls on to the expected method with the expected
 * body, and how they handle empty answers, failures and refusals. One fake object takes the place
 * of the four services behind them and notes each call in `sent`. The table `CALLS` drives the
 * same two tests for each of its rows, and a last test reads one refused reply through three
 * methods.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { OnboardingService } from '../core/onboarding/onboarding.service';
import { ProductApplicationsService } from '../core/products/product-applications.service';
import { JourneyApiService } from '../journey/journey-api.service';
import { JourneyNavigationService } from '../journey/journey-navigation.service';
import { SettingService } from '../journey/setting.service';
import { ProductStepsService } from './product-steps.service';

/**
 * A function, so each test picks what the fake answers: an empty stream, an error or a reply.
 */
type Answer = () => Observable<unknown>;

/** Each facade method the services call, by the name the services use, recording what it was given. */
function services(answer: Answer) {
  const sent: { method: string; body: unknown }[] = [];
  // Gives a promise of an Observable: awaiting the call yields the stream itself, which still has
  // to be read. `body` is optional because `getTermsConditions` is called without one.
  const call = (method: string) => async (body?: unknown) => {
    sent.push({ method, body });
    return answer();
  };
  // The fake has just the methods named here, so a service calling another one would fail with a
  // type error.
  const facade = Object.fromEntries(
    [
      'changeCustomerStatus',
      'getParentsProducts',
      'getSubProducts',
      'getTermsConditions',
      'sendAllTermsEmail',
      'sendtncmail',
      'createnewaccount',
      'demoPassbookFlow',
      'searchexistingcustomer',
      'updateaccountsdata',
      'verifynominatedbankdetails',
      'getCountryList',
      'newOnlineCustomerTaxResident',
      'updateProductApplicationStatus',
      'emailEcaoTerms',
    ].map((m) => [m, call(m)]),
  );
  // The same object sits behind all four tokens, so `sent` catches a call whichever of them is
  // used, but does not show which one it was.
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingService, useValue: facade },
      { provide: JourneyApiService, useValue: facade },
      { provide: JourneyNavigationService, useValue: facade },
      { provide: OnboardingService, useValue: facade },
    ],
  });
  return {
    steps: TestBed.inject(ProductStepsService),
    applications: TestBed.inject(ProductApplicationsService),
    sent,
  };
}

type Services = ReturnType<typeof services>;

// Each call, the facade method it goes through and the body that method must be given.
const CALLS: [string, (s: Services) => Promise<unknown>, string, unknown][] = [
  [
    'moveTo',
    (s) => s.steps.moveTo(9101, 'New Install'),
    'changeCustomerStatus',
    { new_accounts_id: 9101, state_status: 'New Install' },
  ],
  ['parents', (s) => s.steps.parents({ type: 'junior' }), 'getParentsProducts', { type: 'junior' }],
  [
    'subProducts',
    (s) => s.steps.subProducts({ products_id: 3, type: 'sole' }),
    'getSubProducts',
    { products_id: 3, type: 'sole' },
  ],
  ['terms', (s) => s.steps.terms(), 'getTermsConditions', undefined],
  ['mailAllTerms', (s) => s.steps.mailAllTerms('a@b.uk'), 'sendAllTermsEmail', { email: 'a@b.uk' }],
  ['mailProductTerms', (s) => s.steps.mailProductTerms('a@b.uk'), 'sendtncmail', { emailid: 'a@b.uk' }],
  [
    'openApplication',
    (s) => s.steps.openApplication({ products_id: 3, mode: true }),
    'createnewaccount',
    { products_id: 3, mode: true },
  ],
  ['demoSignIn', (s) => s.steps.demoSignIn(9101), 'demoPassbookFlow', { new_accounts_id: 9101 }],
  [
    'findMember',
    (s) => s.steps.findMember({ firstname: 'Tom' }, 'No one'),
    'searchexistingcustomer',
    { firstname: 'Tom' },
  ],
  [
    'updateStatus',
    (s) => s.applications.updateStatus({ state_status: 'X' }),
    'updateProductApplicationStatus',
    { state_status: 'X' },
  ],
  ['mailTerms', (s) => s.applications.mailTerms(77), 'emailEcaoTerms', { product_application_id: 77 }],
];

describe('the product calls', () => {
  it.each(CALLS)(
    '%s sends its body unchanged and gives null for an answer the interceptor swallowed',
    async (_name, run, method, body) => {
      // `EMPTY` completes without a value, so the method must turn that into null; a plain
      // `firstValueFrom` would reject.
      const s = services(() => EMPTY);
      await expect(run(s)).resolves.toBeNull();
      // Exactly one entry is expected, so a repeated call fails here as well as a changed body.
      expect(s.sent).toEqual([{ method, body }]);
    },
  );

  it.each(CALLS)("%s passes a failure on as the platform's error body", async (_name, run) => {
    const failure = { status: false, message: 'Service unavailable' };
    const s = services(() => throwError(() => failure));
    // `toBe` asks for the same object, so wrapping or copying the error would fail.
    await expect(run(s)).rejects.toBe(failure);
  });

  it('reads each answer once into its result', async () => {
    // All three reads get this one body: a `status` of 0, its text under `msg` and its data as a
    // list.
    const s = services(() => of({ status: 0, msg: 'Refused', data: [{ state_status: 'Kept' }] }));
    expect(await s.steps.moveTo(1, 'New Install')).toMatchObject({
      accepted: false,
      refused: true,
      message: 'Refused',
      status: 'Kept',
    });
    // The server's 'Refused' wins over the 'No one' passed in.
    expect(await s.steps.findMember({}, 'No one')).toEqual({ notFound: 'Refused' });
    expect(await s.applications.updateStatus({})).toMatchObject({ confirmed: false, refused: true });
  });
});
