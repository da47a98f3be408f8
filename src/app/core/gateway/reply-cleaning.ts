import DOMPurify, { type Config, type DOMPurify as Purifier, type WindowLike } from 'dompurify';

/** "<" followed by a letter, "!", "/" or "?": anything else cannot open markup. */
const HTML_HINT = /<[a-zA-Z!/?]/;

export const REPLY_SANITIZE_CONFIG: Config = {
  ALLOWED_TAGS: ['p', 'br', 'div', 'strong', 'em', 'u', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ol', 'ul', 'li', 'a', 'blockquote', 'span'],
  ALLOWED_ATTR: ['class', 'href', 'title', 'style'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOWED_URI_REGEXP: /^(?:https?:\/\/|mailto:|tel:)/i,
  FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'form', 'input', 'meta', 'link'],
  FORBID_ATTR: ['onclick', 'onload', 'onerror', 'onfocus', 'onblur', 'onmouseover'],
  KEEP_CONTENT: true,
  FORBID_CONTENTS: ['script'],
  SANITIZE_DOM: true,
  CUSTOM_ELEMENT_HANDLING: { tagNameCheck: null, attributeNameCheck: null, allowCustomizedBuiltInElements: false },
  ADD_TAGS: [],
  ADD_ATTR: [],
  RETURN_DOM: false,
  RETURN_DOM_FRAGMENT: false,
};

export function looksLikeHtml(value: string): boolean {
  return HTML_HINT.test(value);
}

/** Cleans replies with one purifier; the browser's by default, a given window's (e.g. jsdom) otherwise. */
export class ReplyCleaner {
  private readonly purifier: Purifier;

  constructor(window?: WindowLike) {
    this.purifier = window ? DOMPurify(window) : DOMPurify;
  }

  sanitizeStringValue(value: string): string {
    if (!looksLikeHtml(value)) return value;
    return String(this.purifier.sanitize(value, REPLY_SANITIZE_CONFIG));
  }

  /** A copy of the reply with every HTML-looking text cleaned, to any depth. */
  clean(reply: unknown): unknown {
    if (typeof reply === 'string') return this.sanitizeStringValue(reply);
    if (Array.isArray(reply)) return reply.map((item) => this.clean(item));
    if (typeof reply !== 'object' || reply === null) return reply;
    const out: Record<string, unknown> = {};
    for (const [key, raw] of Object.entries(reply)) {
      const value = this.clean(raw);
      // A "__proto__" key from JSON.parse is data; plain assignment would re-parent the copy.
      Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
    }
    return out;
  }

  /** Top-level texts and other scalars pass unchanged; objects and lists are cleaned. */
  requestSanitize(reply: unknown): unknown {
    return typeof reply === 'object' && reply !== null ? this.clean(reply) : reply;
  }
}
