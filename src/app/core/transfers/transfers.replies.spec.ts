/*
 * Feeds raw platform answers to the reply readers and checks the small results that pages act on.
 * Each group is a table of a case name or reply beside its expected result, run through one
 * assertion, and the rows share no state. Many rows vary one field of a neighbouring row, so
 * together they mark where an answer changes from accepted to refused, undecided or unreadable.
 */
import { describe, expect, it } from 'vitest';
import {
  readFinalReply,
  readMaturityAnswer,
  readSentAnswer,
  readServerToday,
  readValidationReply,
} from './transfers.replies';

// A charge needs an acceptance and a notice needs the lack of one, so one answer never yields
// both.
describe('the transfer check answer', () => {
  // The amount rows follow `namesAmount`. '£1,250.00' is stripped to '1250.00' just to test it
  // against zero, and the text as received is what comes back; 12.5 stays a number. '0.00' is no
  // named amount, so the charge stands with `amount: null`. The penalty flag is compared strictly
  // with the number 1, so '1' as text gives no charge, and neither does a flag without words.
  it.each<[string, unknown, object]>([
    ['an acceptance', { status: 1 }, { accepted: true, charge: null, notice: null, message: '' }],
    ['an acceptance in the older text form', { status: '1', message: 'OK' }, { accepted: true, message: 'OK' }],
    [
      'a charge',
      { status: true, transferoutpenalty: 1, transferoutpenaltymsg: 'Fee', interestpenalty_amount: '0.00' },
      { accepted: true, charge: { message: 'Fee', amount: null } },
    ],
    [
      'a charge naming its amount',
      { status: true, transferoutpenalty: 1, transferoutpenaltymsg: 'Fee', interestpenalty_amount: '£1,250.00' },
      { charge: { message: 'Fee', amount: '£1,250.00' } },
    ],
    [
      'a charge naming its amount as a number',
      { status: true, transferoutpenalty: 1, transferoutpenaltymsg: 'Fee', interestpenalty_amount: 12.5 },
      { charge: { message: 'Fee', amount: 12.5 } },
    ],
    [
      'a charge with the penalty flag as text',
      { status: true, transferoutpenalty: '1', transferoutpenaltymsg: 'Fee' },
      { charge: null },
    ],
    ['a charge with no words of its own', { status: true, transferoutpenalty: 1 }, { accepted: true, charge: null }],
    [
      'a refused charge',
      { status: false, transferoutpenalty: 1, transferoutpenaltymsg: 'Fee', message: 'No' },
      { accepted: false, charge: null, message: 'No' },
    ],
    [
      'a notice refusal',
      { status: false, isundernoticeperiod: 0, notice_date: '30-06-2027', message: 'Notice' },
      { accepted: false, notice: { date: '30-06-2027' }, message: 'Notice' },
    ],
    [
      'a notice flag on an acceptance',
      { status: true, isundernoticeperiod: 0, notice_date: '30-06-2027' },
      { accepted: true, notice: null },
    ],
    ['a refusal marked by success false', { status: true, success: false, message: 'No' }, { accepted: false }],
    [
      'an older refusal in `msg`',
      { status: 0, msg: 'Old style refusal' },
      { accepted: false, message: 'Old style refusal', notice: null },
    ],
    [
      'an answer with no status',
      { message: 'What?' },
      { accepted: false, charge: null, notice: null, message: 'What?' },
    ],
    ['no record at all', 'oops', { accepted: false, charge: null, notice: null, message: '' }],
    ['a list', [{ status: true }], { accepted: false, message: '' }],
  ])('reads %s', (_case, reply, expected) => {
    // A partial match: fields a row leaves out go unchecked, so a row must spell out `charge:
    // null` or `notice: null` to prove their absence.
    expect(readValidationReply(reply)).toMatchObject(expected);
  });
});

// `accepted` and `processing` can both be false, for a plain refusal such as 'FAILED' but also for
// null, so that pair alone does not prove the platform refused.
describe('the final transfer answer', () => {
  // `success: false` outweighs `status: true`: with 'PROCESSING' beside both, the transfer reads
  // as undecided. Take the `success` field away and the same answer is an acceptance, where the
  // word is ignored.
  it.each<[string, unknown, object]>([
    [
      'an acceptance',
      { status: true, checknba: '1' },
      { accepted: true, processing: false, checknba: '1', message: '' },
    ],
    ['an acceptance with its words', { status: 1, message: 'Done' }, { accepted: true, message: 'Done' }],
    [
      'an older refusal',
      { status: 0, msg: 'Old style refusal' },
      { accepted: false, processing: false, message: 'Old style refusal' },
    ],
    [
      'a refusal beside a true status',
      { status: true, success: false, message: 'No' },
      { accepted: false, processing: false },
    ],
    [
      'an undecided transfer',
      { status: false, transaction_status: 'PROCESSING', message: 'Still going' },
      { accepted: false, processing: true, message: 'Still going' },
    ],
    // Any refused envelope with the word says undecided; another word, or the word beside a yes, does not.
    [
      'an undecided word beside status 0',
      { status: 0, transaction_status: 'PROCESSING', message: 'Still going' },
      { accepted: false, processing: true, message: 'Still going' },
    ],
    ['an undecided word beside status "0"', { status: '0', transaction_status: 'PROCESSING' }, { processing: true }],
    [
      'an undecided word beside success false',
      { status: true, success: false, transaction_status: 'PROCESSING' },
      { accepted: false, processing: true },
    ],
    [
      'the word beside a yes',
      { status: true, transaction_status: 'PROCESSING' },
      { accepted: true, processing: false },
    ],
    ['another word', { status: false, transaction_status: 'FAILED' }, { accepted: false, processing: false }],
    ['no record at all', null, { accepted: false, processing: false, message: '', checknba: undefined }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readFinalReply(reply)).toMatchObject(expected);
  });
});

// `readFinalReply` spreads this reader's result and adds `checknba`, so a change to these rules
// changes the final transfer answer too.
describe('the answer to another money-moving request', () => {
  it.each<[string, unknown, object]>([
    [
      'a standing order set up',
      { status: true, message: 'Set up' },
      { accepted: true, processing: false, message: 'Set up' },
    ],
    [
      'an older refusal in `msg`',
      { status: '0', msg: 'Sort code not found' },
      { accepted: false, processing: false, message: 'Sort code not found' },
    ],
    [
      'an undecided closure',
      { status: false, transaction_status: 'PROCESSING' },
      { accepted: false, processing: true, message: '' },
    ],
    ['no record at all', undefined, { accepted: false, processing: false, message: '' }],
  ])('reads %s', (_case, reply, expected) => {
    // Unlike the tables above, each row gives the whole result, so an extra field with a value
    // would fail.
    expect(readSentAnswer(reply)).toEqual(expected);
  });
});

// The default is turned round here: an answer that is not recognised as a refusal counts as taken.
// Null gives `refused: false`, where `readSentAnswer` gives `accepted: false` for a missing
// record.
describe('the answer to a maturity instruction or a closure', () => {
  // A refusal without `message` or `msg` falls back to the message inside `error`, as in the
  // 'Closed.' row with `success: false`. Both paths trim, so ' Received. ' becomes 'Received.'.
  it.each<[string, unknown, object]>([
    ['an acceptance', { status: true, message: ' Received. ' }, { refused: false, message: 'Received.' }],
    ['an older acceptance', { status: 1 }, { refused: false, message: '' }],
    [
      'a refusal',
      { status: false, message: '  Too late to change.  ' },
      { refused: true, message: 'Too late to change.' },
    ],
    ['an older refusal in `msg`', { status: 0, msg: 'Closed.' }, { refused: true, message: 'Closed.' }],
    [
      'a refusal with its words inside its error',
      { success: false, error: { message: 'Closed.' } },
      { refused: true, message: 'Closed.' },
    ],
    ['a refusal beside a true status', { status: true, success: false }, { refused: true, message: '' }],
    ['null', null, { refused: false, message: '' }],
    ['a text', 'oops', { refused: false, message: '' }],
    ['a list', [{ status: false }], { refused: false }],
  ])('reads %s', (_case, reply, expected) => {
    // `objectContaining` lets the list row check `refused` alone and say nothing of the message.
    expect(readMaturityAnswer(reply)).toEqual(expect.objectContaining(expected));
  });
});

// The date comes back as the text received, neither parsed nor shortened: a caller may get
// '2026-12-26 10:00:00' or just '2026-12-26'.
describe("the server's today", () => {
  // A date counts only inside a successful record. The bare text '2026-12-26' gives null although
  // it looks usable, and so does a date beside `success: false`.
  it.each<[unknown, string | null]>([
    [{ status: true, date: '2026-12-26 10:00:00' }, '2026-12-26 10:00:00'],
    [{ status: 1, date: '2026-12-26' }, '2026-12-26'],
    [{ status: false, date: '2026-12-26' }, null],
    [{ status: true, success: false, date: '2026-12-26' }, null],
    [{ status: true }, null],
    ['2026-12-26', null],
  ])('takes it from %j', (reply, today) => {
    // `toBe(null)` keeps a missing date apart from undefined and from empty text, which the reader
    // turns into null.
    expect(readServerToday(reply)).toBe(today);
  });
});
