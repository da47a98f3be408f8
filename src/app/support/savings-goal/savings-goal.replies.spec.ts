/*
 * Checks which navigation states make the form open in edit mode and with which goal, including
 * states of the wrong shape, which must be read without throwing.
 */
import { describe, expect, it } from 'vitest';
import { readGoalFormState } from './savings-goal.replies';

/**
 * Holds just the fields the reader copies, so an edit can be compared with this same object;
 * `toEqual` compares contents, not identity.
 */
const goal = {
  accountName: 'Easy Saver',
  title: 'Holiday',
  amountPence: 125050,
  targetDate: '2027-06-01',
  imageUrl: 'assets/goal.jpeg',
};

describe('readGoalFormState', () => {
  // Mode and goal are judged apart: an edit with a missing, empty or list goal stays an edit, with
  // a null goal.
  it.each([
    ['an edit with its goal', { mode: 'edit', goal }, { edit: true, goal }],
    [
      'an amount as text, which is no amount',
      { mode: 'edit', goal: { ...goal, amountPence: '125050' } },
      { edit: true, goal: { ...goal, amountPence: 0 } },
    ],
    ['an edit without a goal', { mode: 'edit' }, { edit: true, goal: null }],
    ['an edit with an empty goal', { mode: 'edit', goal: {} }, { edit: true, goal: null }],
    ['an edit with a goal list', { mode: 'edit', goal: [goal] }, { edit: true, goal: null }],
    ['an add, whatever goal it carries', { mode: 'add', goal }, { edit: false, goal: null }],
    ['no state', null, { edit: false, goal: null }],
    ['a text', 'edit', { edit: false, goal: null }],
  ])('%s', (_case, state, read) => {
    expect(readGoalFormState(state)).toEqual(read);
  });
});
