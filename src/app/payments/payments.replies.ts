import { asRecord, isSuccess, replyMessage, text } from '../core/replies';
import { typedPence } from './amounts';

/** The reply of `/accounts/checktransfervalidation`, as the transfer pages read it. */
export type ValidationReply = {
  accepted: boolean;
  message: string;
  /** A charge the customer must accept before the review. */
  charge: { message: string; amount: unknown } | null;
  /** Under notice: the transfer can only be made on this date. */
  notice: { date: string } | null;
};

/** The reply of `/accounts/transferoutfinal` (a PROCESSING answer is told by `isProcessing` of the transfer rules). */
export type FinalReply = {
  accepted: boolean;
  message: string;
  checknba: unknown;
};

export function readValidationReply(reply: unknown): ValidationReply {
  const r = asRecord(reply);
  const accepted = isSuccess(reply);
  const penaltyMessage = text(r['transferoutpenaltymsg']);
  const amount = r['interestpenalty_amount'];
  const hasAmount = amount !== undefined && amount !== null && amount !== '' && typedPence(amount) !== 0;
  return {
    accepted,
    message: replyMessage(reply),
    charge:
      accepted && r['transferoutpenalty'] === 1 && penaltyMessage !== ''
        ? { message: penaltyMessage, amount: hasAmount ? amount : null }
        : null,
    notice: !accepted && r['isundernoticeperiod'] === 0 ? { date: text(r['notice_date']) } : null,
  };
}

export function readFinalReply(reply: unknown): FinalReply {
  const r = asRecord(reply);
  return {
    accepted: isSuccess(reply),
    message: replyMessage(reply),
    checknba: r['checknba'],
  };
}

/** The server's today from `/utilities/getcurrentdatetime`, only when its `status` counts as true. */
export function readServerToday(reply: unknown): string | null {
  if (!isSuccess(reply)) return null;
  const date = text(asRecord(reply)['date']);
  return date === '' ? null : date;
}
