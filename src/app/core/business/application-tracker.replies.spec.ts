/*
 * Pins how a tracker reply becomes a refused flag, a message and rows, using one shared
 * application. Where the list sits, or whether a status comes with it, must not change the row; a
 * refusal gives no rows, and a misshapen reply gives an empty answer that is not a refusal.
 */
import { readTrackerAnswer } from './application-tracker.replies';

/**
 * Mixes numbers, text and padding on purpose for the first test: the id "0" must read as none, the
 * name be trimmed, and the absent denied count become 0.
 */
const application = {
  new_accounts_id: 7001,
  product_application_id: '0',
  company_name: ' Harbour Ltd ',
  state_status: 'Existing Business Risk Assessment',
  can_continue: 1,
  invitations: { total: '2', accepted: 1 },
};

describe('readTrackerAnswer', () => {
  it.each([
    ['rows under data', { status: true, data: { applications: [application] } }],
    ['rows at the top, as older platforms send', { status: 1, applications: [application] }],
    ['rows and no status', { data: { applications: [application] } }],
  ])('lists %s', (_case, reply) => {
    const answer = readTrackerAnswer(reply);
    expect(answer.refused).toBe(false);
    expect(answer.rows).toEqual([
      expect.objectContaining({
        key: 'n7001',
        newAccountsId: '7001',
        productApplicationId: '',
        companyName: 'Harbour Ltd',
        canContinue: true,
        invitations: { total: 2, accepted: 1, denied: 0 },
      }),
    ]);
  });

  // Each refusal still carries a row, so the empty list shows that the refusal decides; success
  // false outweighs status true.
  it.each([
    ['status false', { status: false, message: 'Not now', data: { applications: [application] } }, 'Not now'],
    ['status 0 with the older msg', { status: 0, msg: 'Not now', applications: [application] }, 'Not now'],
    ['success false', { status: true, success: false, data: { applications: [application] } }, ''],
  ])('lists nothing for a refusal (%s), in its own words', (_case, reply, message) => {
    expect(readTrackerAnswer(reply)).toEqual({ refused: true, message, rows: [] });
  });

  it.each([
    ['null', null],
    ['a string', 'applications'],
    ['a list', [application]],
    ['applications that are no list', { status: true, data: { applications: { 0: application } } }],
  ])('lists nothing for %s', (_case, reply) => {
    expect(readTrackerAnswer(reply)).toEqual({ refused: false, message: '', rows: [] });
  });

  // The texts "0" and "false" are truthy in JavaScript, so a plain truth test would fail here.
  it.each([
    ['can_continue "0"', { can_continue: '0' }, false],
    ['can_continue "false"', { can_continue: 'false' }, false],
    ['can_continue true', { can_continue: true }, true],
  ])('reads %s', (_case, fields, canContinue) => {
    const [row] = readTrackerAnswer({ applications: [{ ...application, ...fields }] }).rows;
    expect(row.canContinue).toBe(canContinue);
  });
});
