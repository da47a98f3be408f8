/*
 * Drives the start page's Continue action through a faked journey and reads back what was posted,
 * alerted, audited, stored and navigated to. The options given to `setUpJourneyPage` choose the
 * replies, so each group of cases ends `start()` at a different point: before the post, on a
 * thrown failure, on a refusal, on a failed write, or at the next route. Cases that skip
 * `ionViewWillEnter` run with the page's default next step, the terms page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { settle, setUpJourneyPage } from '../registration.testing';
import { StartPage } from './start.page';

describe('StartPage', () => {
  it.each([
    [
      'names the terms page next',
      { route: '/agree-tnc', navigation: { prev: '', next: '/agree-tnc' } },
      'Personal Account Type',
    ],
    ['names no next page', { route: '/agree-tnc', navigation: { prev: '', next: '' } }, 'Personal Account Type'],
    ['fails', null, 'Personal Account Type'],
    [
      'names another page next',
      { route: '/open-account-as', navigation: { prev: '', next: '/open-account-as' } },
      'Start Page Continue',
    ],
  ])(
    'when the step request %s, Continue posts "%s" and moves to the step the server reports',
    async (_c, step, status) => {
      // The same `step` reply serves both requests: the one on entry picks the status to post, the
      // one after the move gives the route. With '/open-account-as' the page posts 'Start Page
      // Continue' and then goes to '/open-account-as'.
      const t = setUpJourneyPage(StartPage, { step });
      t.page.ionViewWillEnter();
      // The entry hook does not return its step request, so the test has to let it finish. Without
      // this wait `start()` would still see '/agree-tnc' and the last row would post the wrong
      // status.
      await settle();
      // Two taps at once: the busy flag must drop the second, which is why a single posted body
      // and a single audit are expected below.
      await Promise.all([t.page.start(), t.page.start()]);
      expect(t.posted).toEqual([{ new_accounts_id: 77, state_status: status }]);
      expect(t.record['status']).toBe(status);
      expect(t.record['prev_status']).toBe('New Install');
      expect(t.audits).toEqual(['loadaudit:newaccount|Selected|Start|Customer tapped Start.']);
      // A failed second step request leaves the page where it is.
      expect(t.navigated).toEqual(step === null ? [] : [step.route]);
    },
  );

  it.each([
    ['0', 0],
    ['empty', ''],
  ])('with a device id %s posts nothing and says the app failed to initialise', async (_c, customerDeviceID) => {
    // Both values read as the number 0, which stops `start()` before the loader and the post.
    const t = setUpJourneyPage(StartPage, { record: { customerDeviceID } });
    await t.page.start();
    expect(t.posted).toEqual([]);
    expect(t.alerts).toEqual([
      'The app configuration failed to initialize. Could you please reinstall the app and try again?',
    ]);
    expect(t.page.isBusy()).toBe(false);
  });

  it.each([
    ['refused', { status: false }, false],
    ['answered with nothing it reads', {}, false],
    ['failed', new Error('offline'), false],
    ['accepted but not stored', { status: true }, true],
  ])('stays with an alert when the status change is %s', async (_c, statusReply, writeFails) => {
    // In the last row the server agrees but the local write fails; the page treats that like a
    // refusal and does not navigate.
    const t = setUpJourneyPage(StartPage, { statusReply, writeFails });
    await t.page.start();
    expect(t.alerts).toEqual(['Sorry something went wrong please try again.']);
    expect(t.navigated).toEqual([]);
    expect(t.page.isBusy()).toBe(false);
  });

  it.each<[string, unknown, string[]]>([
    ['a 400 the gateway has told', new HttpErrorResponse({ status: 400, error: { message: 'Bad body' } }), []],
    [
      'a 500, in the page words, never the platform words',
      new HttpErrorResponse({ status: 500, error: { message: 'Try again shortly.' } }),
      ['Sorry something went wrong please try again.'],
    ],
    [
      'a 500 without words',
      new HttpErrorResponse({ status: 500, error: 'oops' }),
      ['Sorry something went wrong please try again.'],
    ],
  ])('a failed status change (%s) is told once and keeps the stored status', async (_c, statusReply, told) => {
    // A thrown failure leaves `start()` before the record is written, so the seeded status
    // survives. Only the 400 counts as told already, hence its empty alert list.
    const t = setUpJourneyPage(StartPage, { statusReply });
    await t.page.start();
    expect(t.alerts).toEqual(told);
    expect(t.record['status']).toBe('Existing Customer Validation');
    expect(t.navigated).toEqual([]);
  });

  it('a refused status change is told in the page words and leaves the posted status in the record', async () => {
    // A refusal arrives as a normal answer, and the page writes the record before looking at it.
    // The server's message is not shown.
    const t = setUpJourneyPage(StartPage, { statusReply: { status: false, message: 'Registration is closed today.' } });
    await t.page.start();
    expect(t.alerts).toEqual(['Sorry something went wrong please try again.']);
    expect(t.record).toMatchObject({ status: 'Personal Account Type', prev_status: 'New Install' });
    expect(t.navigated).toEqual([]);
  });
});
