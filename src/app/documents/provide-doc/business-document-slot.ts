import { safeBaseName } from '../../core/downloads/download-readers';
import { text } from '../../core/replies';

/** One document a business is asked for, and where its upload stands. */
export interface BusinessDocumentSlot {
  readonly name: string;
  /** The document key sent as `document_key`. */
  readonly type: string;
  readonly required: boolean;
  readonly preview: string | null;
  readonly url: string | null;
  readonly filename: string;
  readonly uploading: boolean;
  readonly uploaded: boolean;
  readonly error: string;
}

export interface RequiredDocument {
  readonly document_key: string;
  readonly document_label: string;
  readonly required: boolean;
  readonly sort_order: number;
}

/** A document the platform holds for the application, under its key. */
export interface HeldDocument {
  readonly key: string;
  readonly uploaded: boolean;
  /** Its file name, as a safe base name; empty when none. */
  readonly filename: string;
  readonly url: string | null;
}

export const ACCEPTED_EXTENSIONS = ['pdf', 'docx', 'jpg', 'jpeg', 'png'] as const;
export const MAX_DOCUMENT_BYTES = 10_485_760;

/** The documents of each business type when neither the platform nor the bank settings name any. */
export const PROVIDE_DOC_FALLBACK: Readonly<Record<string, readonly { name: string; type: string }[]>> = {
  Limited: [
    { name: 'Certificate of Incorporation', type: 'certificate-of-incorporation' },
    { name: 'Memorandum and Articles of Association', type: 'memorandum-and-articles' },
  ],
  'Sole Trader': [{ name: 'HMRC UTR letter', type: 'HMRC UTR letter' }],
  'Community Group': [{ name: 'Governing document / Constitution', type: 'Governing document / Constitution' }],
  'Registered Charity': [{ name: 'Charity Commission letter', type: 'Charity Commission letter' }],
};

function emptySlot(name: string, type: string, required: boolean): BusinessDocumentSlot {
  return { name, type, required, preview: null, url: null, filename: '', uploading: false, uploaded: false, error: '' };
}

export function fallbackSlots(businessType: string): BusinessDocumentSlot[] {
  return (Object.hasOwn(PROVIDE_DOC_FALLBACK, businessType) ? PROVIDE_DOC_FALLBACK[businessType] : []).map((d) =>
    emptySlot(d.name, d.type, true),
  );
}

export function slotsOf(documents: readonly RequiredDocument[]): BusinessDocumentSlot[] {
  return documents.map((d) => emptySlot(d.document_label, d.document_key, d.required));
}

const IMAGE_NAME = /\.(jpe?g|png)/i;

/** A file name from the server, shown only as a safe base name. */
export function shownFileName(name: unknown, fallback = ''): string {
  const raw = text(name);
  return raw === '' ? fallback : safeBaseName(raw, fallback);
}

/** The slots with what the platform already holds for them. */
export function withUploaded(
  slots: readonly BusinessDocumentSlot[],
  held: readonly HeldDocument[],
): BusinessDocumentSlot[] {
  return slots.map((slot) => {
    const row = held.find((h) => h.key === slot.type);
    if (!row) return slot;
    if (!row.uploaded) return { ...slot, uploaded: false, filename: '', url: null };
    const { filename, url } = row;
    const preview = IMAGE_NAME.test(filename || (url ?? '')) && url ? url : slot.preview;
    return { ...slot, uploaded: true, uploading: false, error: '', filename, url, preview };
  });
}

export type FileProblem = 'type' | 'size' | null;

/** What stops a chosen file from being sent, read from its name and size alone (before its content is read). */
export function fileProblem(file: { readonly name: string; readonly size: number }): FileProblem {
  const dot = file.name.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
  if (!(ACCEPTED_EXTENSIONS as readonly string[]).includes(extension)) return 'type';
  if (file.size > MAX_DOCUMENT_BYTES) return 'size';
  return null;
}

/** The name a file is sent under: its base name only, never a folder part ("../../etc/passwd.pdf" goes as "passwd.pdf"). */
export function uploadName(name: string): string {
  return safeBaseName(name, 'document');
}

/** A photo's file name: the slot's type with anything but letters, digits, "_" and "-" made "-". */
export function photoBaseName(type: string): string {
  return (type || 'document').replace(/[^A-Za-z0-9_-]/g, '-');
}

export function isImageName(name: string): boolean {
  return IMAGE_NAME.test(name);
}
