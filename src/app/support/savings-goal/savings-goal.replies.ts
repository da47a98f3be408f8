import { asRecord, text } from '../../core/replies';

/** The goal the form opens with, as the goals page handed it over. */
export interface GoalToEdit {
  readonly accountName: string;
  readonly title: string;
  /** Whole pence; 0 when the state holds no number. */
  readonly amountPence: number;
  readonly targetDate: string;
  readonly imageUrl: string;
}

/**
 * The form's navigation state: a goal to edit only in the edit mode with a goal record. The
 * state is the history entry's, so a reload brings back whatever was kept there.
 */
export function readGoalFormState(state: unknown): { readonly edit: boolean; readonly goal: GoalToEdit | null } {
  const s = asRecord(state);
  const edit = s['mode'] === 'edit';
  const goal = asRecord(s['goal']);
  if (!edit || Object.keys(goal).length === 0) return { edit, goal: null };
  const pence = goal['amountPence'];
  return {
    edit,
    goal: {
      accountName: text(goal['accountName']),
      title: text(goal['title']),
      amountPence: typeof pence === 'number' ? pence : 0,
      targetDate: text(goal['targetDate']),
      imageUrl: text(goal['imageUrl']),
    },
  };
}
