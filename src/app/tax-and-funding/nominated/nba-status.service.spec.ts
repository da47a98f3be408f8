/*
 * Runs the branch check of a nominated account against scripted status replies: first the plain
 * reading of a reply, then the whole check with its alerts, picker, audit rows and stored answers.
 * The `service` helper builds the real NbaStatusService over fakes and a memory record, so a test
 * scripts the platform's answer and reads what the check left behind. Gateway failures are noted
 * beforehand as told or not told, because that note decides whether the service adds an alert of
 * its own.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { EMPTY, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { noteToldByGateway } from '../../core/gateway/failure';
import { SessionEndedError } from '../../core/gateway/transport';
import { LanguageService } from '../../core/language/language.service';
import { memoryRecord } from '../../core/state/state.testing';
import { restoreEcaoApplicationAnswers } from '../../journey/ecao/parked-answers';
import { EcaoJourneyService } from '../../journey/ecao/ecao-journey.service';
import { SelectedProductService } from '../../journey/selected-product.service';
import { provideNarrowFakes, provideRecordFake } from '../../journey/narrow-services.testing';
import { getApplications, NbaStatusService } from './nba-status.service';

/**
 * Carries its status under `state_status`, while `approved` below uses `application_status`;
 * together they cover both fields the service reads.
 */
const waiting = {
  product_application_id: 5101,
  product_name: 'One Year Bond',
  products_id: 214,
  account_types_id: 3,
  state_status: 'NBA Verification pending from branch',
};
/**
 * The empty name makes the picker fall back to 'Account application', and leaves the product name
 * out of what is restored.
 */
const approved = {
  product_application_id: 5102,
  product_name: '',
  products_id: 101,
  account_types_id: 1,
  application_status: 'NBA Verification approved by branch',
};

describe('the branch check of a nominated account', () => {
  // In the second row the only list entry is an opened account, so the filter leaves nothing and
  // the reply's own fields, spread from `approved`, are read: the result is 5102.
  it.each([
    [
      'the waiting and approved applications of the list',
      { applications: [waiting, { state_status: 'Account Opened' }, approved] },
      [5101, 5102],
    ],
    [
      'the reply itself when the list holds neither',
      { applications: [{ state_status: 'Account Opened' }], ...approved },
      [5102],
    ],
    ['nothing when neither holds one', { applications: [], state_status: 'Account Opened' }, []],
  ])('reads %s', (_case, reply, ids) => {
    expect(getApplications(reply).map((a) => a.product_application_id)).toEqual(ids);
  });

  // `check` runs when the service asks the platform and returns a stream that emits, fails or
  // completes empty. `stored` seeds the memory record that the restore rewrites.
  function service(check: () => unknown, stored: Record<string, unknown> = {}) {
    const alerts: string[] = [];
    const picker = vi.fn(async () => null);
    const state = memoryRecord(stored);
    const audits: unknown[] = [];
    const settings = {
      getData: async () => ({ uuid: 'u', newAccountsID: 1, customerDeviceID: 2, customerID: 3301, status: '' }),
      restoreEcaoApplicationAnswers,
      // Index 5 is the argument that holds the ids of the audit row, which the last test compares.
      loadaudit: async (...args: unknown[]) => {
        audits.push(args[5]);
        return of({ status: true });
      },
      showLoading: async () => undefined,
      hideLoading: async () => undefined,
      showAlert: async (m: string) => void alerts.push(m),
      presentPicker: picker,
      ecoacheckstatus: async () => check(),
    };
    TestBed.configureTestingModule({
      providers: [
        ...state.providers,
        provideRouter([]),
        ...provideNarrowFakes(settings),
        provideRecordFake(settings),
        { provide: LanguageService, useValue: { getLabel: (_k: string, t: string) => t } },
        { provide: EcaoJourneyService, useValue: { reset: vi.fn() } },
        { provide: SelectedProductService, useValue: { setSelectedProduct: vi.fn() } },
      ],
    });
    // The route list is empty, so a real navigation would reject and checkStatus would answer it
    // with an alert.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    return { nba: TestBed.inject(NbaStatusService), alerts, picker, state, audits };
  }

  /** A failure as the gateway hands it on (this call passes it whole), with what the gateway did about it. */
  const routed = (status: number, told: boolean) => {
    const failure = new HttpErrorResponse({ status, error: { message: 'Refused' } });
    // Noted before the stream fails, so the service finds the note when it asks toldByGateway.
    noteToldByGateway(failure, told);
    return failure;
  };
  const SORRY = ['Sorry, something went wrong. Please try again.'];

  // The two 400 rows differ only in the note: told means silence, left to the caller means an
  // alert, so the status code alone does not decide. Status 0 and the ended session are expected
  // to stay silent without any note made here.
  it.each<[string, unknown, string[]]>([
    ['a lost connection (the slow-network page) says nothing of its own', new HttpErrorResponse({ status: 0 }), []],
    ['a 400 the gateway alerted says nothing more', routed(400, true), []],
    ['a 404 the gateway sent to its page says nothing more', routed(404, true), []],
    ["a 429 the gateway told in the server's words says nothing more", routed(429, true), []],
    ['a 503 the gateway sent to its page says nothing more', routed(503, true), []],
    ['a session that ended (told by its end) says nothing more', new SessionEndedError(), []],
    ['a server failure (500) the gateway left says something went wrong', routed(500, false), SORRY],
    ['a 400 the gateway left to the caller says something went wrong', routed(400, false), SORRY],
  ])('%s', async (_case, failure, alerts) => {
    const s = service(() => throwError(() => failure));
    await s.nba.checkStatus();
    expect(s.alerts).toEqual(alerts);
    // A flag left at true would make the next checkStatus return at once, so it has to be down
    // after a failure too.
    expect(s.nba.isBusy()).toBe(false);
  });

  it('says nothing over the page of an answer the interceptor swallowed', async () => {
    // EMPTY completes without a value. The check has to stop there, because reading on would find
    // no application and put an alert over the page already shown.
    const s = service(() => EMPTY);
    await s.nba.checkStatus();
    expect(s.alerts).toEqual([]);
    expect(s.nba.isBusy()).toBe(false);
  });

  it('offers a choice between two applications, each named with its state; closing it ends the check quietly', async () => {
    const s = service(() => of({ applications: [waiting, approved] }));
    await s.nba.checkStatus();
    // Codes count from 1 in list order, and pickApplication subtracts 1 again to find the entry.
    // The picker fake returns null, which stands for closing it.
    expect(s.picker).toHaveBeenCalledWith(
      expect.objectContaining({
        inputs: [
          expect.objectContaining({ description: 'One Year Bond - Waiting for branch approval', code: 1 }),
          expect.objectContaining({ description: 'Account application - Approved, ready to open', code: 2 }),
        ],
      }),
    );
    expect(s.alerts).toEqual([]);
  });

  it('one waiting application is told it still waits', async () => {
    const s = service(() => of({ applications: [waiting] }));
    await s.nba.checkStatus();
    expect(s.alerts).toEqual([
      'Your nominated bank account is still being checked by the branch. We will let you know as soon as it has been approved.',
    ]);
  });

  it('an approved application gets its parked answers back in the stored answers and opens its submission', async () => {
    const parked = {
      origin: { source: 'savings' },
      regular: 'none',
      nba: { accountsortcode: '201575', nominatedbankno: '41234567', accountholdername: 'Ada' },
    };
    // The stored origin 'other' has to give way to the parked 'savings', while `firstname` has to
    // survive beside the parked bank fields merged into `productFormData`. The parked answers are
    // found under the application id written as a string key.
    const s = service(() => of({ applications: [approved] }), {
      origin: { source: 'other' },
      productFormData: { firstname: 'Ada' },
      ecaoParked: { '5102': parked },
    });
    await s.nba.checkStatus();
    expect(s.state.settings()).toMatchObject({
      product_application_id: 5102,
      products_id: 101,
      account_types_id: 1,
      origin: { source: 'savings' },
      regular: 'none',
      ecaoResumeApproved: 5102,
      productFormData: { firstname: 'Ada', ...parked.nba },
    });
    expect(s.audits).toEqual([expect.objectContaining({ product_application_id: 5102 })]);
    expect(TestBed.inject(Router).navigateByUrl).toHaveBeenCalledWith('/thank-you-apply');
    expect(s.alerts).toEqual([]);
  });
});
