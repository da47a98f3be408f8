import { asRecord, dataRecord, flag, isRefused, isSuccess, replyMessage, text } from '../core/replies';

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
  /** `status` false or 0, or `success` false: an answer with no status is neither. */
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
    refused: isRefused(reply),
    message: replyMessage(reply),
    status: text(asRecord(reply)['state_status']) || text(dataRecord(reply)['state_status']),
    body: reply,
  };
}
