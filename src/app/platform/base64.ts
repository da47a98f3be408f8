/** Base64 for byte arrays (blanks and line breaks, as openssl wraps it, are ignored). */
export function bytesToBase64(bytes: Uint8Array): string {
  // The engine's own where it has one: made in JavaScript, the Base64 of a sealed list of 5,000
  // savings accounts was a third of each of its 250 ms tasks with the CPU slowed 4x.
  const own = (bytes as { toBase64?: () => string }).toBase64;
  if (typeof own === 'function') return own.call(bytes);
  // A byte at a time was most of a sealed account list's time at sign-in: whole runs of bytes
  // go to one call (kept under the engines' limit on a call's arguments).
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += BASE64_RUN) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + BASE64_RUN) as unknown as number[]));
  }
  return btoa(parts.join(''));
}

/** Bytes turned into characters by one call. */
const BASE64_RUN = 0x2000;

/** The bytes of a Base64 text; null when it is not Base64. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text.replace(/\s+/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}
