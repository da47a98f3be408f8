/*
 * Drives the page's two answers, holding both documents or holding neither, against scripted
 * platform replies. Each test builds a page through setUp, calls the page method directly and then
 * looks at what was sent, stored, audited, alerted and navigated. The cases separate a call that
 * throws from one that is answered with a refusal, because the two differ in whether the new
 * status is stored and in who tells the applicant.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { failedCall } from '../../core/gateway/failure.testing';
import { settled } from '../../core/settled.testing';
import { DocumentsOptions, setUpDocumentsPage, VERIFIED_FLAG_KEYS } from '../documents.testing';
import { AccountsDocumentsCheckPage } from './accounts-documents-check.page';

/**
 * These two settings differ only in the switch that chooses between photos taken in the app and a
 * link sent to the applicant.
 */
const IN_APP = { integrations: { eid: { raw_image_upload: true } } };
const LINK = { integrations: { eid: { raw_image_upload: false } } };
const toHolding = {
  status: true,
  data: { route: '/holding', state_status: 'New Customer Documents Verification Processing' },
};

/**
 * The link road is the default here. A test's own bankSettings replace it whole, because opts is
 * spread last.
 */
function setUp(opts: DocumentsOptions = {}) {
  return setUpDocumentsPage(AccountsDocumentsCheckPage, { bankSettings: LINK, ...opts });
}

describe('AccountsDocumentsCheckPage, with both documents', () => {
  it('asks for the link with the applicant mobile and e-mail, then moves to processing and opens the next step', async () => {
    // The scripted navigation answer names /holding, which is where the page must end once the
    // status write has gone through.
    const t = setUp({ replies: { getnavigation: [toHolding] } });
    await t.page.confirmDocuments();
    expect(t.bodies('getDocVerify')).toEqual([{ mobileno: '07700900123', emailid: 'a@b.co' }]);
    expect(t.bodies('changeCustomerStatus')).toEqual([
      { new_accounts_id: 77, state_status: 'New Customer Documents Verification Processing' },
    ]);
    // The stored record has to follow the platform: the new status goes in, and the step being
    // left becomes prev_status.
    expect(t.record['status']).toBe('New Customer Documents Verification Processing');
    expect(t.record['prev_status']).toBe('New Customer Tax Residency');
    expect(t.audits).toContain('Pending|Documents|Document verification is in progress.');
    expect(t.navigated).toEqual(['/holding']);
  });

  // The reply has status false, so only its wording rescues it. The capitals prove that the match
  // ignores case. The message is still shown, and the flow then goes on as if the link had just
  // been sent.
  it('a link already sent, in any letter case, is told and then counts as sent', async () => {
    const t = setUp({
      replies: { getDocVerify: [{ status: false, message: 'A link has ALREADY BEEN SENT to you.' }] },
    });
    await t.page.confirmDocuments();
    expect(t.alerts).toEqual(['A link has ALREADY BEEN SENT to you.']);
    expect(t.navigated).toEqual(['/holding']);
  });

  // A refusal with any other wording ends the attempt before the status write, so no
  // changeCustomerStatus body is recorded. The busy flag must drop again, or the applicant could
  // not retry.
  it('a refused link request shows its message and stays, ready for another tap', async () => {
    const t = setUp({ replies: { getDocVerify: [{ status: false, message: 'We cannot send a link now.' }] } });
    await t.page.confirmDocuments();
    expect(t.alerts).toEqual(['We cannot send a link now.']);
    expect(t.bodies('changeCustomerStatus')).toEqual([]);
    expect(t.navigated).toEqual([]);
    expect(t.page.isBusy()).toBe(false);
  });

  // The platform did answer, so the processing status is stored before the refusal is told. The
  // audit and the navigation come after that check and must not happen. An empty reply carries no
  // message, so the page's general sentence is used in its place.
  it.each([
    ['refused', { status: false, message: 'Try later.' }, ['Try later.']],
    ['answered without a set status', {}, ['Sorry something went wrong, please try again']],
  ])('a status write after the link %s stores the status, tells it and stays', async (_case, reply, told) => {
    const t = setUp({ replies: { changeCustomerStatus: [reply] } });
    await t.page.confirmDocuments();
    expect(t.alerts).toEqual(told);
    expect(t.record['status']).toBe('New Customer Documents Verification Processing');
    expect(t.audits).toEqual([]);
    expect(t.navigated).toEqual([]);
  });

  // Here the write throws instead of being answered. The record is updated only after an answer,
  // so writes stays empty, and a 400 counts as already told, so the page adds nothing of its own.
  it('a status write after the link that fails as the gateway has told adds no alert', async () => {
    const t = setUp({ replies: { changeCustomerStatus: [new HttpErrorResponse({ status: 400 })] } });
    await t.page.confirmDocuments();
    expect(t.alerts).toEqual([]);
    expect(t.writes).toEqual([]);
    expect(t.navigated).toEqual([]);
  });

  // The page treats every thrown link request alike, without looking at the failure, so a 503 and
  // a 500 must both end in silence on its side.
  it.each([
    ['the gateway told', failedCall(503, { message: 'Down for now.' })],
    ['a server fault', failedCall(500, { message: 'Links are busy.' })],
  ])('a failed link request (%s) adds no alert of the page and moves nothing', async (_case, failure) => {
    const t = setUp({ replies: { getDocVerify: [{ fail: failure }] } });
    await t.page.confirmDocuments();
    // The page raises its alerts without awaiting them, so the test waits a little before it
    // claims that none came.
    await settled(5);
    expect(t.alerts).toEqual([]);
    expect(t.bodies('changeCustomerStatus')).toEqual([]);
    expect(t.navigated).toEqual([]);
    expect(t.page.isBusy()).toBe(false);
  });

  // The page reads the society's switch before it starts the busy run, so the first tap needs the
  // pause to get that far. The second tap then meets the busy flag and returns, leaving a single
  // link request.
  it('a second tap while the link is requested sends nothing more', async () => {
    const t = setUp();
    const first = t.page.confirmDocuments();
    await settled(5);
    await t.page.confirmDocuments();
    await first;
    expect(t.bodies('getDocVerify')).toHaveLength(1);
  });

  // Columns are the settings at first, the settings after a refresh, the demonstration flag and
  // the route expected. The text 'true' does not count as switched on, so that row takes the link
  // road, while a switch that turns on only in the refreshed settings does count.
  it.each([
    // The society's switch alone opens the in-app road: the platform names no provider.
    ['switched on', IN_APP, undefined, false, '/identity-documents'],
    ['switched on, in the demonstration', IN_APP, undefined, true, '/identity-documents'],
    ['switched on only after a refresh', LINK, IN_APP, false, '/identity-documents'],
    ['switched as text', { integrations: { eid: { raw_image_upload: 'true' } } }, undefined, false, '/holding'],
    ['switched off', LINK, undefined, false, '/holding'],
  ])('in-app photos %s: opens %s', async (_case, bankSettings, refreshedBankSettings, demo, route) => {
    const t = setUp({ bankSettings, refreshedBankSettings, demo });
    await t.page.confirmDocuments();
    expect(t.navigated).toEqual([route]);
    // The photo road stores which journey it serves and makes no platform call at all, whereas the
    // link road must have asked for a link exactly once.
    if (route === '/identity-documents') {
      expect(t.stored()['identity_docs_journey']).toBe('personal');
      expect(t.sent).toEqual([]);
    } else {
      expect(t.bodies('getDocVerify')).toHaveLength(1);
    }
  });
});

describe('AccountsDocumentsCheckPage, without the documents', () => {
  // Both approval states, for new and for existing customers, must take the same road, and the
  // state written back is the very one the platform reported.
  it.each(['New Customer Document Verification Approved', 'Existing Customer Document Verification Approved'])(
    'a platform that already approved (%s) sets the verification flags and opens the verified page',
    async (state) => {
      const t = setUp({ replies: { getstatusbyUUID: [{ status: true, state_status: state }] } });
      await t.page.withoutDocc();
      expect(t.bodies('getstatusbyUUID')).toEqual([{ uuid: 'u-1', devicetype: 'android', new_accounts_id: 77 }]);
      expect(t.bodies('changeCustomerStatus')).toEqual([{ new_accounts_id: 77, state_status: state }]);
      // The entry keep was in the settings beforehand, so finding it again shows that the flags
      // are merged in and do not replace the settings.
      expect(t.stored()).toMatchObject({ keep: 'me', ...Object.fromEntries(VERIFIED_FLAG_KEYS.map((k) => [k, true])) });
      expect(t.navigated).toEqual(['/accounts-documents-verified']);
    },
  );

  // An approval needs both a positive envelope and an approved state. The second row has the right
  // state with status false, and so it must end at the branch like any other state.
  it.each([
    ['any other state', { status: true, state_status: 'New Customer Verification Documents Confirmation Check' }],
    [
      'an approval in a refused envelope',
      { status: false, state_status: 'New Customer Document Verification Approved' },
    ],
  ])('%s hands the documents to the branch without any verification flag', async (_case, reply) => {
    const t = setUp({ replies: { getstatusbyUUID: [reply] } });
    await t.page.withoutDocc();
    expect(t.bodies('changeCustomerStatus')).toEqual([
      { new_accounts_id: 77, state_status: 'New Customer Documents Verification Continue From Branch' },
    ]);
    expect(t.record['status']).toBe('New Customer Documents Verification Continue From Branch');
    for (const key of VERIFIED_FLAG_KEYS) expect(t.stored()[key]).toBeUndefined();
    // The order matters: the choice is audited before the platform is asked, and the branch entry
    // follows with the status step.
    expect(t.audits).toEqual([
      'option:Chose "I do not have either of the above".',
      'branch:The customer does not have a passport and driving licence, so their documents will be verified in branch.',
    ]);
    expect(t.navigated).toEqual(['/information-not-matched']);
  });

  // Whether the page speaks depends on the kind of failure. A 400 was told already, so the list is
  // empty. The app's own error and a 500 get the page's general sentence, and the server's word
  // 'Busy' is not shown.
  it.each<[string, unknown, string[]]>([
    ["the app's own error", new Error('offline'), ['Sorry something went wrong, please try again']],
    ['a 400 the gateway has told', new HttpErrorResponse({ status: 400, error: { message: 'Bad' } }), []],
    [
      'a 500 in its words',
      new HttpErrorResponse({ status: 500, error: { message: 'Busy' } }),
      ['Sorry something went wrong, please try again'],
    ],
  ])('an enquiry failed with %s is told once and moves nothing', async (_c, failure, told) => {
    const t = setUp({ replies: { getstatusbyUUID: [failure] } });
    await t.page.withoutDocc();
    expect(t.alerts).toEqual(told);
    expect(t.bodies('changeCustomerStatus')).toEqual([]);
    expect(t.navigated).toEqual([]);
  });

  // The enquiry succeeds with a state that is no approval, so the failure falls on the later
  // status move. A thrown move must leave the record unwritten, under the same rule about who
  // tells it.
  it.each<[string, unknown, string[]]>([
    ['fails as the gateway has told', new HttpErrorResponse({ status: 403 }), []],
    [
      'fails with a 500 without words',
      new HttpErrorResponse({ status: 500 }),
      ['Sorry something went wrong, please try again'],
    ],
  ])('the branch road whose status move %s tells it once and stores no status', async (_c, reply, told) => {
    const t = setUp({
      replies: { getstatusbyUUID: [{ status: true, state_status: 'Elsewhere' }], changeCustomerStatus: [reply] },
    });
    await t.page.withoutDocc();
    expect(t.alerts).toEqual(told);
    expect(t.writes).toEqual([]);
    expect(t.navigated).toEqual([]);
  });

  // The counterpart of the thrown move: status 0 is an answer, though not a positive one, so the
  // branch status is stored and the general sentence is shown, but the page does not move on.
  it('the branch road whose status move is refused without words stores the status, tells it and stays', async () => {
    const t = setUp({
      replies: {
        getstatusbyUUID: [{ status: true, state_status: 'Elsewhere' }],
        changeCustomerStatus: [{ status: 0 }],
      },
    });
    await t.page.withoutDocc();
    expect(t.alerts).toEqual(['Sorry something went wrong, please try again']);
    expect(t.record['status']).toBe('New Customer Documents Verification Continue From Branch');
    expect(t.navigated).toEqual([]);
  });
});
