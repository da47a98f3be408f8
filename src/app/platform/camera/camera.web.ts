import type { Camera, PhotoOptions } from './camera';

/** The longest side a photo keeps: enough to read a cheque, small enough to upload. */
const MAX_SIDE = 1600;

function readAsDataUrl(file: Blob): Promise<string | null> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(file);
  });
}

/** The picture again as a JPEG at the quality asked for, scaled down when large; null when it is no image. */
async function reencode(file: File, quality: number): Promise<string | null> {
  if (typeof createImageBitmap !== 'function') return readAsDataUrl(file);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) return readAsDataUrl(file);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvas.toDataURL('image/jpeg', quality / 100);
}

/** A file input: the browser offers the camera (on phones) or a picture file. */
export class WebCamera implements Camera {
  takePhoto(options: PhotoOptions): Promise<string | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      // Phones open the camera itself for a capture input; desktops offer a file either way.
      if (options.source === 'camera')
        input.setAttribute('capture', options.direction === 'front' ? 'user' : 'environment');
      input.hidden = true;
      const finish = (photo: string | null) => {
        input.remove();
        resolve(photo);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file || !file.type.startsWith('image/')) finish(null);
        else void reencode(file, options.quality).then(finish, () => finish(null));
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
