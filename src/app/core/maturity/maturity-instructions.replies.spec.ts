/*
 * Checks how a maturity reply becomes an answer, in two stages. The first calls the reader
 * directly on raw replies: current and older forms, refusals and values that are no object. The
 * second goes through the service, with TestBed supplying a fake gateway whose observable each
 * test chooses, to check what the promise does on no value, on an error and on a normal reply.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { GatewayService } from '../gateway/gateway.service';
import { readMaturityInstructions } from './maturity-instructions.replies';
import { MaturityInstructionsService } from './maturity-instructions.service';

const record = { instructionsState: 'INSTRUCTIONS_RECEIVED', maturityBalance: 1250 };

describe('the maturity record answer', () => {
  // A refusal drops a record that was sent with it, and `success: false` is enough for that even
  // when `status` is true.
  it.each<[string, unknown, object]>([
    [
      'the current form',
      { status: true, data: { maturityInstructions: record, nominatedBankAccount: { accountNumber: '1' } } },
      { instructions: record, data: { maturityInstructions: record, nominatedBankAccount: { accountNumber: '1' } } },
    ],
    ['an older one-element list', { status: 1, data: [{ maturityInstructions: record }] }, { instructions: record }],
    ['no record', { status: true, data: {} }, { data: {}, instructions: null }],
    ['a record that is no object', { status: true, data: { maturityInstructions: 'x' } }, { instructions: null }],
    ['a refusal', { status: false, data: { maturityInstructions: record } }, { data: {}, instructions: null }],
    ['an older refusal', { status: 0, msg: 'No', data: { maturityInstructions: record } }, { instructions: null }],
    [
      'a refusal beside a true status',
      { status: true, success: false, data: { maturityInstructions: record } },
      { instructions: null },
    ],
    ['null', null, { data: {}, instructions: null }],
    ['a text', 'oops', { data: {}, instructions: null }],
    ['a list', [{ data: { maturityInstructions: record } }], { data: {}, instructions: null }],
  ])('reads %s', (_case, reply, expected) => {
    // toMatchObject ignores properties a row leaves out, so the older list row checks only
    // `instructions`.
    expect(readMaturityInstructions(reply)).toMatchObject(expected);
  });
});

describe('the maturity record call', () => {
  function service(answer: () => Observable<unknown>) {
    const asked: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: GatewayService,
          useValue: {
            // Async because the reader is handed a promise of an observable, not the observable
            // itself.
            getMaturityInstructions: async (n: unknown) => {
              // Keeps the argument as received, so a test can tell that the account number arrives
              // unchanged and is asked for once.
              asked.push(n);
              return answer();
            },
          },
        },
      ],
    });
    return { maturity: TestBed.inject(MaturityInstructionsService), asked };
  }

  it('gives null for an answer the interceptor swallowed', async () => {
    const { maturity, asked } = service(() => EMPTY);
    // EMPTY completes without a value; the promise must then resolve to null rather than reject or
    // stay pending.
    await expect(maturity.read('41230987')).resolves.toBeNull();
    expect(asked).toEqual(['41230987']);
  });

  it('passes a failure on as the gateway gave it', async () => {
    const body = { status: false, message: 'Unavailable' };
    const { maturity } = service(() => throwError(() => body));
    // toBe compares identity: the caller must get the very object the gateway threw, not a copy or
    // an Error wrapped around it.
    await expect(maturity.read('41230987')).rejects.toBe(body);
  });

  it('reads the answer into its record', async () => {
    const { maturity } = service(() => of({ status: true, data: { maturityInstructions: record } }));
    await expect(maturity.read('41230987')).resolves.toEqual({
      data: { maturityInstructions: record },
      instructions: record,
    });
  });
});
