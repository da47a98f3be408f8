import { describe, expect, it } from 'vitest';
import { memoryApplications } from './sent-marks.testing';
import { JUNIOR_SUBMISSION_ROUTE, submissionStep } from './submission-step';

const AT_SUBMISSION = { newAccountsID: 9101, customerID: 0, status: 'New Customer Tax Residency' };

describe('resuming a newcomer at the submission page', () => {
  it('resumes there while the status is the one it was sent from', async () => {
    const step = submissionStep(memoryApplications().store);
    await step.reached(AT_SUBMISSION);
    expect(await step.resumeRoute(AT_SUBMISSION)).toBe(JUNIOR_SUBMISSION_ROUTE);
  });

  // Each outcome writes a status of its own, and a restart follows that status instead.
  it.each([
    ['the verification failed', 'New Customer Application Verification failed'],
    ['no documents could be asked for', 'New Customer Documents Count Not Found'],
    ['documents are asked for', 'New Customer Verification Documents Confirmation Check'],
    ['the approval', 'New Child unique ID'],
  ])('does not resume there once the status moved on after %s', async (_case, status) => {
    const step = submissionStep(memoryApplications().store);
    await step.reached(AT_SUBMISSION);
    expect(await step.resumeRoute({ ...AT_SUBMISSION, status })).toBe('');
  });

  it.each([
    ['another application', { ...AT_SUBMISSION, newAccountsID: 9102 }],
    ['a signed-in customer', { ...AT_SUBMISSION, customerID: 5512 }],
  ])('does not resume %s there', async (_case, rec) => {
    const step = submissionStep(memoryApplications().store);
    await step.reached(AT_SUBMISSION);
    expect(await step.resumeRoute(rec)).toBe('');
  });

  it('does not resume there once the outcome cleared it', async () => {
    const step = submissionStep(memoryApplications().store);
    await step.reached(AT_SUBMISSION);
    await step.cleared(AT_SUBMISSION);
    expect(await step.resumeRoute(AT_SUBMISSION)).toBe('');
  });
});
