/*
 * Decides whether a risk answer stops the application and builds the request body from the same
 * questions.
 */
import { RiskQuestion } from '../../core/business/business-replies';

export function anyYes(questions: readonly RiskQuestion[]): boolean {
  return questions.some((q) => q.answer);
}

export function answersBody(applicationId: string, questions: readonly RiskQuestion[], customer: boolean) {
  // With an empty application id the target key is left out, even for a customer.
  return {
    new_accounts_id: applicationId,
    answers: questions.map((q) => ({ question_id: q.question_id, answer: q.answer })),
    ...(customer && applicationId !== '' ? { target_new_accounts_id: applicationId } : {}),
  };
}
