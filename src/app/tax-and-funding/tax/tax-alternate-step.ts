import { memberWords, toldByGateway } from '../../core/gateway/failure';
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

/**
 * What a status move came to: moved; not moved, with the platform's words ('' for none); or
 * not moved and already told (the gateway's alert, or the page of a swallowed answer).
 */
export type MoveOutcome = { moved: true } | { moved: false; message: string } | { moved: false; told: true };

/**
 * Moves the application's status; only a confirmed change counts (any answer but a refusal, or a
 * true `status` where the step reads it); a refusal keeps its message.
 */
export async function moveStatus(
  calls: Pick<FundingStepsService, 'moveTo'>,
  rec: JsonRecord,
  status: string,
  readsStatus = false,
): Promise<MoveOutcome> {
  let reply: Awaited<ReturnType<FundingStepsService['moveTo']>>;
  try {
    reply = await calls.moveTo(rec['newAccountsID'], status);
  } catch (failure) {
    // The gateway tells most failures itself; one it leaves untold is told here, never in a server fault's words.
    return toldByGateway(failure) ? { moved: false, told: true } : { moved: false, message: memberWords(failure) };
  }
  if (reply === null) return { moved: false, told: true };
  return (readsStatus ? reply.positive : reply.confirmed) ? { moved: true } : { moved: false, message: reply.message };
}

/** What a move that did not happen tells the member: the platform's words, else the fallback; null once told. */
export function notMovedText(outcome: MoveOutcome, fallback: string): string | null {
  if (outcome.moved || 'told' in outcome) return null;
  return outcome.message || fallback;
}

/** The screen the tax residency steps' audit rows name. */
export const TAX_AUDIT_SCREEN = 'Tax Residency';

/** A tax-identification number as the country page takes it: letters, digits, underscore and space only. */
export function isPlainTin(value: string): boolean {
  return /^[A-Za-z0-9_ ]+$/.test(value);
}
