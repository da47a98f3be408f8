import { Observable } from 'rxjs';
import { readAnswerOf } from '../../core/gateway/answer';
import { dataRecord, isRecord, list } from '../../core/replies';
import { configText } from './ecao-step-config';

/** One country of `/register/countrylist`, as the summary names a country of birth by its code. */
export interface CountryEntry {
  readonly code: string;
  readonly name: string;
}

/** The country list beside the envelope, else in `data` (an object or a one-element list); rows that are no records are left out. */
export function readCountryList(reply: unknown): CountryEntry[] {
  const own = isRecord(reply) ? reply['countryList'] : undefined;
  return list(own ?? dataRecord(reply)['countryList'])
    .filter(isRecord)
    .map((c) => ({ code: configText(c['code']), name: configText(c['name']) }));
}

/** The call's answer read once; a swallowed answer lists none, a failure stays thrown. */
export async function countryListAnswer(
  call: Observable<unknown> | Promise<Observable<unknown>>,
): Promise<CountryEntry[]> {
  return (await readAnswerOf(call, readCountryList)) ?? [];
}
