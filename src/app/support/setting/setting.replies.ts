import { dataRecord, isRecord, isSuccess, text } from '../../core/replies';
import { choiceFrom, MarketingChoice } from './marketing-choice';

/** The server's `MarketingPreferences` record, or undefined when it holds none. */
export function serverChoice(preferences: unknown): MarketingChoice | undefined {
  if (!isRecord(preferences)) return undefined;
  return choiceFrom((c) => preferences[c.server]);
}

/** The member's record as `/accounts/getcustomerbycustomerid` gives it: contact details and marketing choice. */
export interface CustomerMarketing {
  /** `status` true or 1, and no refusal: only then is anything else read. */
  readonly accepted: boolean;
  /** The mobile number held (`mobileno_user`); empty when none. */
  readonly mobile: string;
  /** The e-mail address held (`emailid_bank`); empty when none. */
  readonly email: string;
  readonly choice: MarketingChoice | undefined;
}

const NOTHING: CustomerMarketing = { accepted: false, mobile: '', email: '', choice: undefined };

/** `data` as an object or a one-element list. */
export function readCustomerMarketing(reply: unknown): CustomerMarketing {
  if (!isSuccess(reply)) return NOTHING;
  const row = dataRecord(reply);
  return {
    accepted: true,
    mobile: text(row['mobileno_user']),
    email: text(row['emailid_bank']),
    choice: serverChoice(row['MarketingPreferences']),
  };
}
