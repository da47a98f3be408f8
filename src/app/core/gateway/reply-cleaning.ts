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

/**
 * Saved and opened HTML documents (statements, notices, rate tables): the purifier's own
 * profile, so tables, images, inline styles and `<style>` blocks stay, with everything that
 * runs, fetches, frames, posts or redirects taken out; `javascript:` addresses go with it.
 */
export const DOCUMENT_SANITIZE_CONFIG: Config = {
  FORBID_TAGS: ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'meta', 'link', 'base'],
  ALLOW_UNKNOWN_PROTOCOLS: false,
  SANITIZE_DOM: true,
  RETURN_DOM: false,
  RETURN_DOM_FRAGMENT: false,
};

/** How the purifier spells a text node: these four, and nothing else, are escaped. */
const TEXT_ENTITIES: Readonly<Record<string, string>> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&nbsp;': '\u00a0' };

export function looksLikeHtml(value: string): boolean {
  return HTML_HINT.test(value);
}

/** An opening tag: its name, its attributes (quoted values read whole, so a ">" in one does not end it), its end. */
const TAG = /<([a-zA-Z][^\s/>]*)((?:"[^"]*"|'[^']*'|[^'">])*)(>?)/g;
/** One attribute of a tag, with the blanks or slashes before it. */
const ATTRIBUTE = /([\s/]*)([^\s/>=]+)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*))?/g;

/**
 * The markup with the event attributes taken out of its tags. The purifier drops them too, but
 * the browser parses its input first, and a parsed handler is reported under the page's content
 * security policy even in a document that never runs it.
 */
export function withoutEventAttributes(html: string): string {
  return html.replace(TAG, (_tag, name: string, attributes: string, end: string) => {
    const kept = attributes.replace(ATTRIBUTE, (whole, space: string, attribute: string) => (/^on/i.test(attribute) ? space : whole));
    return `<${name}${kept}${end}`;
  });
}

/** Cleans replies with one purifier; the browser's by default, a given window's (e.g. jsdom) otherwise. */
export class ReplyCleaner {
  private readonly purifier: Purifier;

  constructor(window?: WindowLike) {
    this.purifier = window ? DOMPurify(window) : DOMPurify;
  }

  sanitizeStringValue(value: string): string {
    if (!looksLikeHtml(value)) return value;
    const cleaned = String(this.purifier.sanitize(withoutEventAttributes(value), REPLY_SANITIZE_CONFIG));
    // Only text survived: hand back the text ("A & B"), not its HTML spelling ("A &amp; B"),
    // unless that text would read as markup again.
    if (!cleaned.includes('<')) {
      const plain = cleaned.replace(/&(?:amp|lt|gt|nbsp);/g, (entity) => TEXT_ENTITIES[entity] ?? entity);
      if (!looksLikeHtml(plain)) return plain;
    }
    return cleaned;
  }

  /** A whole HTML document, or the body part of one, cleaned with the document profile. */
  cleanDocument(markup: string, wholeDocument: boolean): string {
    const html = withoutEventAttributes(markup);
    if (!wholeDocument) return String(this.purifier.sanitize(html, { ...DOCUMENT_SANITIZE_CONFIG, FORCE_BODY: true }));
    const cleaned = String(this.purifier.sanitize(html, { ...DOCUMENT_SANITIZE_CONFIG, WHOLE_DOCUMENT: true }));
    // The character-set line goes with the other meta elements; the file is written as UTF-8.
    return `<!DOCTYPE html>\n${cleaned.replace(/<head>/i, '<head><meta charset="utf-8">')}`;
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
