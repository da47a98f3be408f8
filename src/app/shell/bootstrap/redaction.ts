/**
 * Keeps secrets out of crash records and console logs. Request bodies, server error bodies and
 * failed addresses can all end up unhandled; what they hold under a secret's name is replaced,
 * wherever it sits: a field of any depth, a list, an error's message or stack, a URL query.
 */
export const REDACTED = '[redacted]';

/** Names that are secrets as a whole word of a field name ("newPin", "otp_digit", "fcm_token"). */
const SECRET_WORDS = new Set([
  'pin',
  'pins',
  'otp',
  'passcode',
  'passcodes',
  'password',
  'passwd',
  'pwd',
  'cvv',
  'cvv2',
  'cvc',
  'iban',
  'token',
  'tokens',
  'secret',
  'secrets',
  'authorization',
  'authorisation',
  'tin',
  'utr',
  'nino',
  'pan',
]);

const NUMBER_WORDS = ['no', 'num', 'number', 'numbers'];
/** Two words that together name a secret ("sort code", "account number", "tax id"). */
const SECRET_PAIRS: Readonly<Record<string, readonly string[]>> = {
  account: NUMBER_WORDS,
  card: NUMBER_WORDS,
  insurance: NUMBER_WORDS,
  ni: NUMBER_WORDS,
  sort: ['code', 'codes'],
  tax: [...NUMBER_WORDS, 'id', 'ref', 'reference', 'code', 'identification', 'identifications'],
  security: ['code', 'codes'],
  memorable: ['word', 'words'],
  invitation: ['code', 'codes'],
  verification: ['code', 'codes'],
  sms: ['code', 'codes'],
  email: ['code', 'codes'],
  time: ['code', 'codes'],
};

/** The same names written as one lower-case word ("nationalinsuranceno", "accesstoken"). */
const SECRET_JOINED =
  /passcode|password|memorableword|nationalinsurance|sortcode|accountnumber|accountno$|cardnumber|cardno$|token|secret|authori[sz]ation|taxnumber|taxref|taxid|securitycode|iban|cvv|^otp|otp$|^ni(?:no|number)$|(?:invitation|verification|sms|email|onetime)codes?$|^(?:new|old|confirm|current|m)?pin$/;

function words(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
}

/** Whether a field, header or query name names a secret (any letter case, any word joining). */
export function isSecretName(name: string): boolean {
  const parts = words(name);
  if (parts.length === 0) return false;
  if (parts.some((w) => SECRET_WORDS.has(w))) return true;
  if (parts.some((w, i) => SECRET_PAIRS[w]?.includes(parts[i + 1] ?? ''))) return true;
  return SECRET_JOINED.test(parts.join(''));
}

// name=value in a query, a fragment or a form body; "name": value in JSON text (a list or an
// object of one level too); name: value in a header line.
const QUERY_PAIR = /([?&;#]|^|\s)([\w.\-[\]]+)=([^&#\s"']*)/g;
const JSON_PAIR =
  /(["'])([^"'\\]{1,80})\1(\s*:\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|\[[^[\]]*\]|\{[^{}]*\}|-?[\w.+-]+)/g;
const HEADER_PAIR = /\b([\w-]{1,40})(\s*:\s*)((?:bearer|basic)\s+)?([^\s,;]+)/gi;
const BEARER = /\b(bearer)\s+[\w\-.~+/]+=*/gi;

/** A text with the values of secret names replaced: URL queries, JSON text, header lines, bearer tokens. */
export function maskText(text: string): string {
  return text
    .replace(QUERY_PAIR, (all, lead: string, name: string) => (isSecretName(name) ? `${lead}${name}=${REDACTED}` : all))
    .replace(JSON_PAIR, (all, quote: string, name: string, colon: string) =>
      isSecretName(name) ? `${quote}${name}${quote}${colon}${quote}${REDACTED}${quote}` : all,
    )
    .replace(HEADER_PAIR, (all, name: string, colon: string, scheme: string | undefined) =>
      isSecretName(name) ? `${name}${colon}${scheme ?? ''}${REDACTED}` : all,
    )
    .replace(BEARER, `$1 ${REDACTED}`);
}

/** A JSON replacer: secret names lose their values, every text is masked. */
export function maskedValue(key: string, value: unknown): unknown {
  if (key !== '' && isSecretName(key) && value !== null && value !== undefined) return REDACTED;
  return typeof value === 'string' ? maskText(value) : value;
}

/** What may be logged or recorded of a failure: the same kind of value, secrets replaced. */
export function redactError(error: unknown): unknown {
  if (error instanceof Error) {
    const copy = new Error(maskText(error.message));
    copy.name = error.name;
    copy.stack = error.stack === undefined ? undefined : maskText(error.stack);
    return copy;
  }
  if (typeof error === 'string') return maskText(error);
  if (typeof error !== 'object' || error === null) return error;
  if ('rejection' in error) return { rejection: redactError(error.rejection) };
  return maskCopy(error);
}

function maskCopy(value: object): unknown {
  try {
    return JSON.parse(JSON.stringify(value, maskedValue)) as unknown;
  } catch {
    return REDACTED;
  }
}
