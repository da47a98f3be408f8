/*
 * Pins down how a data address becomes a named file, and which names and sizes are accepted as
 * pictures.
 */
import { describe, expect, it } from 'vitest';
import { isAcceptedImage, MAX_IDENTITY_IMAGE_BYTES, photoFile, readAsDataUrl } from './identity-files';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

describe('photoFile', () => {
  // The address without a type has its semicolon at position 5, so the type cut from it is empty
  // and falls back to `image/jpeg`, with the ending `.jpg`.
  it.each([
    ['a PNG selfie', PNG, 'selfie', 'selfie.png', 'image/png'],
    ['a JPEG passport', JPEG, 'passport', 'passport.jpg', 'image/jpeg'],
    [
      'a data address that names no type',
      'data:;base64,/9j/4AAQ',
      'driving_licence',
      'driving_licence.jpg',
      'image/jpeg',
    ],
  ])('names %s after its document', async (_case, dataUrl, key, name, type) => {
    const file = photoFile(dataUrl, key);
    expect(file?.name).toBe(name);
    expect(file?.type).toBe(type);
    // The bytes survive the trip: read back, they give the same data address.
    expect(await readAsDataUrl(file as File)).toBe(dataUrl.replace('data:;', 'data:image/jpeg;'));
  });

  // Each row stops at a different step: finding the comma, finding `base64` in the header, and
  // decoding the bytes.
  it.each([
    ['no comma', 'data:image/png;base64'],
    ['no base64 in its header', 'data:image/png,iVBORw0KGgo='],
    ['text that is not Base64', 'data:image/png;base64,***'],
  ])('gives no file for a data address with %s', (_case, dataUrl) => {
    expect(photoFile(dataUrl, 'passport')).toBeNull();
  });
});

describe('isAcceptedImage', () => {
  // The size limit is inclusive: 10,485,760 bytes pass and one more fails. Only the part after the
  // last dot counts, so `passport.png.pdf` is a `pdf`.
  it.each([
    ['photo.JPEG', 100, true],
    ['scan.jpg', 100, true],
    ['selfie.png', MAX_IDENTITY_IMAGE_BYTES, true],
    ['selfie.png', MAX_IDENTITY_IMAGE_BYTES + 1, false],
    ['empty.jpg', 0, false],
    ['passport', 100, false],
    ['passport.heic', 100, false],
    ['passport.pdf', 100, false],
    ['passport.png.pdf', 100, false],
  ])('%s of %i bytes: %s', (name, size, accepted) => {
    expect(isAcceptedImage({ name, size })).toBe(accepted);
  });
});
