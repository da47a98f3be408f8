/**
 * What every reply goes through before the purifier: telling a text that may open markup from
 * one that cannot, and copying a reply down to a bounded depth. Kept apart from the purifier
 * (reply-cleaning.ts) so a reply without markup needs none of its code.
 */
import { mapInChunks, type Chunks } from '../in-chunks';

/** "<" followed by a letter, "!", "/" or "?": anything else cannot open markup. */
const HTML_HINT = /<[a-zA-Z!/?]/;

export function looksLikeHtml(value: string): boolean {
  return HTML_HINT.test(value);
}

/** Nesting no platform reply comes near; a deeper one is refused whole rather than overflow the stack. */
export const MAX_REPLY_DEPTH = 200;

/** What the member reads when a reply is nested past `MAX_REPLY_DEPTH`. */
export const REPLY_TOO_DEEP_TEXT = 'Sorry something went wrong please try again.';

export class ReplyTooDeepError extends Error {
  constructor() {
    super(REPLY_TOO_DEEP_TEXT);
    this.name = 'ReplyTooDeepError';
  }
}

/** A copy of the reply with each text passed through `text`, down to `MAX_REPLY_DEPTH` levels; deeper throws `ReplyTooDeepError`. */
export function copyReply(reply: unknown, text: (value: string) => string, depth = 0): unknown {
  if (typeof reply === 'string') return text(reply);
  if (typeof reply !== 'object' || reply === null) return reply;
  if (depth >= MAX_REPLY_DEPTH) throw new ReplyTooDeepError();
  if (Array.isArray(reply)) return reply.map((item) => copyReply(item, text, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, raw] of Object.entries(reply)) setOwn(out, key, copyReply(raw, text, depth + 1));
  return out;
}

/**
 * A key of the copy. A "__proto__" key from JSON.parse is data; plain assignment would re-parent
 * the copy. Only that key is defined: defining every key cost seven times the assignment, over a
 * long reply most of a long task on a slow phone.
 */
function setOwn(out: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  else out[key] = value;
}

/** A list longer than this, reached through the reply's objects alone (as its `data`), is copied in chunks. */
export const LONG_LIST = 200;

/** Whether `copyReplyInChunks` would copy any of the reply's lists in chunks. */
export function holdsLongList(reply: unknown, depth = 0): boolean {
  if (Array.isArray(reply)) return reply.length > LONG_LIST;
  if (typeof reply !== 'object' || reply === null || depth >= MAX_REPLY_DEPTH) return false;
  return Object.values(reply).some((value) => holdsLongList(value, depth + 1));
}

/**
 * `copyReply`, with each long list that the reply's objects lead to (a page of messages, of
 * accounts) copied an item at a time in chunks, a pause between them: over thousands of rows one
 * copy was a long task. What it gives is what `copyReply` gives, errors too.
 */
export async function copyReplyInChunks(
  reply: unknown,
  text: (value: string) => string,
  chunks?: Chunks,
  depth = 0,
): Promise<unknown> {
  if (typeof reply !== 'object' || reply === null) return copyReply(reply, text, depth);
  if (depth >= MAX_REPLY_DEPTH) throw new ReplyTooDeepError();
  if (Array.isArray(reply))
    return reply.length > LONG_LIST
      ? mapInChunks(reply, (item) => copyReply(item, text, depth + 1), chunks)
      : copyReply(reply, text, depth);
  const out: Record<string, unknown> = {};
  for (const [key, raw] of Object.entries(reply))
    setOwn(out, key, await copyReplyInChunks(raw, text, chunks, depth + 1));
  return out;
}

/**
 * Whether any text of the reply looks like HTML. A reply nested past `MAX_REPLY_DEPTH` with no
 * such text before the deep part throws `ReplyTooDeepError`, as copying it would.
 */
export function holdsMarkup(reply: unknown, depth = 0): boolean {
  if (typeof reply === 'string') return looksLikeHtml(reply);
  if (typeof reply !== 'object' || reply === null) return false;
  if (depth >= MAX_REPLY_DEPTH) throw new ReplyTooDeepError();
  for (const value of Array.isArray(reply) ? reply : Object.values(reply))
    if (holdsMarkup(value, depth + 1)) return true;
  return false;
}

/** The text with the three characters that open markup or entities written out, so it reads as plain text. */
export function escapeMarkup(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
