import { JsonRecord } from '../../core/replies';
import { FundingStepsService } from '../funding-steps.service';

export const ALTERNATE_FIELDS = 'uuid, newAccountsID, customerDeviceID, customerID, status';

/** The flow's previous and next routes of the step being shown; empty when they could not be read. */
export async function stepNeighbours(
  calls: Pick<FundingStepsService, 'visitStep'>,
): Promise<{ prev: string; next: string; route: string }> {
  const flow = await calls.visitStep();
  return { prev: flow?.navigation.prev ?? '', next: flow?.navigation.next ?? '', route: flow?.route ?? '' };
}

export type MoveOutcome = { moved: true } | { moved: false; message: string } | { moved: false; failed: true };

/** Moves the application's status; only a confirmed change counts (a refusal keeps its message). */
export async function moveStatus(
  calls: Pick<FundingStepsService, 'moveTo'>,
  rec: JsonRecord,
  status: string,
): Promise<MoveOutcome> {
  try {
    const reply = await calls.moveTo(rec['newAccountsID'], status);
    return reply?.confirmed ? { moved: true } : { moved: false, message: reply?.message ?? '' };
  } catch {
    return { moved: false, failed: true };
  }
}

/** The screen the tax residency steps' audit rows name. */
export const TAX_AUDIT_SCREEN = 'Tax Residency';

/** A tax-identification number as the country page takes it: letters, digits, underscore and space only. */
export function isPlainTin(value: string): boolean {
  return /^[A-Za-z0-9_ ]+$/.test(value);
}
