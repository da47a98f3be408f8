import { Observable } from 'rxjs';
import { readAnswerOf } from '../gateway/answer';
import { asRecord, isRefused, isSuccess, text } from '../replies';

type Call = Observable<unknown> | Promise<Observable<unknown>>;

/** The answer of `/register/getstatusbyuuid`: where the install's journey stands on the platform. */
export interface JourneyStatus {
  /** `status` true or 1 and no refusal. */
  readonly known: boolean;
  /** The journey status the platform holds; '' when it names none or refused. */
  readonly status: string;
}

export function readJourneyStatus(reply: unknown): JourneyStatus {
  return {
    known: isSuccess(reply),
    status: isRefused(reply) ? '' : text(asRecord(reply)['state_status']),
  };
}

/** The call's answer read once; null for one the interceptor swallowed, a failure stays thrown. */
export function journeyStatusAnswer(call: Call): Promise<JourneyStatus | null> {
  return readAnswerOf(call, readJourneyStatus);
}
