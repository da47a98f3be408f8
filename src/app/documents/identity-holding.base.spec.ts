/*
 * Runs both holding pages through the same table of status answers and checks what each answer
 * sets off. A case enters the page, lets the first question be answered, compares the status
 * writes and navigation, then moves the clock on a minute to see whether the page asks again.
 */
import { Type } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdentityHoldingPage } from './identity-holding.base';
import { setUpDocumentsPage } from './documents.testing';
import { HoldingPage } from './holding/holding.page';
import { InvitationDocHoldingPage } from './invitation-doc-holding/invitation-doc-holding.page';

/**
 * The async form also lets pending promises run between timers, so `tick(0)` is enough for the
 * first question and the steps that follow its answer.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const BRANCH = 'New Customer Documents Verification Pending From Branch';

/**
 * The two pages differ in the approved status and the route after it; the failed and branch
 * outcomes are the same for both.
 */
const pages: Record<'applicant' | 'invitee', { page: Type<IdentityHoldingPage>; approved: string; verified: string }> =
  {
    applicant: {
      page: HoldingPage,
      approved: 'New Customer Document Verification Approved',
      verified: '/accounts-documents-verified',
    },
    invitee: {
      page: InvitationDocHoldingPage,
      approved: 'New Customer Invitation Document Verification Approved',
      verified: '/invitation-document-verified',
    },
  };

// The clock is replaced before a page is created, so the poll's timers are fake from the start.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the identity holding pages', () => {
  // The pages read approval from different fields, `status` and `doc_verify`. A failure carrying
  // the branch status becomes `branch`, and a plain `status: false` is still waiting.
  it.each([
    ['applicant', { status: true }, 'approved'],
    ['invitee', { doc_verify: true }, 'approved'],
    ['applicant', { status: false, failed: true }, 'failed'],
    ['invitee', { status: false, failed: 1 }, 'failed'],
    ['applicant', { status: false, failed: true, state_status: BRANCH }, 'branch'],
    ['invitee', { status: false, failed: true, state_status: BRANCH }, 'branch'],
    ['applicant', { status: false }, 'waiting'],
    ['invitee', { status: false, pending: true }, 'waiting'],
  ] as const)('the %s page, answered %j: %s', async (who, reply, outcome) => {
    const { page, approved, verified } = pages[who];
    const t = setUpDocumentsPage(page, {
      record: { status: 'New Customer Documents Verification Processing' },
      replies: { getDocVerificationStatus: [reply] },
    });
    t.page.ionViewWillEnter();
    // Polling starts in this hook; the one before it only sets the screen.
    t.page.ionViewDidEnter();
    await tick(0);
    const moved = t.bodies('changeCustomerStatus').map((b) => (b as { state_status: string }).state_status);
    // The branch case expects navigation without a status write, because the platform has already
    // moved the application.
    const expected = {
      approved: { moved: [approved], navigated: [verified] },
      failed: { moved: ['New Customer Document Verification Failed'], navigated: ['/information-not-matched'] },
      branch: { moved: [], navigated: ['/information-not-matched'] },
      waiting: { moved: [], navigated: [] },
    }[outcome];
    expect({ moved, navigated: t.navigated }).toEqual(expected);
    if (outcome === 'branch') expect(t.record['status']).toBe(BRANCH);
    // A final answer ends the asking; a waiting one asks again next minute.
    await tick(60_000);
    // Waiting gives two questions, at 0 and 60,000 ms.
    expect(t.bodies('getDocVerificationStatus')).toHaveLength(outcome === 'waiting' ? 2 : 1);
    t.page.ionViewWillLeave();
  });
});
