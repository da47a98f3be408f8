/*
 * Checks the feedback text against its rules at their limits, and the word count that one of them
 * uses.
 */
import { describe, expect, it } from 'vitest';
import { countWords, feedbackProblem } from './feedback-rules';

const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i}`).join(' ');

describe('feedback rules', () => {
  // The padding allows for the joining space: ten words take 59 characters, so 59 + 1 + 941 makes
  // 1001. The em dash is removed without leaving a gap, so "good" and "service" become one word
  // and the total is nine.
  it.each([
    ['nine words', words(9), 'minWords'],
    ['ten words', words(10), null],
    ['blanks only, which count as filled', '     ', 'minWords'],
    ['nothing', '', 'required'],
    ['ten words with one only a thumbs-up', `${words(9)} \u{1F44D}`, 'minWords'],
    ['two words joined by an em dash, which make one', `${words(8)} good\u2014service`, 'minWords'],
    ['an angle bracket in a short text', 'a < b', 'pattern'],
    ['1001 characters', `${words(10)} ${'x'.repeat(1001 - words(10).length - 1)}`, 'maxlength'],
    ['exactly 1000 characters', `${words(10)} ${'x'.repeat(1000 - words(10).length - 1)}`, null],
  ])('%s', (_case, text, problem) => {
    expect(feedbackProblem(text)).toBe(problem);
  });

  it('counts words across line breaks and tabs', () => {
    expect(countWords(' one\ntwo\t three  ')).toBe(3);
  });
});
