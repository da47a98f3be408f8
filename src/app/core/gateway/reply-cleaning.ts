import { parseAbsolute, safeHref } from '../addresses';
import DOMPurify, { type Config, type DOMPurify as Purifier, type WindowLike } from 'dompurify';
import { copyReply, looksLikeHtml } from './reply-markup';

export { looksLikeHtml, MAX_REPLY_DEPTH, REPLY_TOO_DEEP_TEXT, ReplyTooDeepError } from './reply-markup';

export const REPLY_SANITIZE_CONFIG: Config = {
  ALLOWED_TAGS: [
    'p',
    'br',
    'div',
    'strong',
    'em',
    'u',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'ol',
    'ul',
    'li',
    'a',
    'blockquote',
    'span',
    'table',
    'caption',
    'thead',
    'tbody',
    'tr',
    'th',
    'td',
  ],
  // No `class`: the app's own classes (a full-screen splash, a page) would let server text cover the screen.
  ALLOWED_ATTR: ['href', 'title', 'style'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOWED_URI_REGEXP: /^(?:https:\/\/|mailto:|tel:)/i,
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
  FORBID_TAGS: [
    'script',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'meta',
    'link',
    'base',
  ],
  ALLOW_UNKNOWN_PROTOCOLS: false,
  SANITIZE_DOM: true,
  RETURN_DOM: false,
  RETURN_DOM_FRAGMENT: false,
};

/** Lengths up to this many em (or the like in other units) for the indent properties. */
const MAX_INDENT_EM = 4;
const INDENT_LIMIT: Readonly<Record<string, number>> = {
  '': 0,
  em: MAX_INDENT_EM,
  rem: MAX_INDENT_EM,
  px: MAX_INDENT_EM * 16,
  '%': 10,
};
const KEYWORDS =
  (...words: string[]) =>
  (value: string) =>
    words.includes(value);
const DECORATION = new Set(['none', 'underline', 'overline', 'line-through']);
function boundedIndent(value: string): boolean {
  const m = /^(\d{1,3}(?:\.\d{1,3})?)(em|rem|px|%)?$/.exec(value);
  if (!m) return false;
  const limit = INDENT_LIMIT[m[2] ?? ''];
  return limit !== undefined && Number(m[1]) <= (m[2] ? limit : 0);
}

/**
 * The inline style a server text may keep: alignment, weight, slant, decoration and a bounded
 * indent. Nothing that places, sizes, layers, moves or fetches survives.
 */
const SAFE_STYLE: Readonly<Record<string, (value: string) => boolean>> = {
  'text-align': KEYWORDS('left', 'right', 'center', 'justify', 'start', 'end'),
  'font-weight': KEYWORDS(
    'normal',
    'bold',
    'bolder',
    'lighter',
    '100',
    '200',
    '300',
    '400',
    '500',
    '600',
    '700',
    '800',
    '900',
  ),
  'font-style': KEYWORDS('normal', 'italic', 'oblique'),
  'text-decoration': (value) => value.split(/\s+/).every((word) => DECORATION.has(word)),
  'padding-left': boundedIndent,
  'margin-left': boundedIndent,
  'text-indent': boundedIndent,
};

/**
 * The declarations of a style attribute that are in the safe subset, written out again. A
 * value with anything but letters, digits, dots, blanks, hyphens or "%" (a function, an escape,
 * a quote, a comment, `!important`) is dropped whole.
 */
export function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase()
      .replace(/\s+/g, ' ');
    if (!/^[a-z0-9.% -]+$/.test(value)) continue;
    const allowed = Object.hasOwn(SAFE_STYLE, property) ? SAFE_STYLE[property] : undefined;
    if (allowed?.(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

/**
 * The reply purifier's own hook: a style attribute keeps only the safe subset; a link only
 * https without credentials, mail, or a telephone number as digits.
 */
function keepSafeAttribute(_node: Element, data: { attrName: string; attrValue: string; keepAttr: boolean }): void {
  if (data.attrName === 'href') {
    const trimmed = data.attrValue.trim();
    // The purifier refuses unknown schemes and relative addresses itself.
    if (!parseAbsolute(trimmed)) return;
    const href = safeHref(trimmed, ['https:', 'mailto:', 'tel:']);
    if (href === null) data.keepAttr = false;
    else data.attrValue = /^tel:/i.test(href) ? href : trimmed;
    return;
  }
  if (data.attrName !== 'style') return;
  const style = safeStyle(data.attrValue);
  if (style === '') data.keepAttr = false;
  else data.attrValue = style;
}

/** A server text of the usual kinds (a paragraph, a styled line, a link, a list), for a cleaner's first use. */
const WARM_UP_TEXT =
  '<p style="text-align: center"><strong>A</strong> <a href="https://example.org/a">b</a><br></p><ul><li onclick="x()">c</li></ul>';

/** How many cleaned texts a cleaner remembers as its own. */
const GIVEN_KEPT = 256;

/** How the purifier spells a text node: these four, and nothing else, are escaped. */
const TEXT_ENTITIES: Readonly<Record<string, string>> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&nbsp;': '\u00a0' };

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
    const kept = attributes.replace(ATTRIBUTE, (whole, space: string, attribute: string) =>
      /^on/i.test(attribute) ? space : whole,
    );
    return `<${name}${kept}${end}`;
  });
}

/**
 * Cleans replies; the browser's window by default, a given one's (e.g. jsdom) otherwise. Server
 * texts and saved documents have a purifier each, so the style hook of texts never trims a document.
 */
export class ReplyCleaner {
  private readonly purifier: Purifier;
  private readonly textPurifier: Purifier;
  /**
   * The markup this cleaner gave out lately. A text cleaned when its reply came is cleaned again
   * before it is drawn (a banner, a document); the purifier's own output is what it vouches for,
   * so that second pass hands it back as it is. Anything else, even one character changed, is
   * cleaned afresh.
   */
  private readonly given = new Set<string>();

  constructor(window?: WindowLike) {
    this.purifier = window ? DOMPurify(window) : DOMPurify;
    this.textPurifier = window ? DOMPurify(window) : DOMPurify(globalThis.window);
    this.textPurifier.addHook('uponSanitizeAttribute', keepSafeAttribute);
    // Set once: a configuration given with each text is read again for every one of a reply's texts.
    this.textPurifier.setConfig(REPLY_SANITIZE_CONFIG);
  }

  sanitizeStringValue(value: string): string {
    if (!looksLikeHtml(value) || this.given.has(value)) return value;
    const cleaned = String(this.textPurifier.sanitize(withoutEventAttributes(value)));
    // Only text survived: hand back the text ("A & B"), not its HTML spelling ("A &amp; B"),
    // unless that text would read as markup again.
    if (!cleaned.includes('<')) {
      const plain = cleaned.replace(/&(?:amp|lt|gt|nbsp);/g, (entity) => TEXT_ENTITIES[entity] ?? entity);
      if (!looksLikeHtml(plain)) return plain;
    }
    this.remember(cleaned);
    return cleaned;
  }

  /**
   * Cleans a sample text and forgets it: the purifier's first text costs several times a later
   * one (its set-up, the code's first runs), which the first reply with markup need not pay.
   */
  warmUp(): void {
    this.textPurifier.sanitize(withoutEventAttributes(WARM_UP_TEXT));
  }

  private remember(cleaned: string): void {
    this.given.delete(cleaned);
    this.given.add(cleaned);
    // The oldest goes first: a reply's texts are drawn soon after it comes.
    if (this.given.size > GIVEN_KEPT) this.given.delete(this.given.values().next().value as string);
  }

  /** A whole HTML document, or the body part of one, cleaned with the document profile. */
  cleanDocument(markup: string, wholeDocument: boolean): string {
    const html = withoutEventAttributes(markup);
    if (!wholeDocument) return String(this.purifier.sanitize(html, { ...DOCUMENT_SANITIZE_CONFIG, FORCE_BODY: true }));
    const cleaned = String(this.purifier.sanitize(html, { ...DOCUMENT_SANITIZE_CONFIG, WHOLE_DOCUMENT: true }));
    // The character-set line goes with the other meta elements; the file is written as UTF-8.
    return `<!DOCTYPE html>\n${cleaned.replace(/<head>/i, '<head><meta charset="utf-8">')}`;
  }

  /** A copy of the reply with every HTML-looking text cleaned, down to `MAX_REPLY_DEPTH` levels; deeper throws `ReplyTooDeepError`. */
  clean(reply: unknown): unknown {
    return copyReply(reply, (value) => this.sanitizeStringValue(value));
  }

  /** Top-level texts and other scalars pass unchanged; objects and lists are cleaned. */
  requestSanitize(reply: unknown): unknown {
    return typeof reply === 'object' && reply !== null ? this.clean(reply) : reply;
  }
}
