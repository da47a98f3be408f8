/**
 * How a flash banner row becomes what the carousel draws. The server styles each banner
 * through the fields of its row; unset fields leave the carousel's own look in place.
 */
import { recordOf } from '../../core/accounts/feed-values';
import { JsonRecord } from '../../core/replies';
import { cleanBannerHtml } from './banner-html';

/**
 * One row of the banner reply, as the server sends it. The fields read: `banner_type`,
 * `type`, `html_content_app`, `mobileImageUrl`, `onlineImageUrl`, `only_image`, `icon`,
 * `title`, `description`, `actionUrl`, `campaignId`, the `show_*` switches, `acknowledge`,
 * `dismiss`, and the colour, size, weight and button fields.
 */
export type FlashBannerRecord = JsonRecord;

export type BannerKind = 'html' | 'image' | 'text';
export type ButtonFill = 'outline' | 'clear' | 'solid';
export type StyleMap = Readonly<Record<string, string>>;

/** What the carousel shows for one row: the row's own fields, the row itself, and the derived fields. */
export interface BannerView {
  readonly [field: string]: unknown;
  readonly raw: FlashBannerRecord;
  readonly isHtml: boolean;
  readonly htmlContent: string;
  readonly imageSrc: string;
  readonly onlyImage: boolean;
  readonly showImage: boolean;
  readonly icon: string | null;
  readonly iconIsImage: boolean;
  readonly showCard: boolean;
  readonly showIcon: boolean;
  readonly showTitle: boolean;
  readonly showDescription: boolean;
  readonly showButton: boolean;
  readonly showAcknowledge: boolean;
  readonly showDismiss: boolean;
  readonly title: string;
  readonly description: string;
  readonly buttonText: string;
  readonly buttonFill: ButtonFill;
  readonly actionUrl: string | null;
  readonly cardStyle: StyleMap;
  readonly textStyle: StyleMap;
  readonly titleStyle: StyleMap;
  readonly descriptionStyle: StyleMap;
  readonly buttonStyle: StyleMap;
  readonly buttonLabelStyle: StyleMap;
}

const ON_TEXTS = ['1', 'true', 'yes'];
/** Style values that would fetch or run something; a server colour or size never needs them. */
const ACTIVE_STYLE = /url\s*\(|expression\s*\(|javascript:|@import/i;

function textValue(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A banner switch: unset gives the default; a text is on for 1, true or yes; otherwise only true and 1 are on. */
export function isOn(value: unknown, fallback: boolean): boolean {
  if (isEmpty(value)) return fallback;
  if (typeof value === 'string') return ON_TEXTS.includes(value.trim().toLowerCase());
  return value === true || value === 1;
}

export function bannerKind(row: FlashBannerRecord): BannerKind {
  const kind = textValue(row['banner_type']).trim().toLowerCase();
  if (kind === 'html' || kind === 'image' || kind === 'text') return kind;
  return row['type'] === 'image' ? 'image' : 'text';
}

export function hasHtml(row: FlashBannerRecord): boolean {
  const html = row['html_content_app'];
  return typeof html === 'string' && html.trim() !== '';
}

/** Base64 text of a JPEG always begins so; it is image data, not a path of the app. */
const JPEG_BASE64 = '/9j/';

export function isImageValue(value: unknown): boolean {
  const t = textValue(value).trim();
  if (t === '') return false;
  return t.startsWith('data:') || /^https?:\/\//i.test(t) || (t.startsWith('/') && !t.startsWith(JPEG_BASE64));
}

/** An address as it is, or bare Base64 text of a JPEG as a data address; the empty text for nothing. */
export function toImageSrc(value: unknown): string {
  const t = textValue(value).trim();
  if (t === '') return '';
  return isImageValue(t) ? t : `data:image/jpeg;base64,${t}`;
}

export function toWeight(value: unknown): string | null {
  if (isEmpty(value)) return null;
  return isOn(value, false) ? '700' : '400';
}

const PLAIN_NUMBER = /^-?\d+(?:\.\d+)?$/;

/** A size: a plain number means pixels (0 or less only when allowed), any other text passes unchanged. */
export function toSize(value: unknown, allowNonPositive = true): string | null {
  const t = textValue(value).trim();
  if (t === '') return null;
  if (!PLAIN_NUMBER.test(t)) return t;
  return !allowNonPositive && Number(t) <= 0 ? null : `${t}px`;
}

/** A text size: a positive plain number means a percentage. */
export function toFontSize(value: unknown): string | null {
  const t = textValue(value).trim();
  if (t === '') return null;
  if (!PLAIN_NUMBER.test(t)) return t;
  return Number(t) <= 0 ? null : `${t}%`;
}

export function toButtonFill(value: unknown): ButtonFill {
  const t = textValue(value).trim().toLowerCase();
  if (t === '' || t === 'outline' || t === 'outlined' || t === 'bordered') return 'outline';
  if (t === 'clear' || t === 'text' || t === 'link' || t === 'plain') return 'clear';
  return 'solid';
}

/** Drops entries without a value, and values that would fetch or run something. */
export function toStyle(entries: Readonly<Record<string, unknown>>): StyleMap {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(entries)) {
    const t = textValue(value);
    if (t !== '' && !ACTIVE_STYLE.test(t)) out[name] = t;
  }
  return out;
}

export function toCardStyle(row: FlashBannerRecord): StyleMap {
  const card = isOn(row['show_card'], true);
  const border = isOn(row['show_border'], false);
  return toStyle({
    'background-color': card ? row['card_color'] : undefined,
    background: card ? undefined : 'none',
    color: row['text_color'],
    'border-width': border ? (toSize(row['border_width']) ?? '1px') : undefined,
    'border-style': border ? 'solid' : undefined,
    'border-color': border ? textValue(row['border_color']) || textValue(row['text_color']) || '#ffffff' : undefined,
  });
}

function decoration(row: FlashBannerRecord, prefix: string): Record<string, unknown> {
  return {
    'font-weight': toWeight(row[`${prefix}_bold`]),
    'font-style': isOn(row[`${prefix}_italic`], false) ? 'italic' : undefined,
    'text-decoration': isOn(row[`${prefix}_underline`], false) ? 'underline' : undefined,
  };
}

function textStyleOf(row: FlashBannerRecord, prefix: 'title' | 'description'): StyleMap {
  return toStyle({ color: textValue(row[`${prefix}_color`]) || row['text_color'], ...decoration(row, prefix) });
}

/** The action and acknowledge buttons' look, through the button's own style properties. */
function buttonStyleOf(row: FlashBannerRecord): StyleMap {
  const background = row['button_color'];
  const border = row['button_border_color'];
  return toStyle({
    '--background': background,
    '--background-activated': background,
    '--background-hover': background,
    '--color': textValue(row['button_text_color']) || row['text_color'],
    '--border-color': border,
    '--border-style': isEmpty(border) ? undefined : 'solid',
    '--border-width': isEmpty(border) ? undefined : '1px',
    '--border-radius': toSize(row['button_radius']),
    width: toSize(row['button_width'], false),
    height: toSize(row['button_height'], false),
  });
}

const NONE: StyleMap = {};

function htmlBanner(row: FlashBannerRecord, base: Record<string, unknown>): BannerView {
  const cleaned = cleanBannerHtml(row['html_content_app']);
  return {
    ...base,
    raw: row,
    isHtml: cleaned !== '',
    htmlContent: cleaned,
    imageSrc: '',
    onlyImage: false,
    showImage: false,
    icon: null,
    iconIsImage: false,
    showCard: false,
    showIcon: false,
    showTitle: false,
    showDescription: false,
    showButton: false,
    showAcknowledge: isOn(row['acknowledge'], false),
    showDismiss: isOn(row['dismiss'], false),
    title: textValue(row['title']),
    description: textValue(row['description']),
    buttonText: '',
    buttonFill: 'outline',
    actionUrl: null,
    cardStyle: NONE,
    textStyle: NONE,
    titleStyle: NONE,
    descriptionStyle: NONE,
    buttonStyle: NONE,
    buttonLabelStyle: NONE,
  };
}

/** The view of one row; a missing row counts as an empty one. `knowMore` captions a button the row leaves unnamed. */
export function buildBanner(value: unknown, knowMore = 'Know More'): BannerView {
  const row: FlashBannerRecord = recordOf(value);
  if (bannerKind(row) === 'html' && hasHtml(row)) return htmlBanner(row, { ...row });
  const imageSrc = toImageSrc(textValue(row['mobileImageUrl']) || row['onlineImageUrl']);
  const onlyImage = isOn(row['only_image'], false);
  const showImage = imageSrc !== '' && (row['type'] === 'image' || onlyImage);
  const icon = textValue(row['icon']) || null;
  const title = textValue(row['title']);
  const description = textValue(row['description']);
  const actionUrl = textValue(row['actionUrl']).trim() || null;
  return {
    ...row,
    raw: row,
    isHtml: false,
    htmlContent: '',
    imageSrc,
    onlyImage,
    showImage,
    icon,
    iconIsImage: isImageValue(icon),
    showCard: isOn(row['show_card'], true),
    showIcon: !showImage && icon !== null && isOn(row['show_icon'], true),
    showTitle: !onlyImage && title.trim() !== '' && isOn(row['show_title'], true),
    showDescription: !onlyImage && description.trim() !== '' && isOn(row['show_description'], true),
    showButton: !onlyImage && isOn(row['show_button'], actionUrl !== null),
    showAcknowledge: isOn(row['acknowledge'], false),
    showDismiss: isOn(row['dismiss'], false),
    title,
    description,
    buttonText: textValue(row['button_text']) || knowMore,
    buttonFill: toButtonFill(row['button_type']),
    actionUrl,
    cardStyle: toCardStyle(row),
    textStyle: toStyle({ color: row['text_color'], 'font-size': toFontSize(row['text_size']) }),
    titleStyle: textStyleOf(row, 'title'),
    descriptionStyle: textStyleOf(row, 'description'),
    buttonStyle: buttonStyleOf(row),
    buttonLabelStyle: toStyle(decoration(row, 'button')),
  };
}

/** The campaign a banner reports when its link is opened; null when it has none worth reporting. */
export function campaignOf(banner: BannerView): number | null {
  const value = banner.raw['campaignId'];
  if (value === undefined || value === null) return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The id the server's acknowledge names the banner by: its `id`, else its `banner_id`. */
export function bannerId(row: FlashBannerRecord): string {
  return textValue(row['id']) || textValue(row['banner_id']);
}
