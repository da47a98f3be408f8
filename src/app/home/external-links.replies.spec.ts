import { describe, expect, it } from 'vitest';
import { readExternalLinkAnswer } from './external-links.replies';

describe('readExternalLinkAnswer', () => {
  it.each<[string, unknown, object]>([
    ['a success', { status: true, message: 'Linked' }, { refused: false, message: 'Linked' }],
    ['a success without a status', {}, { refused: false, message: '' }],
    ['a refusal', { status: false, message: 'Consent expired' }, { refused: true, message: 'Consent expired' }],
    ['an older refusal', { status: 0, msg: 'No bank' }, { refused: true, message: 'No bank' }],
    ['a refusal by text', { status: '0' }, { refused: true, message: '' }],
    ['a success marked unsuccessful', { status: true, success: false }, { refused: true, message: '' }],
    ['words that are no text', { status: false, message: { text: 'x' } }, { refused: true, message: '' }],
    ['null', null, { refused: false, message: '' }],
  ])('reads %s', (_case, reply, answer) => {
    expect(readExternalLinkAnswer(reply)).toEqual(answer);
  });
});
