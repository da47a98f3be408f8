import { penceOf } from '../money';
import { asRecord, isRefused, isSuccess, replyMessage, text } from '../replies';

/** The answer of `/accounts/checktransfervalidation`, as the transfer pages act on it. */
export interface ValidationReply {
  readonly accepted: boolean;
  /** The platform's words: `message`, else the older `msg`. */
  readonly message: string;
  /** A charge the customer must accept before the review; its amount only when one was named. */
  readonly charge: { readonly message: string; readonly amount: unknown } | null;
  /** Under notice: the transfer can only be made on this date. */
  readonly notice: { readonly date: string } | null;
}

/** The answer to a money-moving request, as the after-sign-in offer acts on it. */
export interface SentAnswer {
  readonly accepted: boolean;
  /** Still undecided on the platform's side: neither done nor refused, so it stays unconfirmed. */
  readonly processing: boolean;
  readonly message: string;
}

/** The answer of `/accounts/transferoutfinal`. */
export interface FinalReply extends SentAnswer {
  readonly checknba: unknown;
}

/** A received amount (pounds, or text with a pound sign and grouping) that is not zero. */
function namesAmount(value: unknown): boolean {
  if (typeof value === 'number') return (penceOf(value) ?? 0) !== 0;
  if (typeof value !== 'string') return false;
  const kept = value.replace(/[^\d.-]/g, '');
  return kept !== '' && (penceOf(kept) ?? 0) !== 0;
}

export function readValidationReply(reply: unknown): ValidationReply {
  const r = asRecord(reply);
  const accepted = isSuccess(reply);
  const penaltyMessage = text(r['transferoutpenaltymsg']);
  const amount = r['interestpenalty_amount'];
  return {
    accepted,
    message: replyMessage(reply),
    // Only the number 1 asks for the charge to be accepted.
    charge:
      accepted && r['transferoutpenalty'] === 1 && penaltyMessage !== ''
        ? { message: penaltyMessage, amount: namesAmount(amount) ? amount : null }
        : null,
    notice: !accepted && r['isundernoticeperiod'] === 0 ? { date: text(r['notice_date']) } : null,
  };
}

export function readSentAnswer(reply: unknown): SentAnswer {
  const r = asRecord(reply);
  return {
    accepted: isSuccess(reply),
    // Undecided is a refused envelope (any form of it) with the word: never a refusal, never success.
    processing: isRefused(reply) && r['transaction_status'] === 'PROCESSING',
    message: replyMessage(reply),
  };
}

/** The answer to a maturity instruction or a closure. */
export interface MaturityAnswer {
  readonly refused: boolean;
  /** Of a refusal: its `message` (or older `msg`), else its error's; of an acceptance, its `message`. Trimmed. */
  readonly message: string;
}

/** The text of a refusal or failed answer: its message, else its error's message, trimmed. */
export function refusalText(reply: unknown): string {
  const r = asRecord(reply);
  return (replyMessage(r) || text(asRecord(r['error'])['message'])).trim();
}

/** Anything but a refusal takes a maturity instruction or a closure, an answer with no envelope included. */
export function readMaturityAnswer(reply: unknown): MaturityAnswer {
  const refused = isRefused(reply);
  return { refused, message: refused ? refusalText(reply) : replyMessage(reply).trim() };
}

export function readFinalReply(reply: unknown): FinalReply {
  return { ...readSentAnswer(reply), checknba: asRecord(reply)['checknba'] };
}

/** The server's today from `/utilities/getcurrentdatetime`, only when its `status` counts as true. */
export function readServerToday(reply: unknown): string | null {
  if (!isSuccess(reply)) return null;
  const date = text(asRecord(reply)['date']);
  return date === '' ? null : date;
}
