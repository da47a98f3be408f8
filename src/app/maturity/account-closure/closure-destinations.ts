import { JsonRecord } from '../../core/replies';

/** Where a closing balance can go. */
export interface ClosureDestination {
  readonly id: string;
  readonly category: 'external' | 'savings' | 'current';
  readonly accountNumber: string;
  readonly label: string;
  readonly raw: JsonRecord;
}

/** The reasons, shown as they stand; the code sent is made from each. */
export const CLOSURE_REASONS = [
  'Customer request',
  'No longer needed',
  'Moving to another provider',
  'Unhappy with service',
  'Duplicate account',
  'Other',
] as const;

/** Current accounts are offered while the bank setting is absent or the number 1 ("1" as text is not). */
export function offersCurrentAccounts(setting: unknown): boolean {
  return setting === undefined || setting === null || setting === 1;
}
