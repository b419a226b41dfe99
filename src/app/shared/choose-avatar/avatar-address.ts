const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';
/** Base64 of a JPEG always starts with the encoded start-of-image marker FF D8 FF. */
const JPEG_BASE64_START = '/9j/';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/** Far above a 250 x 250 JPEG; keeps a runaway picture from filling the device's storage. */
const MAX_BASE64_LENGTH = 1_000_000;

/**
 * The data address to store for the camera's Base64 text, or null when the text is not the
 * Base64 of a JPEG: it ends up in image sources, so nothing else may pass.
 */
export function avatarAddress(base64: unknown): string | null {
  if (typeof base64 !== 'string') {
    return null;
  }
  // Some camera services wrap their Base64 in lines.
  const text = base64.replace(/\s+/g, '');
  if (
    text.length === 0 ||
    text.length > MAX_BASE64_LENGTH ||
    text.length % 4 !== 0 ||
    !BASE64.test(text) ||
    !text.startsWith(JPEG_BASE64_START)
  ) {
    return null;
  }
  return JPEG_DATA_PREFIX + text;
}
