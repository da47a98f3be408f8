/*
 * Turns camera pictures into files ready to attach, reads files back as data addresses, and reads
 * numeric limits; input it cannot use gives null, an empty text or the fallback instead of an
 * error.
 */
import { base64ToBytes } from '../../platform/base64';

export interface PendingAttachment {
  readonly file: Blob;
  readonly fileName: string;
  readonly previewUrl: string | undefined;
}

/** A camera data address as a file named "attachment-N.<format>"; null when it carries no Base64 picture. */
export function photoAttachment(dataUrl: string, n: number): PendingAttachment | null {
  // The first comma parts the header from the data; only a header that mentions base64 is
  // accepted.
  const comma = dataUrl.indexOf(',');
  if (comma < 0 || !dataUrl.slice(0, comma).includes('base64')) return null;
  const type = /^data:([^;,]+)/.exec(dataUrl)?.[1] ?? 'image/jpeg';
  const bytes = base64ToBytes(dataUrl.slice(comma + 1));
  if (!bytes) return null;
  // "image/png" gives "png" and "image/jpeg" gives "jpg"; a type that is no image, or one with
  // nothing after the slash, also ends as "jpg".
  const format = type.startsWith('image/') ? type.slice(6).replace('jpeg', 'jpg') : 'jpg';
  return { file: new Blob([bytes], { type }), fileName: `attachment-${n}.${format || 'jpg'}`, previewUrl: dataUrl };
}

/**
 * Never rejects on a read error: it resolves to an empty text, so callers must check for that.
 */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => resolve('');
    reader.readAsDataURL(file);
  });
}

/** Positive finite number, else the default. */
export function limit(value: unknown, fallback: number): number {
  // Blank text is kept from `Number`, which would read it as 0. "5" gives 5, while "0", -1 and
  // "abc" give the fallback.
  const n =
    typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}
