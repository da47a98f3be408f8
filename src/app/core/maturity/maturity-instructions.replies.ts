import { dataRecord, isRecord, isRefused, JsonRecord } from '../replies';

/** The answer of `/accounts/{number}/maturityinstructions`. */
export interface MaturityInstructionsAnswer {
  /** Its `data` (the first of a one-element list on older platforms); {} on a refusal. */
  readonly data: JsonRecord;
  /** The record in `data.maturityInstructions`; null when it sent none. */
  readonly instructions: JsonRecord | null;
}

export function readMaturityInstructions(reply: unknown): MaturityInstructionsAnswer {
  const data = isRefused(reply) ? {} : dataRecord(reply);
  const instructions = data['maturityInstructions'];
  return { data, instructions: isRecord(instructions) ? instructions : null };
}
