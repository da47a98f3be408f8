/*
 * Runs FundingStepsService against one fake facade that records what it is sent. The CALLS table
 * drives two shared checks: a body goes out unchanged with a swallowed answer becoming null, and a
 * failure comes back as the very same object. The remaining tests cover how one answer is read by
 * different methods and how a step that cannot be asked ends in empty values.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { JourneyApiService } from '../journey/journey-api.service';
import { JourneyNavigationService } from '../journey/journey-navigation.service';
import { SettingService } from '../journey/setting.service';
import { FundingStepsService } from './funding-steps.service';

type Answer = () => Observable<unknown>;

/** Each facade method the services call, by the name the services use, recording what it was given. */
function services(answer: Answer) {
  const sent: { method: string; body: unknown }[] = [];
  // Each fake is async and resolves to an Observable, the same promise-of-observable shape that
  // the service hands to readAnswerOf.
  const call = (method: string) => async (body?: unknown) => {
    sent.push({ method, body });
    return answer();
  };
  const facade: Record<string, unknown> = Object.fromEntries(
    [
      'changeCustomerStatus',
      'updateaccountsdata',
      'verifynominatedbankdetails',
      'getCountryList',
      'newOnlineCustomerTaxResident',
    ].map((m) => [m, call(m)]),
  );
  // A step that cannot be asked rejects.
  facade['screenVisit'] = async () => {
    // Thrown inside an async function, so the caller gets a rejected promise, which visitStep's
    // catch turns into null.
    throw new Error('offline');
  };
  // The same object is provided under all three tokens, so a call is recorded whichever of them
  // the service goes through.
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingService, useValue: facade },
      { provide: JourneyApiService, useValue: facade },
      { provide: JourneyNavigationService, useValue: facade },
    ],
  });
  return {
    funding: TestBed.inject(FundingStepsService),
    sent,
  };
}

type Services = ReturnType<typeof services>;

// Each call, the facade method it goes through and the body that method must be given.
const CALLS: [string, (s: Services) => Promise<unknown>, string, unknown][] = [
  [
    'funding moveTo',
    (s) => s.funding.moveTo(9101, 'New Customer Funds Input'),
    'changeCustomerStatus',
    { new_accounts_id: 9101, state_status: 'New Customer Funds Input' },
  ],
  ['saveSection', (s) => s.funding.saveSection({ mode: 12 }), 'updateaccountsdata', { mode: 12 }],
  [
    'checkAccount',
    (s) => s.funding.checkAccount({ nba_account_no: '41234567', sort_code: '201575', account_holder_name: 'E W' }),
    'verifynominatedbankdetails',
    { nba_account_no: '41234567', sort_code: '201575', account_holder_name: 'E W' },
  ],
  ['countries', (s) => s.funding.countries(), 'getCountryList', undefined],
  [
    'sendTaxResidency',
    (s) => s.funding.sendTaxResidency({ ukTaxpayer: true }),
    'newOnlineCustomerTaxResident',
    { ukTaxpayer: true },
  ],
];

describe('the tax and funding calls', () => {
  it.each(CALLS)(
    '%s sends its body unchanged and gives null for an answer the interceptor swallowed',
    async (_name, run, method, body) => {
      // EMPTY completes without emitting a value, which stands for the swallowed answer.
      const s = services(() => EMPTY);
      await expect(run(s)).resolves.toBeNull();
      // The whole list is compared, so a second request or a reshaped body would fail here.
      expect(s.sent).toEqual([{ method, body }]);
    },
  );

  it.each(CALLS)("%s passes a failure on as the platform's error body", async (_name, run) => {
    const failure = { status: false, message: 'Service unavailable' };
    const s = services(() => throwError(() => failure));
    // toBe asks for the same object, so wrapping or copying the error on the way would fail.
    await expect(run(s)).rejects.toBe(failure);
  });

  it('reads each answer once into its result', async () => {
    // One answer serves four readers, each taking the fields it needs: status 0 reads as a refusal
    // in moveTo and saveSection and as not verified in checkAccount, while countries takes
    // countryList.
    const s = services(() => of({ status: 0, msg: 'Refused', flag: 1, countryList: [{ code: 'FR', name: 'France' }] }));
    expect(await s.funding.moveTo(1, 'New Install')).toMatchObject({
      confirmed: false,
      refused: true,
      message: 'Refused',
    });
    expect(await s.funding.saveSection({})).toMatchObject({
      confirmed: false,
      sectionRefused: true,
      message: 'Refused',
    });
    expect(await s.funding.checkAccount({ nba_account_no: '', sort_code: '', account_holder_name: '' })).toEqual({
      verified: false,
      message: 'Refused',
    });
    expect(await s.funding.countries()).toEqual([{ code: 'FR', name: 'France' }]);
  });

  it('gives empty neighbours when the step cannot be visited', async () => {
    const s = services(() => EMPTY);
    // visit is visitStep with null replaced by empty strings, so a page can read next and prev
    // without a check of its own.
    expect(await s.funding.visit()).toEqual({ next: '', prev: '' });
    expect(await s.funding.visitStep()).toBeNull();
  });
});
