import { toldByGateway } from '../gateway/failure';
import { escapeMarkup } from '../gateway/reply-markup';
import { base64ToBytes } from '../../platform/base64';
import { isRecord, isRefused, text } from '../replies';

export const DOWNLOAD_FAILED = 'Oops! Something went wrong. Please try again.';
export const NO_DATA = 'No data received from server';
export const DOCUMENT_NOT_OPENED = 'Sorry, the document could not be opened. Please try again.';

/**
 * Whether a rejected download was told already (the session's end, the page of an answer the
 * interceptor swallowed): its page says nothing more. A text or a classified failure is the page's.
 */
export function downloadTold(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && toldByGateway(failure);
}

export type DownloadStage = 'network' | 'server' | 'device';

/** A download's failure, classified by the stage it reached. */
export interface DownloadFailure {
  kind: DownloadStage;
  message: string;
  status?: number;
  cause?: unknown;
}

/** The value of a header whatever the letter case of its name; "" when absent. */
export function headerValue(headers: Readonly<Record<string, unknown>> | undefined, name: string): string {
  if (!headers) return '';
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return text(value);
  }
  return '';
}

export function isJsonType(contentType: string): boolean {
  return contentType.toLowerCase().includes('application/json');
}

/** Longest name kept: file systems and share sheets cut longer ones in their own ways. */
const MAX_NAME = 120;
/**
 * Control characters (C0, DEL, C1) and the invisible marks that reorder or hide text: a
 * right-to-left override makes "invoice\u202Efdp.exe" show as "invoiceexe.pdf".
 */
const CONTROL_OR_HIDDEN =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u206f\ufeff]/g;

/** The name's last path segment, with no control or hidden character. */
function lastSegment(name: string): string {
  return (name.split(/[\\/]/).pop() ?? '').replace(CONTROL_OR_HIDDEN, '');
}

/**
 * A name from the server made safe to use in a path: the last path segment only, no control
 * or hidden characters, no ".." and no leading dot, characters a file system might read
 * (`<>:"|?*%`) as "_", at most 120 characters with the extension kept; the default when nothing is left.
 */
export function safeBaseName(name: string, fallback: string): string {
  const cleaned = lastSegment(name)
    .replace(/[<>:"|?*%]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .trim();
  if (cleaned === '' || /^\.+$/.test(cleaned)) return fallback;
  if (cleaned.length <= MAX_NAME) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const ext = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : '';
  // A cut between the two halves of a character would leave half of it.
  const stem = cleaned.slice(0, MAX_NAME - ext.length).replace(/[\ud800-\udbff]$/, '');
  return stem + ext;
}

/**
 * A PDF's file name cut to a safe base name (as `safeBaseName`, but a ".." is dropped rather
 * than folded), ending ".pdf"; "statement.pdf" when nothing is left.
 */
export function safePdfName(name: string): string {
  const base = safeBaseName(lastSegment(name).replace(/\.{2,}/g, ''), '');
  if (base === '' || /^pdf$/i.test(base)) return 'statement.pdf';
  return safeBaseName(/\.pdf$/i.test(base) ? base : `${base}.pdf`, 'statement.pdf');
}

/** The quoted file name of a Content-Disposition header, made safe; the default otherwise. */
export function fileNameFrom(disposition: string, fallback: string): string {
  const start = disposition.indexOf('filename="');
  if (start < 0) return fallback;
  const rest = disposition.slice(start + 'filename="'.length);
  const end = rest.indexOf('"');
  if (end < 0) return fallback;
  return safeBaseName(rest.slice(0, end), fallback);
}

function base64ToText(data: string): string | undefined {
  const bytes = base64ToBytes(data.trim());
  if (!bytes) return undefined;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

function tryJson(textValue: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(textValue) };
  } catch {
    return { ok: false };
  }
}

/** An object (or empty value) as it is; text as JSON, else as Base64 of UTF-8 JSON; else unchanged. */
export function parseJsonPayload(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const direct = tryJson(data);
  if (direct.ok) return direct.value;
  const decoded = base64ToText(data);
  if (decoded !== undefined) {
    const inner = tryJson(decoded);
    if (inner.ok) return inner.value;
  }
  return data;
}

/** An object as it is; text as JSON or Base64 of JSON; undefined for anything else or on failure. */
export function parseJsonBody(data: unknown): unknown {
  if (isRecord(data) || Array.isArray(data)) return data;
  if (typeof data !== 'string' || data.trim() === '') return undefined;
  const direct = tryJson(data);
  if (direct.ok) return direct.value;
  const decoded = base64ToText(data);
  if (decoded === undefined) return undefined;
  const inner = tryJson(decoded);
  return inner.ok ? inner.value : undefined;
}

/** A raw body read as JSON; an object with the fallback `message` when it is not JSON. */
export async function parseJsonBlob(body: Blob | null | undefined, fallbackMessage: string): Promise<unknown> {
  try {
    if (!body) throw new Error('no body');
    return JSON.parse(await body.text());
  } catch {
    return { message: fallbackMessage };
  }
}

/** A native body's text: decoded from Base64 when it is Base64, trimmed; "" for no text. */
export function decodeNativeBody(data: unknown): string {
  if (typeof data !== 'string' || data === '') return '';
  const looksBase64 = /^[A-Za-z0-9+/\s]+=*\s*$/.test(data);
  const decoded = looksBase64 ? base64ToText(data) : undefined;
  return (decoded ?? data).trim();
}

export function parseNativeJson(data: unknown): unknown {
  const decoded = decodeNativeBody(data);
  if (decoded === '') return data;
  const parsed = tryJson(decoded);
  return parsed.ok ? parsed.value : data;
}

/** A short plain-text error from the server, fit to show; "" for markup or long bodies. */
export function plainErrorText(contentType: string, body: string): string {
  if (!contentType.toLowerCase().includes('text/')) return '';
  const trimmed = body.trim();
  if (body.length < 1 || body.length > 300 || /<[A-Za-z!/]/.test(body)) return '';
  return trimmed;
}

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = text(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('unreadable body'));
    reader.readAsDataURL(blob);
  });
}

export function failureMessage(err: unknown, fallback = DOWNLOAD_FAILED): string {
  if (err instanceof Error && err.message) return err.message;
  if (isRecord(err) && typeof err['message'] === 'string' && err['message']) return err['message'];
  return fallback;
}

export interface HtmlDocumentFile {
  name: string;
  html: string;
}

/**
 * The HTML document a JSON answer carries, as a file to save; undefined when the answer is
 * refused, redirects elsewhere or holds no HTML. `clean` removes active content first, from a
 * whole document when the HTML holds its `html` element, else from the body part that gets wrapped.
 */
export function htmlDocumentFrom(
  answer: unknown,
  clean: (html: string, wholeDocument: boolean) => string,
): HtmlDocumentFile | undefined {
  if (!isRecord(answer)) return undefined;
  const record = isRecord(answer['data']) ? answer['data'] : answer;
  const html = text(record['html_content']);
  // A refusal (`status` 0 as well as false, `success` false) is never a document to open.
  if (isRefused(answer) || record['redirect_url'] || html === '') return undefined;
  const title =
    text(record['title'], 'document')
      .replace(/[\\/:*?"<>|]/g, '')
      .trim() || 'document';
  const wholeDocument = /<html[\s>]/i.test(html);
  const safe = clean(html, wholeDocument);
  const page = wholeDocument
    ? safe
    : `<!DOCTYPE html>\n<html>\n<head>\n<meta charset="utf-8">\n<meta name="viewport" content="width=device-width, initial-scale=1">\n<title>${escapeMarkup(title)}</title>\n</head>\n<body>\n${safe}\n</body>\n</html>\n`;
  return { name: safeBaseName(`${title}.html`, 'document.html'), html: page };
}

/**
 * A JSON answer of a server fault (a 5xx status) goes back without its texts: the page tells the
 * failure in its own words, never the fault's.
 */
export function withoutFaultText(status: number, answer: unknown): unknown {
  if (status < 500 || !isRecord(answer)) return answer;
  const rest: Record<string, unknown> = { ...answer };
  delete rest['message'];
  delete rest['msg'];
  return rest;
}
