/*
 * Checks that a raw reply to the biometric choice becomes two separate flags and a message. A
 * refusal outweighs an acceptance: `success` false beside `status` true reads as refused.
 */
import { readBiometricChoice } from './biometric-choice.replies';

describe('readBiometricChoice', () => {
  it.each([
    ['status true', { status: true, message: 'Updated' }, { accepted: true, refused: false, message: 'Updated' }],
    [
      'status 1 and the older msg',
      { status: 1, msg: 'Updated' },
      { accepted: true, refused: false, message: 'Updated' },
    ],
    ['status "1" as text', { status: '1' }, { accepted: true, refused: false, message: '' }],
    ['status 0', { status: 0, msg: 'Not now' }, { accepted: false, refused: true, message: 'Not now' }],
    [
      'success false beside status true',
      { status: true, success: false },
      { accepted: false, refused: true, message: '' },
    ],
    ['no verdict', { message: 'Waiting' }, { accepted: false, refused: false, message: 'Waiting' }],
    ['null', null, { accepted: false, refused: false, message: '' }],
  ])('%s', (_case, reply, answer) => {
    // toEqual compares all three fields, so the 'no verdict' row proves that neither flag is set.
    expect(readBiometricChoice(reply)).toEqual(answer);
  });
});
