import { base64ToBytes } from '../platform/base64';

/** The largest picture taken: 10 MB. */
export const MAX_IDENTITY_IMAGE_BYTES = 10_485_760;
const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png'];

/**
 * A photo's data address as a file named after its document: `passport.jpg`, `selfie.png`. Null
 * when it is no Base64 data address or does not decode.
 */
export function photoFile(dataUrl: string, key: string): File | null {
  const comma = dataUrl.indexOf(',');
  if (comma < 0) return null;
  const header = dataUrl.slice(0, comma);
  if (!header.includes('base64')) return null;
  const semicolon = header.indexOf(';');
  const type = header.slice(5, semicolon < 0 ? undefined : semicolon);
  const bytes = base64ToBytes(dataUrl.slice(comma + 1));
  if (!bytes) return null;
  const name = `${key}${dataUrl.slice(0, 20).includes('image/png') ? '.png' : '.jpg'}`;
  try {
    return new File([bytes], name, { type: type || 'image/jpeg' });
  } catch {
    return null;
  }
}

/** A JPG or PNG by its name's ending, not empty and of at most 10 MB. */
export function isAcceptedImage(file: { readonly name: string; readonly size: number }): boolean {
  const dot = file.name.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
  return IMAGE_EXTENSIONS.includes(extension) && file.size > 0 && file.size <= MAX_IDENTITY_IMAGE_BYTES;
}

/** The file as a data address; empty text when it cannot be read. */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => resolve('');
    reader.readAsDataURL(file);
  });
}
