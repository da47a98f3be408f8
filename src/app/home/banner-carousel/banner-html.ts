import { safeHref } from '../../core/addresses';

/**
 * The carousel's own cleaning of a banner's rich text, on top of the gateway's. What comes
 * out is still passed through the gateway's allow-list before it is drawn.
 */

export const BLOCKED_BANNER_ELEMENTS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'svg',
  'form',
  'math',
  'template',
] as const;
export const STRIPPED_BANNER_TAGS = ['link', 'meta', 'base', 'input', 'button', 'textarea'] as const;
export const BANNER_LIST_KINDS = ['bullet', 'ordered', 'checked', 'unchecked'] as const;

const MAX_PASSES = 5;
const IMAGE_DATA = /^data:image\/(?:png|jpg|jpeg|gif|webp);/;

/** The value with the controls, the space and the C1 controls (U+0000 to U+0020, U+007F to U+009F) taken out. */
function withoutControls(value: string): string {
  return [...value]
    .filter((c) => {
      const n = c.charCodeAt(0);
      return n > 0x20 && (n < 0x7f || n > 0x9f);
    })
    .join('');
}

/** A link a banner may keep: https without credentials, mail or telephone. */
export function isAllowedLink(value: string): boolean {
  const v = withoutControls(value);
  return /^(?:https:\/\/|mailto:|tel:)/i.test(v) && safeHref(v, ['https:', 'mailto:', 'tel:']) !== null;
}

/** An image a banner may keep: https, or a raster data address. */
export function isAllowedImageSrc(value: string): boolean {
  const v = withoutControls(value).toLowerCase();
  return v.startsWith('https://') || IMAGE_DATA.test(v);
}

/** A tag of this name, opening or closing; one without its ">" runs to the next ">" or the end. */
function tag(name: string, closing: 'open' | 'close' | 'either'): string {
  const slash = closing === 'open' ? '' : closing === 'close' ? '\\/\\s*' : '(?:\\/\\s*)?';
  return `<\\s*${slash}${name}\\b[^>]*(?:>|$)`;
}

const QUOTED_OR_BARE = `(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`;
const EVENT_ATTRIBUTE = new RegExp(`(?<=[\\s/"'])on[a-z]+\\s*=\\s*(?:"[^"]*"|'[^']*'|[^\\s>]+)`, 'gi');
const URL_ATTRIBUTE = new RegExp(
  `(\\s)(xlink:href|href|srcset|src|formaction|action|background)\\s*=\\s*${QUOTED_OR_BARE}`,
  'gi',
);
const STYLE_ATTRIBUTE = /(\s)style\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;
const UNSAFE_STYLE = /expression\(|javascript:|vbscript:|url\(|@import|behavior:|-moz-binding/;
const OPENING_TAG = /<([a-zA-Z][a-zA-Z0-9-]*)(\s[^>]*)?>/g;
const LIST_ATTRIBUTE = new RegExp(`\\sdata-list(?![\\w-])(?:\\s*=\\s*${QUOTED_OR_BARE})?`, 'gi');
const SCRIPT_SCHEME = /(?:javascript|vbscript)\s*:/gi;
const DATA_SCHEME = /\bdata\s*:(?!image\/(?:png|jpg|jpeg|gif|webp);)/gi;

// Built once: a banner's text goes through every one of them on each pass.
const BLOCKED_WHOLE = BLOCKED_BANNER_ELEMENTS.map((name) => ({
  name,
  whole: new RegExp(`${tag(name, 'open')}[\\s\\S]*?${tag(name, 'close')}`, 'gi'),
  either: new RegExp(tag(name, 'either'), 'gi'),
}));
const STRIPPED = STRIPPED_BANNER_TAGS.map((name) => ({ name, either: new RegExp(tag(name, 'either'), 'gi') }));

function onePass(html: string): string {
  let out = html;
  // A tag's name is in the text wherever the tag is: the texts without it skip its expressions.
  const lower = html.toLowerCase();
  for (const { name, whole, either } of BLOCKED_WHOLE)
    if (lower.includes(name)) out = out.replace(whole, '').replace(either, '');
  for (const { name, either } of STRIPPED) if (lower.includes(name)) out = out.replace(either, '');
  out = out.replace(/<!--[\s\S]*?-->/g, '');
  return out.replace(EVENT_ATTRIBUTE, ' ');
}

function quoted(value: string): string {
  return `"${value.replace(/"/g, '&quot;')}"`;
}

function keepUrlAttribute(space: string, name: string, value: string): string {
  const lower = name.toLowerCase();
  const kept = (lower === 'href' && isAllowedLink(value)) || (lower === 'src' && isAllowedImageSrc(value));
  return kept ? `${space}${lower}=${quoted(value)}` : '';
}

function listMarkers(tagName: string, attributes: string): string {
  const isItem = tagName.toLowerCase() === 'li';
  return attributes.replace(LIST_ATTRIBUTE, (_m, dq?: string, sq?: string, bare?: string) => {
    const kind = (dq ?? sq ?? bare ?? '').trim().toLowerCase();
    return isItem && (BANNER_LIST_KINDS as readonly string[]).includes(kind) ? ` data-list="${kind}"` : '';
  });
}

/**
 * Cleans a banner's rich text: takes out elements that run, frame, embed or post; tags that
 * make controls or fetch; comments; event attributes; links other than https, mail and
 * telephone; images other than https and raster data; styles that run or fetch; list markers
 * other than the four kinds; and any script or data address left in the text.
 * Anything but a text gives the empty text.
 */
export function cleanBannerHtml(value: unknown): string {
  if (typeof value !== 'string') return '';
  let out = value;
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const next = onePass(out);
    if (next === out) break;
    out = next;
  }
  out = out.replace(URL_ATTRIBUTE, (_m, space: string, name: string, dq?: string, sq?: string, bare?: string) =>
    keepUrlAttribute(space, name, dq ?? sq ?? bare ?? ''),
  );
  out = out.replace(STYLE_ATTRIBUTE, (whole, _space: string, dq?: string, sq?: string) =>
    UNSAFE_STYLE.test(withoutControls((dq ?? sq ?? '').toLowerCase())) ? '' : whole,
  );
  out = out.replace(OPENING_TAG, (whole, name: string, attributes?: string) =>
    attributes && /\sdata-list(?![\w-])/i.test(attributes) ? `<${name}${listMarkers(name, attributes)}>` : whole,
  );
  return out.replace(SCRIPT_SCHEME, '').replace(DATA_SCHEME, '').trim();
}
