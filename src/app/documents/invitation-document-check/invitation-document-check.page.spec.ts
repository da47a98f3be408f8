/*
 * Checks what the invitee's document check page does with the answers to its two calls, first the
 * link request and then the status move. The outcomes differ in three things: the alerts shown,
 * the status written to the device, and whether the next page opens. A case without overrides
 * takes the path where both calls succeed.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it, vi } from 'vitest';
import { failedCall } from '../../core/gateway/failure.testing';
import { DocumentsOptions, setUpDocumentsPage } from '../documents.testing';
import { InvitationDocumentCheckPage } from './invitation-document-check.page';

/**
 * With raw image upload off, confirmDocuments goes past the photo route and asks for the link,
 * which these cases need.
 */
const LINK = { integrations: { eid: { raw_image_upload: false } } };
const GENERIC = 'Sorry something went wrong, please try again';

function setUp(opts: DocumentsOptions = {}) {
  const t = setUpDocumentsPage(InvitationDocumentCheckPage, { bankSettings: LINK, ...opts });
  // Stands in for the journey service's navigation and records the route it was given, so a test
  // can check both the call and the destination.
  const onboardingNext = vi.fn(async (route: string) => void t.navigated.push(route));
  Object.assign(t.settings, { onboardingNext });
  // confirmDocuments is protected because the template calls it; the cast lets the test reach it.
  const confirm = () => (t.page as unknown as { confirmDocuments(): Promise<void> }).confirmDocuments();
  return { ...t, confirm, onboardingNext };
}

describe('InvitationDocumentCheckPage', () => {
  it('moves the invitee to the check in progress once the link went out', async () => {
    const t = setUp();
    await t.confirm();
    expect(t.bodies('changeCustomerStatus')).toEqual([
      { new_accounts_id: 77, state_status: 'Invitation Customer Documents Verification Processing' },
    ]);
    expect(t.record['status']).toBe('Invitation Customer Documents Verification Processing');
    expect(t.alerts).toEqual([]);
    expect(t.navigated).toEqual(['/invitation-doc-holding']);
  });

  // Both answers are neither a refusal nor a yes. The page therefore stores the status but does
  // not move on, and shows the link's message in place of a move message.
  it.each<[string, unknown, string[]]>([
    ['an empty answer', {}, ['We sent the link to your mobile.']],
    ['a status of 0 in text', { status: 'pending' }, ['We sent the link to your mobile.']],
  ])('a status move answered with %s keeps the status and stays, in the link’s words', async (_case, moved, told) => {
    const t = setUp({
      replies: {
        getDocVerify: [{ status: true, message: 'We sent the link to your mobile.' }],
        changeCustomerStatus: [moved],
      },
    });
    await t.confirm();
    expect(t.record['status']).toBe('Invitation Customer Documents Verification Processing');
    expect(t.alerts).toEqual(told);
    expect(t.onboardingNext).not.toHaveBeenCalled();
  });

  // An empty list of alerts means the gateway has already told the person, so the page must stay
  // silent. The SQLSTATE bodies check that database text in a 500 is replaced by the generic
  // sentence.
  it.each<[string, DocumentsOptions['replies'], string[]]>([
    [
      'a link refused in its words',
      { getDocVerify: [{ status: false, message: 'No link today.' }] },
      ['No link today.'],
    ],
    ['a link refused without words', { getDocVerify: [{ status: false }] }, [GENERIC]],
    [
      'a status move refused in its words, not the link’s',
      { changeCustomerStatus: [{ status: false, message: 'Not moved.' }] },
      ['Not moved.'],
    ],
    ['a status move refused without words', { changeCustomerStatus: [{ status: 0 }] }, [GENERIC]],
    [
      'a status move failed as the gateway has told',
      { changeCustomerStatus: [new HttpErrorResponse({ status: 400 })] },
      [],
    ],
    [
      'a status move failed, left to the page',
      { changeCustomerStatus: [{ fail: failedCall(500, { message: 'SQLSTATE[40P01] state_status' }) }] },
      [GENERIC],
    ],
    ['a link failed as the gateway has told', { getDocVerify: [{ fail: failedCall(503) }] }, []],
    [
      'a link failed, left to the page',
      { getDocVerify: [{ fail: failedCall(500, { message: 'SQLSTATE[53300] too many connections' }) }] },
      [GENERIC],
    ],
    ['a link failed without words, left to the page', { getDocVerify: [{ fail: failedCall(500) }] }, [GENERIC]],
  ])('%s is told once and stores no status', async (_case, replies, told) => {
    const t = setUp({ replies });
    await t.confirm();
    expect(t.alerts).toEqual(told);
    // No write may happen in any of these cases, including those where the link went out and just
    // the status move failed.
    expect(t.writes).toEqual([]);
    expect(t.onboardingNext).not.toHaveBeenCalled();
  });
});
