/*
 * Tests the page that finds an existing member as second holder, with the entry run replaced by a
 * chosen ending and the server by scripted replies. A helper builds the page, enters it and
 * returns the handles the tests inspect: calls sent, alerts, navigation and scratch data. Each
 * test scripts the search reply before it submits, then checks that only a found member reaches
 * the scratch data and the summary page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { DatashareService } from '../../core/datashare/datashare.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { EcaoJourneyService } from '../../journey/ecao/ecao-journey.service';
import { SelectedProductService } from '../../journey/selected-product.service';
import { EcaoEntryService, EntryEnding } from '../ecao-entry/ecao-entry.service';
import {
  FakeServer,
  fakeSelected,
  fakeSettings,
  productTestBed,
  ServerFailure,
  settle,
  SWALLOWED,
} from '../products.testing';
import { ExistingJointRegisterPage } from './existing-joint-register.page';

const SEARCH = '/accounts/searchexistingcustomer';
const member = { clientid: 'CL-118402', title: 'Mr', firstname: 'Tom', lastname: 'Ashworth', dob: '1979-09-02' };
/**
 * The account number carries spaces and lower case on purpose, so the first test can see it
 * normalised; the empty fields do not appear in the expected search body.
 */
const typed = {
  firstname: 'Tom',
  lastname: 'Ashworth',
  dob: '02/09/1979',
  accountno: '  sv2047781 ',
  postcode: 'LS6 2AB',
  contactno: '',
  attempts: 0,
  company_name: '',
  signatory: '',
  email: '',
  tel: '',
};

/**
 * Builds a fresh page for one test; entered is the ending that the mocked entry run resolves to,
 * which decides whether the search is reached.
 */
function open(entered: EntryEnding) {
  const { settings, server } = fakeSettings({ customerID: 5512 });
  // The search is added on top of the shared fakes and records into the same server, so
  // server.sent sees it like other calls.
  const withSearch = { ...settings, searchexistingcustomer: (body: unknown) => answerFrom(server, SEARCH, body) };
  const selected = fakeSelected();
  selected.selectedProduct = { products_id: 103, title: 'Everyday Saver', account_types_id: 1 };
  // The services given as {} only satisfy injection; calling a method on one would throw.
  productTestBed(withSearch, ExistingJointRegisterPage, 'ExistingJointRegisterPage', [
    { provide: SelectedProductService, useValue: selected },
    { provide: OnboardingService, useValue: {} },
    { provide: BankSettingsService, useValue: {} },
    { provide: EcaoJourneyService, useValue: {} },
  ]);
  const router = TestBed.inject(Router);
  const navigated: unknown[] = [];
  // Records the commands with their query parameters and reports success, so no route has to
  // exist.
  vi.spyOn(router, 'navigate').mockImplementation(async (commands, extras) => {
    navigated.push([commands, extras?.queryParams]);
    return true;
  });
  const entry = TestBed.inject(EcaoEntryService);
  // Only run is replaced, so drive still turns endings into alerts and navigation. Waiting on
  // settle keeps the first send unfinished long enough for a second one to meet the busy signal.
  const run = vi.spyOn(entry, 'run').mockImplementation(async () => {
    await settle();
    return entered;
  });
  // The class is created directly in an injection context, without rendering its template, so the
  // Ionic entry hook has to be called by hand on the next line.
  const page = TestBed.runInInjectionContext(() => new ExistingJointRegisterPage());
  page.ionViewWillEnter();
  return { page, server, settings, run, navigated, scratch: TestBed.inject(DatashareService) };
}

/** The fake server's answer for a path the product fakes do not script. */
function answerFrom(server: FakeServer, path: string, body: unknown): Promise<Observable<unknown>> {
  // Recorded before the reply is chosen, so failed and swallowed searches count as sent too.
  server.calls.push({ path, body });
  const reply = server.script[path];
  // EMPTY completes without a value, which is how a swallowed answer reaches the page.
  if (reply === SWALLOWED) return Promise.resolve(EMPTY);
  if (reply instanceof Error) return Promise.resolve(throwError(() => reply));
  // A ServerFailure is unwrapped: the page receives the error held in its body, while a plain
  // Error is thrown as it is.
  if (reply instanceof ServerFailure) return Promise.resolve(throwError(() => reply.body));
  return Promise.resolve(of(reply));
}

/**
 * The one ending that lets the page go on to the search; the page returns any other kind
 * unchanged.
 */
const written: EntryEnding = { kind: 'written', settings: { product_application_id: 9001 } };

describe('ExistingJointRegisterPage', () => {
  it('searches the member trimmed, upper-cased and with the date of birth year-month-day once the entry is written, then hands the member to the summary', async () => {
    const { page, server, navigated, scratch } = open(written);
    server.script[SEARCH] = { status: true, data: member };
    await page.submit(typed);
    // '  sv2047781 ' is expected as 'SV2047781'. Comparing the whole list also proves that one
    // search was sent.
    expect(server.sent(SEARCH)).toEqual([
      { firstname: 'Tom', lastname: 'Ashworth', dob: '02/09/1979', postcode: 'LS6 2AB', accountno: 'SV2047781' },
    ]);
    // The member's fields are stored flat beside the joint_account marker, not nested under a key
    // of their own.
    expect(scratch.getExistingData()).toEqual({ ...member, joint_account: 'exisiting_joint' });
    expect(navigated).toEqual([[['/thank-you-apply'], { existingCustomer: true }]]);
    expect(page.isBusy()).toBe(false);
  });

  // The 422 makes the search reject, the page notes that the gateway has told it and ends quietly;
  // a second alert would repeat the message.
  it('a failed search the gateway has told is not told again, and nothing moves', async () => {
    const { page, server, settings, navigated, scratch } = open(written);
    server.script[SEARCH] = new ServerFailure(new HttpErrorResponse({ status: 422, error: { message: 'No' } }));
    await page.submit(typed);
    expect(settings.showAlert).not.toHaveBeenCalled();
    expect(scratch.getExistingData()).toEqual({});
    expect(navigated).toEqual([]);
  });

  // Every row expects the same words, because the page ignores a refusal's own message. The first
  // row also carries a member in data, which must not reach the scratch data.
  it.each([
    [
      'a refusal naming the member',
      { status: false, message: 'This member cannot be added as a joint account holder.', data: member },
      'Sorry something went wrong please try again.',
    ],
    [
      'an answer without data',
      { status: true, message: 'Found nobody.' },
      'Sorry something went wrong please try again.',
    ],
    ['no member', { status: false, message: '', data: [] }, 'Sorry something went wrong please try again.'],
    ['a swallowed answer', SWALLOWED, 'Sorry something went wrong please try again.'],
    ['a failed call', new Error('offline'), 'Sorry something went wrong please try again.'],
    [
      'a 500, in the page words',
      new ServerFailure(new HttpErrorResponse({ status: 500, error: { message: 'SQL' } })),
      'Sorry something went wrong please try again.',
    ],
  ])('%s: says so, keeps the scratch empty and stays', async (_case, reply, alert) => {
    const { page, server, settings, navigated, scratch } = open(written);
    server.script[SEARCH] = reply;
    await page.submit(typed);
    expect(settings.showAlert).toHaveBeenCalledWith(alert);
    expect(settings.hideLoading).toHaveBeenCalled();
    expect(scratch.getExistingData()).toEqual({});
    expect(navigated).toEqual([]);
    // The busy signal has to be released after a failure, or the customer could not send again.
    expect(page.isBusy()).toBe(false);
  });

  it('searches nobody when the entry ends early', async () => {
    const { page, server, settings } = open({
      kind: 'alert',
      message: 'Your are not eligible for the product based on your age',
    });
    await page.submit(typed);
    // An ending other than written stops before the member search, and drive shows that ending's
    // own message.
    expect(server.sent(SEARCH)).toEqual([]);
    expect(settings.showAlert).toHaveBeenCalledWith('Your are not eligible for the product based on your age');
  });

  it('a second send while the first runs does nothing', async () => {
    const { page, server, run } = open(written);
    server.script[SEARCH] = { status: true, data: member };
    // Both sends start before the first can finish, so one run and one search show that the second
    // was turned away by the busy signal.
    await Promise.all([page.submit(typed), page.submit(typed)]);
    expect(run).toHaveBeenCalledTimes(1);
    expect(server.sent(SEARCH)).toHaveLength(1);
  });
});
