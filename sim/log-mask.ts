/**
 * What the request log keeps of a body, a reply or the headers: secrets masked, so neither the
 * log nor `/__control/requests` ever holds a PIN, a passcode, a letter's code, a password, a card number, an
 * access or refresh token (as a bearer header or in a grant's body); and nesting cut at a fixed depth, so no body can break the log.
 */
export const MASKED = '[masked]';
export const TOO_DEEP = '[too deep]';
export const MAX_LOG_DEPTH = 32;

/** Fields that are secret wherever they appear (names compared in lower case, without `_` or `-`: `newPin` is `new_pin`). */
const SECRET_FIELDS = new Set([
  'pin',
  'newpin',
  'oldpin',
  'confirmpin',
  'otp',
  // The SMS passcode as the registration's check sends it.
  'otpdigit',
  'passcode',
  'password',
  'cvv',
  'cvc',
  'cardnumber',
  'pan',
  // A letter's code (the Unique ID or reference posted to a member) proves the member as a PIN does.
  'memberid',
  'mailerpin',
  'uniqueid',
  // A grant's tokens (and the code traded for them) act for the member as the bearer header does.
  'accesstoken',
  'refreshtoken',
  'authorizationcode',
  'token',
]);
/** A passcode or invitation call: there `code` is the passcode, or the invitation's code, which joins its application. */
const PASSCODE_PATH = /otp|passcode|two-?factor|verif|invitation/i;

function secret(name: string, path: string): boolean {
  const lower = name.toLowerCase();
  return SECRET_FIELDS.has(lower.replace(/[_-]/g, '')) || (lower === 'code' && PASSCODE_PATH.test(path));
}

export function maskForLog(value: unknown, path: string, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_LOG_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((item) => maskForLog(item, path, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(value)) {
    const kept =
      secret(name, path) && item !== '' && item !== null && item !== undefined
        ? MASKED
        : maskForLog(item, path, depth + 1);
    Object.defineProperty(out, name, { value: kept, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** The headers as logged: the scheme of an authorization kept ("Bearer"), its credential masked. */
export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const auth = headers['authorization'];
  if (auth === undefined) return headers;
  const scheme = /^\S+(?=\s)/.exec(auth)?.[0];
  return { ...headers, authorization: scheme ? `${scheme} ${MASKED}` : MASKED };
}

/**
 * A multipart body as logged: each file's content (a cheque, a passport, a selfie) left out for
 * its size, the form's other fields kept.
 */
export function withoutFileContents(body: string, contentType: string): string {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!contentType.toLowerCase().startsWith('multipart/form-data') || !boundary) return body;
  const marker = `--${boundary[1] ?? boundary[2]}`;
  return body
    .split(marker)
    .map((chunk) => {
      const split = chunk.indexOf('\r\n\r\n');
      if (split < 0 || !/content-disposition:[^\r\n]*filename=/i.test(chunk.slice(0, split))) return chunk;
      const content = chunk.slice(split + 4).replace(/\r\n$/, '');
      return `${chunk.slice(0, split + 4)}[file of ${Buffer.byteLength(content, 'latin1')} bytes]\r\n`;
    })
    .join(marker);
}
