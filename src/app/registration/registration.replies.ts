import { Observable } from 'rxjs';
import { readAnswerOf } from '../core/gateway/answer';
import { asRecord, dataRecord, flag, isRecord, isRefused, isSuccess, replyMessage, text } from '../core/replies';
import { serverFault } from '../core/gateway/failure';

type Call = Observable<unknown> | Promise<Observable<unknown>>;

/** The answer of `/register/checkonlinecustomer`: whether the society knows the online banking ID. */
export interface OnlineCustomerCheck {
  /** `status` true or 1 and no refusal. */
  readonly accepted: boolean;
  /** The platform's words: `message`, else the older `msg`. */
  readonly message: string;
  /** A known customer already registered for the app (`existing_customer` and `registered_app` set). */
  readonly registered: boolean;
}

export function readOnlineCustomerCheck(reply: unknown): OnlineCustomerCheck {
  const r = asRecord(reply);
  return {
    accepted: isSuccess(reply),
    message: replyMessage(reply),
    registered: flag(r['existing_customer']) && flag(r['registered_app']),
  };
}

/** The answer of `/accounts/onlineapplogin`: the online banking sign-in of a customer registering the app. */
export type OnlineSignIn =
  { readonly accepted: true; readonly customerId: unknown } | { readonly accepted: false; readonly body: unknown };

/** Only `status` true itself accepts the sign-in: 1 or "1" does not. */
export function readOnlineSignIn(reply: unknown): OnlineSignIn {
  const r = asRecord(reply);
  return r['status'] === true ? { accepted: true, customerId: r['customers_id'] } : { accepted: false, body: reply };
}

/**
 * The answer to a check the attempt counts apply to (the member's details, a letter's code, a
 * passcode). `body` is the reply itself, for the attempt service, which reads its counts and blocks.
 */
export interface CheckAnswer {
  /** `status` true or 1 and no refusal. */
  readonly accepted: boolean;
  /** `status` false or 0, or `success` false, or a null answer: one with no status is neither. */
  readonly refused: boolean;
  /** The platform's words: `message`, else the older `msg`. */
  readonly message: string;
  /** The journey status the answer names as now in force (beside the envelope, else in `data`); '' when none. */
  readonly status: string;
  readonly body: unknown;
}

export function readCheckAnswer(reply: unknown): CheckAnswer {
  return {
    accepted: isSuccess(reply),
    refused: reply === null || isRefused(reply),
    message: replyMessage(reply),
    status: text(asRecord(reply)['state_status']) || text(dataRecord(reply)['state_status']),
    body: reply,
  };
}

/** The customer identity an accepted letter code carries. */
export interface MailerIdentity {
  customers_id: unknown;
  firstname?: string;
  lastname?: string;
  title?: string;
  memberid: unknown;
  quillmontid: unknown;
  state_status: string;
}

export function readMailerIdentity(answer: unknown): MailerIdentity {
  const a = asRecord(answer);
  const optional = (field: string) => (a[field] === undefined || a[field] === null ? undefined : text(a[field]));
  return {
    customers_id: a['customers_id'],
    firstname: optional('firstname'),
    lastname: optional('lastname'),
    title: optional('title'),
    memberid: a['memberid'],
    quillmontid: a['quillmontid'],
    state_status: text(a['state_status']),
  };
}

/**
 * The answer to a letter's code (`/register/verifypassbookmailer`, `/register/verifynewnumbermailer`,
 * `/register/verifyonboardingmailer`, `/accounts/verifyncaomailer`): the identity it carries, in
 * its `data` record (or a one-element list) when that names anything, else beside the envelope.
 */
export interface LetterCodeAnswer {
  /** `status` false or 0, or `success` false, or a null answer, which carries no identity. */
  readonly refused: boolean;
  readonly identity: MailerIdentity;
  /** The reply itself, for the attempt service, which reads its counts and blocks. */
  readonly body: unknown;
}

export function readLetterCodeAnswer(reply: unknown): LetterCodeAnswer {
  const data = dataRecord(reply);
  return {
    refused: reply === null || isRefused(reply),
    identity: readMailerIdentity(Object.keys(data).length > 0 ? data : reply),
    body: reply,
  };
}

/** Where the society's check of a passbook member stands: a failure wins over a success reported beside it. */
export type PassbookVerdict = 'verified' | 'failed' | 'pending' | 'unreadable';

/** The answer of `/register/passbookregistrationstatus`: its verdict, and the platform's words. */
export interface PassbookVerification {
  readonly verdict: PassbookVerdict;
  /** `message`, else the older `msg`. */
  readonly message: string;
}

/** The verdict is read from the `data` record alone; an answer without one says nothing yet. */
export function readVerification(reply: unknown): PassbookVerdict {
  const data = asRecord(reply)['data'];
  if (!isRecord(data)) return 'unreadable';
  if (data['failed'] === true) return 'failed';
  return data['success'] === true ? 'verified' : 'pending';
}

export function readPassbookVerification(reply: unknown): PassbookVerification {
  return { verdict: readVerification(reply), message: replyMessage(reply) };
}

/** How a passcode send or resend ended, from its reply alone. */
export type SendVerdict = 'blocked' | 'refused' | 'sent';

/**
 * A block mark, an empty reply or one the envelope refuses (`status` false or 0, `success` false)
 * sent no passcode. A send whose step reads `status` needs it true (or 1); one that reads nothing
 * of the reply takes any other answer as sent.
 */
export function judgeSend(reply: unknown, isBlocked: (reply: unknown) => boolean, readsStatus = true): SendVerdict {
  if (isBlocked(reply)) return 'blocked';
  if (!isRecord(reply) || isRefused(reply)) return 'refused';
  if (!readsStatus) return 'sent';
  const status = reply['status'];
  return status === true || status === 1 ? 'sent' : 'refused';
}

/** A passcode send's answer (or the error body of a failed one): its verdict and the platform's words. */
export interface SendAnswer {
  readonly verdict: SendVerdict;
  /** `message`, else the older `msg`. */
  readonly message: string;
  /** The reply itself, for the block page, which reads its own marks. */
  readonly body: unknown;
}

export function readSendAnswer(reply: unknown, isBlocked: (reply: unknown) => boolean, readsStatus = true): SendAnswer {
  // A server error's body (a failed send read as its answer) has no words for the member.
  const message = serverFault(reply) ? '' : replyMessage(reply);
  return { verdict: judgeSend(reply, isBlocked, readsStatus), message, body: reply };
}

/** A send's answer read once; null for one the interceptor swallowed, a failure stays thrown. */
export function sendAnswer(
  call: Call,
  isBlocked: (reply: unknown) => boolean,
  readsStatus = true,
): Promise<SendAnswer | null> {
  return readAnswerOf(call, (reply) => readSendAnswer(reply, isBlocked, readsStatus));
}

/** A passcode check's answer read once; null for one the interceptor swallowed, a failure stays thrown. */
export function checkAnswer(call: Call): Promise<CheckAnswer | null> {
  return readAnswerOf(call, readCheckAnswer);
}

/** Unless the check plainly says `exists` false, the invitee counts as a customer already. */
export function inviteeIsNewCustomer(check: unknown): boolean {
  return asRecord(check)['exists'] === false;
}

/**
 * The answer of `/accounts/business-application/invitation/existing-customer-check` as the e-mail passcode page takes it:
 * a failed call, or one the interceptor swallowed, counts as a customer already.
 */
export async function inviteeIsNewCustomerAnswer(call: Call): Promise<boolean> {
  return (await readAnswerOf(call, inviteeIsNewCustomer).catch(() => null)) ?? false;
}
