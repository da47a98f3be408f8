/*
 * Drives the passbook waiting page on a fake clock, with the status call replaced by a queue of
 * prepared replies. A timed test fills the queue through `setUp`, enters the page with
 * `ionViewWillEnter` and moves the clock with `tick`, which also lets waiting promises run. It
 * then compares what the page did with the lists of alerts, routes, posted statuses and stored
 * changes. The queue has to be ready before entry, because the first question goes out at once.
 * The reader of the verdict is checked apart from the page, by a table.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, throwError, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { setUpJourneyPage } from '../registration.testing';
import { readVerification } from '../registration.replies';
import { PassbookHoldingPage } from './passbook-holding.page';

// The page's numbers, written out: the page asks every 10 s and gives up after six failed calls in a row.
const POLL_INTERVAL_MS = 10_000;
const MAX_CONSECUTIVE_POLL_ERRORS = 6;

const pending = { status: true, data: { success: false, failed: false } };
const verified = { status: true, data: { success: true, failed: false } };
/**
 * The outer `status` stays true in a failed verification: the verdict is read from `data`, so for
 * the page this is an answered call and not a poll error.
 */
const fails = (message = 'Your details could not be verified.') => ({
  status: true,
  data: { success: false, failed: true },
  message,
});
/**
 * The error is raised on subscription, after the call has been noted in `calls`, so broken polls
 * are counted there too.
 */
const broken = () => throwError(() => ({ status: 500, message: 'Server error' }));

/** Status replies answered in turn; a Subject answers when the test says. */
function setUp(answers: (() => Observable<unknown>)[], labels: Record<string, string> = {}) {
  const calls: number[] = [];
  const onboarding = {
    passbookregistrationstatus: vi.fn(async () => {
      calls.push(Date.now());
      // An emptied queue answers `pending`, so a page that keeps polling neither fails nor leaves
      // by accident.
      const next = answers.shift();
      return next ? next() : of(pending);
    }),
  };
  // The stub has to be registered before anything is created from TestBed, which refuses
  // configuration after that.
  TestBed.configureTestingModule({
    providers: [{ provide: OnboardingService, useValue: onboarding }],
  });
  const t = setUpJourneyPage(PassbookHoldingPage, {
    record: {
      status: 'Existing Registration Sopra Verification',
      settings: JSON.stringify({ email: 'a@b.co', attempts: 2 }),
    },
    labels,
  });
  return { ...t, onboarding, calls };
}

/**
 * The async form runs promise callbacks between timers. `tick(0)` therefore finishes the poll made
 * on entry without reaching the next one.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('readVerification', () => {
  // The third row has both flags set and must read as failed. The last one shows that a list in
  // place of the `data` object is unreadable, not pending.
  it.each([
    [verified, 'verified'],
    [fails(), 'failed'],
    [{ status: true, data: { success: true, failed: true } }, 'failed'],
    [pending, 'pending'],
    [{ status: true }, 'unreadable'],
    [{ status: true, data: [] }, 'unreadable'],
  ])('%j reads as %s', (reply, verdict) => expect(readVerification(reply)).toBe(verdict));
});

describe('PassbookHoldingPage', () => {
  it('asks at once on entry, then every 10 s', async () => {
    const t = setUp([]);
    t.page.ionViewWillEnter();
    await tick(0);
    expect(t.calls).toHaveLength(1);
    await tick(POLL_INTERVAL_MS);
    await tick(POLL_INTERVAL_MS);
    // Calls at 0, 10 and 20 s make three; the 30 s after leaving must add none.
    expect(t.calls).toHaveLength(3);
    t.page.ionViewDidLeave();
    await tick(POLL_INTERVAL_MS * 3);
    expect(t.calls).toHaveLength(3);
  });

  it('asks on every tick, whether or not the question before has been answered', async () => {
    const slow = new Subject<unknown>();
    const t = setUp([() => slow]);
    t.page.ionViewWillEnter();
    await tick(POLL_INTERVAL_MS * 3);
    // Calls at 0, 10, 20 and 30 s make four, though the first is still open. The later three read
    // `pending`, so only the late answer to the first can lead on.
    expect(t.calls).toHaveLength(4);
    slow.next(verified);
    slow.complete();
    await tick(0);
    expect(t.navigated).toEqual(['/unique-id']);
  });

  it('only a status move whose status is true goes on to the Unique ID page', async () => {
    const t = setUp([() => of(verified)]);
    // An update reply without `status` is not a refusal in words, yet it must not pass as a
    // success either.
    t.settings.changeCustomerStatus.mockResolvedValueOnce(of({}));
    t.page.ionViewWillEnter();
    await tick(0);
    expect(t.alerts).toEqual(['Something went wrong, Please try again later.']);
    expect(t.navigated).toEqual([]);
    expect(t.writes).toEqual([]);
  });

  it("shows the loading picture and the wait words with the edition's name, which no label replaces", async () => {
    // Each likely key is given a served label, so the fixed sentence below proves that the page
    // does not look them up.
    const served = Object.fromEntries(['INSTRUCTION_WAIT', 'PARAGRAPH_1', 'INSTRUCTION_1'].map((k) => [k, 'Served.']));
    const t = setUp([], served);
    t.fixture.detectChanges();
    const texts = [...t.el.querySelectorAll('p')].map((p) => p.textContent?.trim());
    expect(texts).toEqual([
      'This might take a few minutes, please do not leave this page, refresh it, or close the Sandervale App while we check over your details. Thank you for your patience.',
    ]);
    expect(t.el.querySelector('img.holding__loader')?.getAttribute('src')).toBe('assets/loader.gif');
  });

  it('on success stores the mailer status once and opens the Unique ID page', async () => {
    // The second success would be used up at 10 s if the page went on polling; one call after 30 s
    // shows that the timer was stopped.
    const t = setUp([() => of(verified), () => of(verified)]);
    t.page.ionViewWillEnter();
    await tick(POLL_INTERVAL_MS * 3);
    expect(t.posted).toEqual([{ new_accounts_id: 77, state_status: 'Existing Mailer' }]);
    expect(t.writes).toEqual([
      {
        status: 'Existing Mailer',
        prev_status: 'Existing Registration Sopra Verification',
      },
    ]);
    // The record starts with two attempts: the reset must bring them to 0 and leave the e-mail
    // address alone.
    expect(t.state.settings()).toEqual({ email: 'a@b.co', attempts: 0 });
    expect(t.navigated).toEqual(['/unique-id']);
    expect(t.calls).toHaveLength(1);
  });

  it('a failure wins over a success in the same reply, shows its message and leads back to the form', async () => {
    const t = setUp([() => of({ ...fails('Not verified.'), data: { success: true, failed: true } })]);
    t.page.ionViewWillEnter();
    await tick(POLL_INTERVAL_MS * 2);
    expect(t.posted).toEqual([]);
    expect(t.alerts).toEqual(['Not verified.']);
    expect(t.navigated).toEqual(['/register']);
    expect(t.calls).toHaveLength(1);
  });

  it('a refused status update keeps waiting, and the next success tries it again', async () => {
    const t = setUp([() => of(verified), () => of(verified)]);
    t.settings.changeCustomerStatus
      .mockResolvedValueOnce(of({ status: false, message: 'Please try again.' }))
      .mockResolvedValueOnce(of({ status: true }));
    t.page.ionViewWillEnter();
    await tick(0);
    expect(t.alerts).toEqual(['Please try again.']);
    expect(t.navigated).toEqual([]);
    await tick(POLL_INTERVAL_MS);
    expect(t.navigated).toEqual(['/unique-id']);
  });

  it('goes back to the form with the page text after six failed calls in a row, not after five and a reply', async () => {
    const failures = (n: number) => Array.from({ length: n }, () => broken);
    const t = setUp([
      ...failures(MAX_CONSECUTIVE_POLL_ERRORS - 1),
      () => of(pending),
      ...failures(MAX_CONSECUTIVE_POLL_ERRORS),
    ]);
    t.page.ionViewWillEnter();
    // Five failures fall at 0 to 40 s, the pending reply at 50 s clears the count, and by 100 s (6
    // * 2 - 2 = 10 intervals) the new run has only five. The sixth comes at 110 s.
    await tick(POLL_INTERVAL_MS * (MAX_CONSECUTIVE_POLL_ERRORS * 2 - 2));
    expect(t.navigated).toEqual([]);
    await tick(POLL_INTERVAL_MS);
    expect(t.alerts).toEqual(['Something went wrong, Please try again later.']);
    expect(t.navigated).toEqual(['/register']);
    const asked = t.calls.length;
    await tick(POLL_INTERVAL_MS * 3);
    expect(t.calls).toHaveLength(asked);
  });

  it('a reply without data resets the count and counts as one failed call', async () => {
    const failures = (n: number) => Array.from({ length: n }, () => broken);
    const t = setUp([...failures(5), () => of({ status: true }), ...failures(5)]);
    t.page.ionViewWillEnter();
    // Five failures, the reply without data (the count is then 1) and four more failures.
    await tick(POLL_INTERVAL_MS * 9);
    expect(t.navigated).toEqual([]);
    // The last queued failure comes at 100 s and takes the count from 5 to 6.
    await tick(POLL_INTERVAL_MS);
    expect(t.navigated).toEqual(['/register']);
  });
});
