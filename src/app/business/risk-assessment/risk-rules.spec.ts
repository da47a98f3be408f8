/*
 * Tests the two risk rules with one 'no' and one 'yes' answer, so that a single yes has to be
 * enough to stop.
 */
import { answersBody, anyYes } from './risk-rules';

describe('the answers', () => {
  const questions = [
    { question_id: 1, question: 'A', answer: false },
    { question_id: 2, question: 'B', answer: true },
  ];

  it('stop on any yes', () => {
    expect(anyYes(questions)).toBe(true);
    expect(anyYes(questions.map((q) => ({ ...q, answer: false })))).toBe(false);
  });

  it('go as booleans in question order, with the target id on the customer road only', () => {
    expect(answersBody('9100', questions, true)).toEqual({
      new_accounts_id: '9100',
      answers: [
        { question_id: 1, answer: false },
        { question_id: 2, answer: true },
      ],
      target_new_accounts_id: '9100',
    });
    // The key has to be absent altogether, not present with an empty value.
    expect(answersBody('7001', questions, false)).not.toHaveProperty('target_new_accounts_id');
  });
});
