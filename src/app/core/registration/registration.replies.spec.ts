import { describe, expect, it } from 'vitest';
import { readJourneyStatus } from './registration.replies';

describe('readJourneyStatus', () => {
  it.each<[string, unknown, object]>([
    ['a known status', { status: true, state_status: 'New Install' }, { known: true, status: 'New Install' }],
    ['an older acceptance', { status: '1', state_status: 'Active' }, { known: true, status: 'Active' }],
    ['an acceptance naming no status', { status: 1 }, { known: true, status: '' }],
    ['an answer with no envelope', { state_status: 'Active' }, { known: false, status: 'Active' }],
    ['a refusal naming a status', { status: false, state_status: 'Active' }, { known: false, status: '' }],
    [
      'a refusal beside a true status',
      { status: true, success: false, state_status: 'Active' },
      { known: false, status: '' },
    ],
    ['a status that is no text', { status: true, state_status: { name: 'Active' } }, { known: true, status: '' }],
    ['null', null, { known: false, status: '' }],
    ['a list', [{ status: true, state_status: 'Active' }], { known: false, status: '' }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readJourneyStatus(reply)).toEqual(expected);
  });
});
