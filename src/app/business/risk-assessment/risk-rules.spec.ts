import { answersBody, anyYes, readRiskQuestions } from './risk-rules';

describe('readRiskQuestions', () => {
  it.each([
    [1, true],
    [true, true],
    ['no', true],
    [0, false],
    [false, false],
    ['', false],
    [null, false],
  ])('a server answer of %j shows the toggle %s', (answer, on) => {
    expect(
      readRiskQuestions({ status: true, data: [{ question_id: 4, question: 'Q', answer }] }).questions[0].answer,
    ).toBe(on);
  });

  it('answers a question that comes with only an id under that id', () => {
    const read = readRiskQuestions({
      status: true,
      data: { questions: [{ id: 'r2', question: 'Do you trade in arms?' }] },
    });
    expect(read).toEqual({
      questions: [{ question_id: 'r2', question: 'Do you trade in arms?', answer: false }],
      failed: false,
    });
  });

  it.each([
    ['a refusal', { status: false, message: 'No', data: [{ id: 1 }] }],
    ['a reply without a list', { status: true, data: { questions: 'later' } }],
    ['no reply', undefined],
  ])('counts %s as not loaded, never as no questions', (_case, reply) => {
    expect(readRiskQuestions(reply)).toEqual({ questions: [], failed: true });
  });

  it('takes an empty list as no questions to answer', () => {
    expect(readRiskQuestions({ status: true, data: [] })).toEqual({ questions: [], failed: false });
  });
});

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
    expect(answersBody('7001', questions, false)).not.toHaveProperty('target_new_accounts_id');
  });
});
