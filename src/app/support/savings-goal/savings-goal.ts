/** A goal kept on the phone for the page's life only; amounts are whole pence. */
export interface SavingsGoalRecord {
  id: number;
  title: string;
  amountPence: number;
  savedPence: number;
  targetDate: string;
  imageUrl: string;
  accountName: string;
}

export const GOAL_PLACEHOLDER = 'assets/goal-placeholder.jpeg';

export const SAMPLE_GOALS: readonly SavingsGoalRecord[] = [
  {
    id: 1,
    title: 'Macbook Air 1',
    amountPence: 110000,
    savedPence: 55000,
    targetDate: '2026-08-31',
    imageUrl: GOAL_PLACEHOLDER,
    accountName: 'Easy Access Savings - 1234',
  },
  {
    id: 2,
    title: 'Macbook Air 1',
    amountPence: 110000,
    savedPence: 110000,
    targetDate: '2026-05-31',
    imageUrl: GOAL_PLACEHOLDER,
    accountName: 'Easy Access Savings - 1234',
  },
];

export const SAVINGS_ACCOUNTS = [
  { code: '1', description: 'Easy Access Savings - 1234' },
  { code: '2', description: 'Fixed Rate Bond - 5678' },
  { code: '3', description: 'Notice Account - 9012' },
];

/** Per cent saved, halves up, at most 100; 0 for a goal without a target. Whole-number arithmetic on pence. */
export function getProgress(goal: Pick<SavingsGoalRecord, 'amountPence' | 'savedPence'>): number {
  if (!goal.amountPence) return 0;
  const per = Math.floor((goal.savedPence * 200 + goal.amountPence) / (goal.amountPence * 2));
  return Math.min(100, per);
}

/** Calendar months from `today` to the target's month, at least 1. Both are year-month-day texts. */
export function monthsUntil(target: string, today: string): number {
  const [ty, tm] = target.split('-').map(Number);
  const [cy, cm] = today.split('-').map(Number);
  return Math.max(1, 12 * (ty - cy) + (tm - cm));
}

/** The monthly saving note; pence are shared out with the remainder rounded up to a whole penny, halves up. */
export function monthlyNote(amountPence: number | null, target: string, today: string): string | null {
  if (!amountPence || target === '') return null;
  const months = monthsUntil(target, today);
  const monthly = Math.floor((amountPence * 2 + months) / (months * 2));
  const text = `${Math.floor(monthly / 100)}.${String(monthly % 100).padStart(2, '0')}`;
  return `* You will need to save £${text} per month for next ${months} month${months > 1 ? 's' : ''} to achieve the goal`;
}
