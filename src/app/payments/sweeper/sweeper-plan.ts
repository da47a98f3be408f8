import { readDecimal } from '../../core/money';

export interface SweeperForm {
  readonly connectedAccount: string;
  readonly minBalance: string;
  readonly savingAccount: string;
}

export interface SweeperAccount {
  readonly id: string;
  readonly name: string;
  readonly isLinked: boolean;
}

/** The accounts a plan can connect; one already linked to a plan cannot be chosen again. */
export const SWEEPER_ACCOUNTS: readonly SweeperAccount[] = [
  { id: '1', name: 'Current Account - 1234', isLinked: false },
  { id: '2', name: 'Savings Account - 5678', isLinked: true },
  { id: '3', name: 'Easy Access - 9012', isLinked: false },
];

export interface SweeperPlan {
  readonly logo: string;
  readonly bankName: string;
  readonly accountNumber: string;
  readonly status: string;
  readonly sortCode?: string;
  readonly savingAccount?: string;
  readonly minimumBalance?: string | number;
  readonly suspendedUntil?: string;
}

const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

/** A text that begins with a number below zero; a text that does not begin with a number is not. */
function belowZero(value: string): boolean {
  const m = LEADING_NUMBER.exec(value);
  const d = m ? readDecimal(m[1]) : null;
  return d !== null && d.negative;
}

/** The one alert an invalid form gives, the connected account first; null when it may be sent. */
export function sweeperFormError(form: SweeperForm): { key: string; text: string } | null {
  if (form.connectedAccount === '') return { key: 'ALERT_BODY_1', text: 'Please select a connected account.' };
  if (form.minBalance === '' || belowZero(form.minBalance))
    return { key: 'ALERT_BODY_2', text: 'Please enter a valid minimum balance.' };
  return null;
}

/** Suspend an active plan; any other status resumes it. */
export function toggledStatus(status: string): string {
  return status === 'Active' ? 'Suspended' : 'Active';
}

/** A detail line shows only for a value that is not empty or zero. */
export function shownDetail(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}
