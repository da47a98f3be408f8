import { readFinalReply, readServerToday, readValidationReply } from './payments.replies';

describe('transfer replies', () => {
  it.each([
    ['an acceptance', { status: 1 }, { accepted: true, charge: null, notice: null }],
    ['a charge', { status: true, transferoutpenalty: 1, transferoutpenaltymsg: 'Fee', interestpenalty_amount: '0.00' }, { accepted: true, charge: { message: 'Fee', amount: null } }],
    ['a charge with the penalty flag as text', { status: true, transferoutpenalty: '1', transferoutpenaltymsg: 'Fee' }, { charge: null }],
    ['a notice refusal', { status: false, isundernoticeperiod: 0, notice_date: '30-06-2027', message: 'Notice' }, { accepted: false, notice: { date: '30-06-2027' }, message: 'Notice' }],
    ['a refusal marked by success false', { status: true, success: false, message: 'No' }, { accepted: false }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readValidationReply(reply)).toMatchObject(expected);
  });

  it.each([
    [{ status: true, checknba: '1' }, { accepted: true, checknba: '1', message: '' }],
    [{ status: 0, msg: 'Old style refusal' }, { accepted: false, message: 'Old style refusal' }],
  ])('reads the final reply %j', (reply, expected) => {
    expect(readFinalReply(reply)).toMatchObject(expected);
  });

  it.each([
    [{ status: true, date: '2026-12-26 10:00:00' }, '2026-12-26 10:00:00'],
    [{ status: false, date: '2026-12-26' }, null],
    [{ status: true }, null],
  ])('takes the server today from %j', (reply, today) => {
    expect(readServerToday(reply)).toBe(today);
  });
});
