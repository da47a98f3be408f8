import { firstValueFrom, Observable } from 'rxjs';

/**
 * The reply of a prepared call. An answer the interceptor swallowed (maintenance, app
 * disabled) ends the stream without a value: it settles with undefined, never hangs.
 */
export async function answerOf<T>(call: Observable<T> | Promise<Observable<T>>): Promise<T | undefined> {
  return firstValueFrom(await call, { defaultValue: undefined });
}

/** A call's reply read once by its reader; null for an answer the interceptor swallowed. */
export async function readAnswerOf<T>(
  call: Observable<unknown> | Promise<Observable<unknown>>,
  read: (reply: unknown) => T,
): Promise<T | null> {
  const reply = await answerOf(call);
  return reply === undefined ? null : read(reply);
}
