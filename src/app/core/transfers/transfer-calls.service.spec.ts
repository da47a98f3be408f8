import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { OnboardingService } from '../onboarding/onboarding.service';
import { TransferCallsService } from './transfer-calls.service';

type Answer = () => Observable<unknown>;

function service(answer: Answer) {
  const sent: { path: string; body: unknown }[] = [];
  // Being async, the fake hands back a promise of an observable. The push runs as soon as the call
  // is made, so `sent` keeps call order even when the answer fails.
  const call = (path: string) => async (body?: unknown) => {
    sent.push({ path, body });
    return answer();
  };
  TestBed.configureTestingModule({
    providers: [
      TransferCallsService,
      {
        provide: OnboardingService,
        useValue: {
          checkTransferValidation: call('/accounts/checktransfervalidation'),
          transferoutfinal: call('/accounts/transferoutfinal'),
          getCurrentDate: call('/utilities/getcurrentdatetime'),
        },
      },
    ],
  });
  return { transfers: TestBed.inject(TransferCallsService), sent };
}

const CALLS = [
  ['validate', (t: TransferCallsService) => t.validate({ amount: '10' }), '/accounts/checktransfervalidation'],
  ['sendFinal', (t: TransferCallsService) => t.sendFinal({ amount: '10' }), '/accounts/transferoutfinal'],
  ['serverToday', (t: TransferCallsService) => t.serverToday(), '/utilities/getcurrentdatetime'],
] as const;

describe('the transfer calls', () => {
  it.each(CALLS)('%s gives null for an answer the interceptor swallowed, never a refusal', async (_name, run, path) => {
    const { transfers, sent } = service(() => EMPTY);
    // `EMPTY` completes without a value, so no reader's result may appear here: `accepted: false`
    // would tell the customer of a refusal that never came.
    await expect(run(transfers)).resolves.toBeNull();
    expect(sent.map((s) => s.path)).toEqual([path]);
  });

  it.each(CALLS)("%s passes a failure on as the platform's error body", async (_name, run) => {
    const body = { status: false, message: 'Service unavailable' };
    const { transfers } = service(() => throwError(() => body));
    // `toBe` compares identity, so wrapping or copying the error body on its way through would
    // fail.
    await expect(run(transfers)).rejects.toBe(body);
  });

  it('reads each answer into its result, sending the body unchanged', async () => {
    // One record serves all three readers: the false status lets the notice and the undecided word
    // count, and it also holds back the date, hence the null below.
    const { transfers, sent } = service(() =>
      of({
        status: false,
        transaction_status: 'PROCESSING',
        message: 'Still going',
        isundernoticeperiod: 0,
        notice_date: '30-06-2027',
        date: '2026-12-26',
      }),
    );
    expect(await transfers.sendFinal({ client_request_id: 'r-1' })).toEqual({
      accepted: false,
      processing: true,
      message: 'Still going',
      checknba: undefined,
    });
    expect(await transfers.validate({ amount: '10' })).toMatchObject({
      accepted: false,
      notice: { date: '30-06-2027' },
    });
    expect(await transfers.serverToday()).toBeNull();
    // `sendFinal` ran first, so its body is at index 0; reordering the calls above would break
    // this.
    expect(sent[0].body).toEqual({ client_request_id: 'r-1' });
  });
});
