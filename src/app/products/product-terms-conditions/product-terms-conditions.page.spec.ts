/*
 * Checks the terms page's two mail roads and the newcomer's Continue, against fake settings and
 * mocked mail calls. Each case builds the page through `open`, which puts the wanted answer behind
 * the mocks, then calls the page method directly and compares the whole list of alerts. Comparing
 * the list proves both the words and the count: an empty list means the page stayed silent. The
 * shared `store` object shows what the page left in the settings.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { failedCall } from '../../core/gateway/failure.testing';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { EcaoJourneyService } from '../../journey/ecao/ecao-journey.service';
import { SelectedProductService } from '../../journey/selected-product.service';
import { fakeSelected, fakeSettings, productTestBed } from '../products.testing';
import { ProductTermsConditionsPage } from './product-terms-conditions.page';

const SENT = 'Product Terms and Conditions have been sent to you via email';
const FAILED = 'Sorry, Something went wrong please try again later';

/**
 * Builds the page without entering it, so `ecaoMode` starts false and a case that needs signed-in
 * mode sets it. `reply` answers the newcomer's mail: an `HttpErrorResponse` is thrown through the
 * observable, anything else, undefined included, is emitted as a normal answer. `ecaoMail` is a
 * function, so its observable is made only when the mail is asked for.
 */
function open(reply: unknown, ecaoMail: () => Observable<unknown> = () => of({ status: true })) {
  const store: Record<string, unknown> = {
    newAccountsID: 9101,
    status: 'New Customer Products Terms and Condition',
    settings: JSON.stringify({ email: 'jo@example.co.uk' }),
  };
  const { settings, server } = fakeSettings(store);
  const sendtncmail = vi.fn(async () => (reply instanceof HttpErrorResponse ? throwError(() => reply) : of(reply)));
  const withMail = { ...settings, sendtncmail };
  const emailEcaoTerms = vi.fn(async () => ecaoMail());
  productTestBed(withMail, ProductTermsConditionsPage, 'ProductTermsConditionsPage', [
    { provide: OnboardingService, useValue: { emailEcaoTerms } },
    { provide: EcaoJourneyService, useValue: { state: { product_application_id: 8801 } } },
    { provide: SelectedProductService, useValue: fakeSelected() },
  ]);
  const page = TestBed.createComponent(ProductTermsConditionsPage).componentInstance;
  return { page, settings, sendtncmail, emailEcaoTerms, server, store };
}

describe('ProductTermsConditionsPage email', () => {
  it.each<[string, unknown, string[]]>([
    ['an accepted reply', { status: true }, [SENT]],
    ['a refused reply', { status: false, msg: 'Mail server down' }, ['Mail server down']],
    ['a reply refused by success false', { success: false }, [FAILED]],
    ['no reply', undefined, [FAILED]],
    ['a failure the gateway has told', new HttpErrorResponse({ status: 400 }), []],
    [
      'a 500, in the page words, never the platform words',
      new HttpErrorResponse({ status: 500, error: { message: 'Mail is down' } }),
      [FAILED],
    ],
  ])('after %s, tells a newcomer once whether the terms were emailed', async (_name, reply, shown) => {
    // The address expected below comes from the `settings` JSON in the store, not from the
    // session.
    const t = open(reply);
    await t.page.email();
    expect(t.sendtncmail).toHaveBeenCalledWith({ emailid: 'jo@example.co.uk' });
    expect(t.settings.showAlert.mock.calls.map(([m]) => m)).toEqual(shown);
  });
});

describe('ProductTermsConditionsPage entered again while a mail is out', () => {
  it('sends the terms once', async () => {
    const t = open({ status: true });
    // A subject holds the first mail open until the test answers it, so the second entry and
    // second request fall inside the busy time.
    const reply = new Subject<unknown>();
    t.sendtncmail.mockImplementation(async () => reply);
    await t.page.ionViewWillEnter();
    const first = t.page.email();
    // `email` awaits the loading overlay and the stored address before it posts, so the test waits
    // for the call to be out before it enters the page again.
    await vi.waitFor(() => expect(t.sendtncmail).toHaveBeenCalledTimes(1));
    await t.page.ionViewWillEnter();
    const again = t.page.email();
    reply.next({ status: true });
    reply.complete();
    await Promise.all([first, again]);
    expect(t.sendtncmail).toHaveBeenCalledTimes(1);
    expect(t.settings.showAlert.mock.calls.map(([m]) => m)).toEqual([SENT]);
  });
});

describe('ProductTermsConditionsPage email for a signed-in customer', () => {
  it.each<[string, () => Observable<unknown>, string[]]>([
    ['an accepted reply', () => of({ status: true }), [SENT]],
    ['a refusal in its older words', () => of({ status: false, msg: 'No address held.' }), ['No address held.']],
    ['a failure the gateway has told', () => throwError(() => failedCall(503, { msg: 'Down.' })), []],
    [
      'a 422 the gateway left to the page',
      () => throwError(() => failedCall(422, { msg: 'No e-mail address held.' }, false)),
      ['No e-mail address held.'],
    ],
    ['a failure left to the page without words', () => throwError(() => failedCall(404, {}, false)), [FAILED]],
  ])('after %s, tells the customer once whether the terms were emailed', async (_name, reply, shown) => {
    const t = open({ status: true }, reply);
    // Both signals are needed: `ecaoMode` picks the signed-in road, and that road returns without
    // a call while `ecaoEmailEnabled` is false.
    t.page.ecaoMode.set(true);
    t.page.ecaoEmailEnabled.set(true);
    await t.page.email();
    expect(t.emailEcaoTerms).toHaveBeenCalledWith({ product_application_id: 8801 });
    expect(t.settings.showAlert.mock.calls.map(([m]) => m)).toEqual(shown);
    // The busy flag must drop after failures too, or the page could send nothing more.
    expect(t.page.isBusy()).toBe(false);
  });
});

describe('ProductTermsConditionsPage Continue for a newcomer', () => {
  it.each<[string, unknown, string[]]>([
    ['refused in its words', { status: false, message: 'Applications are paused.' }, ['Applications are paused.']],
    ['refused without words', { status: 0 }, [FAILED]],
  ])('a move to the thank-you step %s is told, keeps the posted status and stays', async (_name, move, told) => {
    const t = open({ status: true });
    // Scripts the answer of the status post; the mail reply given to `open` plays no part here.
    t.server.script['/register/updatestatestatus'] = move;
    await t.page.continueClicked();
    expect(t.settings.showAlert.mock.calls.map(([m]) => m)).toEqual(told);
    // `prev_status` is the status `open` put in the store, which shows it was read before the new
    // one was written.
    expect(t.store).toMatchObject({
      status: 'New Customer Thank You For Application',
      prev_status: 'New Customer Products Terms and Condition',
    });
    expect(t.page.isBusy()).toBe(false);
  });
});
