import { RequestBody } from '../../core/accounts/account-bodies';
import { checkAmount } from '../../core/money/amount';
import { JsonRecord, readJsonRecord, text } from '../../core/replies';
import { base64ToBytes } from '../../platform/base64';

export type ChequeSide = 'front' | 'back';

/** The account record the option page passed as JSON text in `account`; {} when missing or unreadable. */
export function accountFromQuery(value: string | null): JsonRecord {
  return readJsonRecord(value ?? '') ?? {};
}

/** Today in Europe/London as year-month-day: a cheque dated today in Britain is never "tomorrow" by UTC. */
export function londonDay(now: Date = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/London',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** Pence of a cheque amount (pounds, at most two decimals, at least 1p); null when it is no amount. */
export function chequePence(value: unknown): number | null {
  const check = checkAmount(value);
  return check.problem === null ? check.pence : null;
}

/** The photo's bytes and type from its image data address; null for anything else. */
export function photoBlob(dataUrl: string): Blob | null {
  const m = /^data:(image\/[a-z0-9.+-]+);base64,(.*)$/i.exec(dataUrl);
  if (!m) return null;
  const bytes = base64ToBytes(m[2]);
  return bytes && bytes.length > 0 ? new Blob([bytes], { type: m[1].toLowerCase() }) : null;
}

export interface ChequeUpload {
  readonly payeeName: string;
  readonly requestId: string;
  readonly front: string;
  readonly back: string;
}

/**
 * The deposit as one multipart form: the fields of the JSON body, the payee name, the request
 * id that lets the server answer a resend without booking twice, and both photos.
 */
export function chequeForm(body: RequestBody, upload: ChequeUpload): FormData | null {
  const front = photoBlob(upload.front);
  const back = photoBlob(upload.back);
  if (!front || !back) return null;
  const form = new FormData();
  for (const [field, value] of Object.entries(body)) form.append(field, text(value));
  form.append('payeeName', upload.payeeName);
  form.append('client_request_id', upload.requestId);
  form.append('front_image', front, `cheque-front.${extension(front.type)}`);
  form.append('back_image', back, `cheque-back.${extension(back.type)}`);
  return form;
}

function extension(type: string): string {
  return type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg';
}
