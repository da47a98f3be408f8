import { Observable } from 'rxjs';
import { readAnswerOf } from '../core/gateway/answer';
import { dataRecord, isRecord, isRefused, JsonRecord, replyMessage, text } from '../core/replies';
import { readSavedStep, readStepMove } from '../core/products/products.replies';
import { FlowDetails, readFlowDetails } from './journey-navigation.service';

type Call = Observable<unknown> | Promise<Observable<unknown>>;

/** The answer of `/register/updatestatestatus`, as the journey's steps act on it: read by the one status-move reader. */
export interface StatusAnswer {
  /** Confirmed: an answer that carries no refusal ({} included); an empty body or no answer is not. */
  readonly moved: boolean;
  /** `status` true or 1 and no refusal: for a step that reads the move's `status` itself. */
  readonly positive: boolean;
  /** Said no: `status` false or 0, or `success` false. */
  readonly refused: boolean;
  /** The status the platform now holds (beside the envelope, else in `data`), '' when it named none. */
  readonly status: string;
  /** The platform's words: `message`, else the older `msg`, trimmed. */
  readonly message: string;
  /** The answer as it came ({} for one that is no record), to pass a refusal on whole. */
  readonly body: JsonRecord;
}

export function readStatusAnswer(reply: unknown): StatusAnswer {
  const move = readStepMove(reply);
  return {
    moved: move.confirmed,
    positive: move.positive,
    refused: move.refused,
    status: move.status,
    message: move.message,
    body: isRecord(reply) ? reply : {},
  };
}

/** The answer to a section save (or the refusal a quiet call rejects with). */
export interface SectionAnswer {
  /** `flag` set, `status` false or 0, or `success` false. */
  readonly refused: boolean;
  /** Said no by the envelope alone (`status` false or 0, `success` false): a `flag` is not read. */
  readonly declined: boolean;
  readonly message: string;
}

export function readSectionAnswer(reply: unknown): SectionAnswer {
  const step = readSavedStep(reply);
  return { refused: step.sectionRefused, declined: step.refused, message: step.message };
}

/** A section reply that says no: `flag` set, `status` false or 0, or `success` false. */
export function isSectionRefused(reply: unknown): boolean {
  return readSectionAnswer(reply).refused;
}

/** What a refusal shows: its own message, else the page's generic text. */
export function refusalText(reply: unknown, generic: string): string {
  return readSectionAnswer(reply).message || generic;
}

/** The step of a `/flows/details` answer; null for an answer that is no record. */
export function readFlowReply(reply: unknown): FlowDetails | null {
  return isRecord(reply) ? readFlowDetails(dataRecord(reply)) : null;
}

/**
 * The member search's verdict: the found member's record, or the text to tell the customer.
 * A refusal is never a find, whatever record it carries.
 */
export type SearchVerdict = { readonly found: JsonRecord } | { readonly notFound: string };

export function readMemberSearch(reply: unknown, fallback: string): SearchVerdict {
  if (!isRecord(reply)) return { notFound: fallback };
  if (isRefused(reply)) return { notFound: replyMessage(reply, fallback) };
  const member = dataRecord(reply);
  return Object.keys(member).length > 0 ? { found: member } : { notFound: fallback };
}

/** The journey's calls read once; null is an answer the interceptor swallowed, a failure stays thrown. */
export function flowAnswer(call: Call): Promise<FlowDetails | null> {
  return readAnswerOf(call, readFlowReply).then((flow) => flow ?? null);
}

export function statusAnswer(call: Call): Promise<StatusAnswer | null> {
  return readAnswerOf(call, readStatusAnswer);
}

export function sectionAnswer(call: Call): Promise<SectionAnswer | null> {
  return readAnswerOf(call, readSectionAnswer);
}

export function memberSearchAnswer(call: Call, fallback: string): Promise<SearchVerdict | null> {
  return readAnswerOf(call, (reply) => readMemberSearch(reply, fallback));
}

/** The answer of `/accounts/updateproductapplicationstatus`: a section answer that may also be a confirmation. */
export interface ProductStatusAnswer extends SectionAnswer {
  /** An answer that carries no refusal ({} included); an empty body or no answer is not. */
  readonly accepted: boolean;
}

export function readProductStatusAnswer(reply: unknown): ProductStatusAnswer {
  return { ...readSectionAnswer(reply), accepted: readSavedStep(reply).confirmed };
}

export function productStatusAnswer(call: Call): Promise<ProductStatusAnswer | null> {
  return readAnswerOf(call, readProductStatusAnswer);
}

/**
 * The answer of `/accounts/verifyncaomailer` (the code of a letter). `body` is the reply itself,
 * for the attempt service, which reads its counts and blocks.
 */
export interface SecurityCodeAnswer {
  /** The new customer's number, trimmed; '' when it names none. */
  readonly customer: string;
  /** The journey status the answer names as now in force; '' when none. */
  readonly status: string;
  readonly body: unknown;
}

export function readSecurityCodeAnswer(reply: unknown): SecurityCodeAnswer {
  const r = isRecord(reply) ? reply : {};
  return { customer: text(r['customers_id']).trim(), status: text(r['state_status']), body: reply };
}

export function securityCodeAnswer(call: Call): Promise<SecurityCodeAnswer | null> {
  return readAnswerOf(call, readSecurityCodeAnswer);
}
