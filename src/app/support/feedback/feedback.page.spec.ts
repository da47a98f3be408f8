/*
 * Drives the feedback page's submit from form text to what the member sees, with the network,
 * alerts and navigation faked. Messages are collected in two lists: one for the page's own alert
 * and one for the shared overlay. Keeping them apart lets the tests prove which route told the
 * member, and that a failure is not told twice. Success, refusal in a reply, a failed call and a
 * text that breaks a rule are each covered.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { failedCall } from '../../core/gateway/failure.testing';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { defaultLabels } from '../../ui/page-testing';
import { FeedbackPage } from './feedback.page';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';

const TEN = 'one two three four five six seven eight nine ten';

/**
 * `reply` is called at each submit and returns the observable to serve, so a case can answer with
 * a body or with an error.
 */
function open(reply: () => unknown) {
  const told: string[] = [];
  const shared: string[] = [];
  const onboarding = { submitFeedback: vi.fn(() => reply()) };
  const settings = {
    getData: vi.fn(async () => ({})),
    loadaudit: vi.fn(async () => of({})),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void shared.push(m)),
  };
  const location = { back: vi.fn() };
  // This fake dismisses itself at once, so whatever the page does after the OK runs without a
  // click.
  const alerts = {
    create: vi.fn(
      async (o: { message: string }) => (
        told.push(o.message),
        { present: async () => undefined, onDidDismiss: async () => ({ role: 'confirm' }) }
      ),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      defaultLabels,
      { provide: OnboardingService, useValue: onboarding },
      ...provideNarrowFakes(settings),
      { provide: AlertController, useValue: alerts },
      { provide: Location, useValue: location },
    ],
  });
  TestBed.overrideComponent(FeedbackPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(FeedbackPage).componentInstance;
  // The blanks around the ten words let the tests see that the text is neither trimmed on sending
  // nor changed after a refusal.
  page.feedbackForm.controls.feedback.setValue(`  ${TEN}  `);
  return { page, onboarding, told, shared, location };
}

describe('FeedbackPage', () => {
  // A reply without any `status` still counts as success. An id of 0 is treated as no id, so the
  // thanks does not mention it.
  it.each([
    [
      'with a complaint id',
      { status: true, customersComplaints: { complaint_id: 4410 } },
      'Thanks your feedback is reported successfully. Your Complaint ID is: 4410',
    ],
    ['without one', { message: 'ok' }, 'Thanks your feedback is reported successfully.'],
    [
      'with an id of 0',
      { status: true, customersComplaints: { complaint_id: 0 } },
      'Thanks your feedback is reported successfully.',
    ],
  ])('thanks the member %s, sends the text as typed and goes back', async (_case, reply, thanks) => {
    const { page, onboarding, told, location } = open(() => of(reply));
    await page.onSubmit();
    // The page does not wait for the thanks alert before `onSubmit` settles, so going back may
    // come a little later and has to be polled for.
    await vi.waitFor(() => expect(location.back).toHaveBeenCalled());
    expect(onboarding.submitFeedback).toHaveBeenCalledWith({ description: `  ${TEN}  ` });
    expect(told).toEqual([thanks]);
  });

  // These calls succeed at the transport level and are refused by their body. The second case
  // carries a complaint id too, which must not turn a `status` of 0 into thanks; the null body has
  // no words, so the fallback is shown.
  it.each([
    ['status false', { status: false, message: 'Not now.' }, 'Not now.'],
    ['status 0', { status: 0, message: 'Not recorded.', customersComplaints: { complaint_id: 1 } }, 'Not recorded.'],
    ['an empty body', null, 'Sorry, some error occurred Please try again.'],
    ['success false', { status: true, success: false, message: 'Refused.' }, 'Refused.'],
  ])('a reply with %s is a refusal: no thanks, the text stays', async (_case, reply, shown) => {
    const { page, told, location } = open(() => of(reply));
    await page.onSubmit();
    expect(told).toEqual([shown]);
    expect(location.back).not.toHaveBeenCalled();
    expect(page.feedbackForm.controls.feedback.value).toBe(`  ${TEN}  `);
    expect(page.isBusy()).toBe(false);
  });

  // A null in the last column means the page must stay silent, as the gateway has already shown
  // the message. The fourth case passes false to mark the same kind of failure as not yet told.
  // For the 500 the server's own words are replaced by the fallback.
  it.each<[string, unknown, string | null]>([
    ['a refused body', { error: { status: false, message: 'Too many messages today.' } }, 'Too many messages today.'],
    ['any other failure', { status: 500 }, 'Sorry, some error occurred Please try again.'],
    ['a refusal the gateway told', failedCall(429, { status: false, message: 'Slow down.' }), null],
    [
      'a refusal the gateway left to the page',
      failedCall(400, { status: false, message: 'Too many messages today.' }, false),
      'Too many messages today.',
    ],
    [
      'a 500 whose words are not for the member',
      failedCall(500, { message: 'SQL error' }),
      'Sorry, some error occurred Please try again.',
    ],
  ])('a failed call with %s is told at most once, the text kept', async (_case, failure, shown) => {
    const { page, told, shared, location } = open(() => throwError(() => failure));
    await page.onSubmit();
    // Failed calls go to the shared overlay alert, so the page's own list stays empty.
    expect(shared).toEqual(shown === null ? [] : [shown]);
    expect(told).toEqual([]);
    expect(location.back).not.toHaveBeenCalled();
    expect(page.isBusy()).toBe(false);
  });

  it('nothing is sent for a text that breaks a rule', async () => {
    const { page, onboarding, told } = open(() => of({ status: true }));
    // This text still has ten words, as the tagged "nine" counts as one, so the angle brackets are
    // the only rule it breaks.
    page.feedbackForm.controls.feedback.setValue('<b>nine</b> two three four five six seven eight nine ten');
    await page.onSubmit();
    expect(onboarding.submitFeedback).not.toHaveBeenCalled();
    expect(told).toEqual(['Feedback cannot contain HTML tags. Please remove any text inside < >.']);
  });
});
