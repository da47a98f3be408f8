/*
 * Tests the choice of view as a plain function, without creating the page. The rows fix the
 * precedence: not loaded, then empty record, then cut-off, then received instructions, with the
 * options as what remains. An amount of 0 still counts as something received, while an empty
 * object does not.
 */
import { describe, expect, it } from 'vitest';
import { hubView } from './maturity-options.page';

describe('hubView', () => {
  it.each([
    ['nothing before the first answer', false, { instructionsState: '' }, 'waiting'],
    ['no options without a record', true, undefined, 'none'],
    ['no options for an empty record', true, {}, 'none'],
    ['the options with only a cut-off date', true, { cutOffDate: '2027-05-26' }, 'options'],
    [
      'the options when received instructions are empty',
      true,
      { instructionsState: 'INSTRUCTIONS_RECEIVED', receivedInstructions: {} },
      'options',
    ],
    [
      'the summary of what was received',
      true,
      { instructionsState: 'INSTRUCTIONS_RECEIVED', receivedInstructions: { chequePayAwayAmount: 0 } },
      'received',
    ],
    [
      'the cut-off view even with instructions received',
      true,
      { instructionsState: 'NO_INSTRUCTIONS_CUTOFF_REACHED', receivedInstructions: { chequePayAwayAmount: 5 } },
      'cutoff',
    ],
  ])('shows %s', (_case, loaded, record, view) => {
    expect(hubView(loaded, record)).toBe(view);
  });
});
