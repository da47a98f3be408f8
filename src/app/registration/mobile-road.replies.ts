import { asRecord, dataRecord, num, text } from '../core/replies';

// ---------------------------------------------------------------- customer lookup

/** `flag` of the lookup: -1, -2 and 0 mean something; any other value counts as none. */
export type LookupFlag = -1 | -2 | 0 | 'none';

export function readLookupFlag(value: unknown): LookupFlag {
  if (value === undefined || value === null) return 'none';
  if (value === '' || value === false) return 0;
  const n = num(value, Number.NaN);
  return n === -1 || n === -2 || n === 0 ? n : 'none';
}

function hasId(value: unknown): boolean {
  const id = text(value).trim();
  return id !== '' && id !== '0';
}

export interface LookupReply {
  found: boolean;
  customersId: string;
  /** Not found, and no `customer_status` at all. */
  unknownNumber: boolean;
  flag: LookupFlag;
  message: string;
}

export function readLookupReply(reply: unknown): LookupReply {
  const r = asRecord(reply);
  const customerStatus = text(r['customer_status']);
  const found = customerStatus === 'Active' || customerStatus === 'Blocked' || hasId(r['customers_id']);
  return {
    found,
    customersId: found ? text(r['customers_id']) : '',
    unknownNumber: !found && customerStatus === '',
    flag: readLookupFlag(r['flag']),
    message: text(r['message']),
  };
}

/**
 * The mobile-number page's check on the new-phone road, before any SMS is sent: whether the
 * number belongs to a registered member ("unknown" when the check got no answer).
 */
export type MemberCheck = 'registered' | 'not-registered' | 'unknown';

export function readRegisteredCheck(reply: unknown): MemberCheck {
  if (reply === undefined || reply === null) return 'unknown';
  const r = asRecord(reply);
  const customerStatus = text(r['customer_status']);
  const details = asRecord(dataRecord(reply)['customerdetails']);
  const registered =
    customerStatus === 'Active' ||
    customerStatus === 'Blocked' ||
    hasId(r['customers_id']) ||
    r['status'] === true ||
    hasId(details['customers_id']);
  return registered ? 'registered' : 'not-registered';
}
