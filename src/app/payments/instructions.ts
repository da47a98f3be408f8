import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { dayOfDate, formatDisplay } from '../core/dates';

/** A standing order or a direct debit as the list pages hold it. */
export interface Instruction {
  readonly id: unknown;
  readonly status: string;
  readonly cancelledDate: string;
}

export type Segment = 'active' | 'cancelled';

export const isCancelled = (row: Instruction): boolean => row.status === 'cancelled';

/** The device's local date as dd-mm-yyyy. */
export function todayDayFirst(now: Date = new Date()): string {
  const day = dayOfDate(now);
  return day ? formatDisplay(day, '-') : '';
}

/** A list with `old` taken out (by identity) and `next` put first, as a new array: the newest cancellation leads. */
export function cancelledFirst<T>(rows: readonly T[], old: T, next: T): T[] {
  return [next, ...rows.filter((row) => row !== old)];
}

/** A list with one row replaced (by identity), as a new array. */
export function replaced<T>(rows: readonly T[], old: T, next: T): T[] {
  return rows.map((row) => (row === old ? next : row));
}

export interface ConfirmOptions {
  readonly header: string;
  readonly message: string;
  readonly keep: string;
  readonly confirm: string;
  readonly cssClass: string;
}

/** Keep first, confirm second; true only when the confirming button closed the alert. */
export async function askToConfirm(alerts: AlertController, o: ConfirmOptions): Promise<boolean> {
  const alert = await alerts.create({
    header: o.header,
    message: o.message,
    cssClass: o.cssClass,
    mode: 'ios',
    buttons: [
      { text: o.keep, role: 'cancel' },
      { text: o.confirm, role: 'confirm' },
    ],
  });
  await alert.present();
  return (await alert.onDidDismiss()).role === 'confirm';
}

/**
 * An outside account's active and cancelled lists, asked for side by side: a failed half
 * counts as empty, every row of the cancelled half is cancelled whatever its own status, and
 * an active row the reader marks cancelled is left out. Active rows come first.
 */
export async function activeAndCancelled<T extends Instruction>(
  active: Promise<T[] | null>,
  cancelled: Promise<T[] | null>,
): Promise<T[]> {
  const half = async (call: Promise<T[] | null>): Promise<T[]> => {
    try {
      return (await call) ?? [];
    } catch {
      return [];
    }
  };
  const [a, c] = await Promise.all([half(active), half(cancelled)]);
  return [...a.filter((r) => !isCancelled(r)), ...c.map((r) => ({ ...r, status: 'cancelled' }))];
}
