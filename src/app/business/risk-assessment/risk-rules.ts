import { firstList } from '../../core/business/business-replies';
import { asRecord, isRecord, isRefused, text } from '../../core/replies';

export interface RiskQuestion {
  readonly question_id: unknown;
  readonly question: string;
  /** true = yes. */
  readonly answer: boolean;
}

export interface RiskQuestions {
  readonly questions: readonly RiskQuestion[];
  /** The server refused or gave no list: the questions are not known, so the gate stays shut. */
  readonly failed: boolean;
}

/** The questions in `data.questions`, else `data`; a refusal or a reply without a list has failed. */
export function readRiskQuestions(reply: unknown): RiskQuestions {
  if (!isRecord(reply) || isRefused(reply)) return { questions: [], failed: true };
  const data = asRecord(reply)['data'];
  const known = Array.isArray(data) || Array.isArray(asRecord(data)['questions']);
  const questions = firstList(reply, 'data.questions', 'data')
    .filter(isRecord)
    .map((q) => ({
      question_id: q['question_id'] ?? q['id'],
      question: text(q['question']),
      // The server's answer counts by its truthiness: 1, true or any text is yes.
      answer: Boolean(q['answer']),
    }));
  return { questions, failed: !known };
}

export function anyYes(questions: readonly RiskQuestion[]): boolean {
  return questions.some((q) => q.answer);
}

export function answersBody(applicationId: string, questions: readonly RiskQuestion[], customer: boolean) {
  return {
    new_accounts_id: applicationId,
    answers: questions.map((q) => ({ question_id: q.question_id, answer: q.answer })),
    ...(customer && applicationId !== '' ? { target_new_accounts_id: applicationId } : {}),
  };
}
