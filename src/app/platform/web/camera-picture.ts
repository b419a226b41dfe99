import { PictureOptions } from '../camera';

const JPEG_PREFIX = 'data:image/jpeg;base64,';

export interface PictureSize {
  width: number;
  height: number;
}

/** Scales down to fit within the box, keeping the proportions; a smaller picture keeps its size. */
export function fitWithin(picture: PictureSize, box: PictureSize): PictureSize {
  const scale = Math.min(1, box.width / picture.width, box.height / picture.height);
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}

/**
 * Decodes the chosen file, draws it scaled on a canvas and returns its JPEG as Base64 text
 * without the "data:" prefix. Fails when the file is no picture the browser can read, or when
 * the browser cannot encode JPEG (it would silently give PNG instead).
 */
export async function encodePicture(file: Blob, options: PictureOptions, doc: Document): Promise<string> {
  if (!file.type.startsWith('image/')) {
    throw new Error('The chosen file is not a picture');
  }
  if (typeof createImageBitmap !== 'function') {
    throw new Error('Picture decoding unavailable');
  }
  const bitmap = await createImageBitmap(file, {
    imageOrientation: options.correctOrientation ? 'from-image' : 'none',
  });
  try {
    const size = fitWithin(bitmap, { width: options.width, height: options.height });
    const canvas = doc.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) {
      throw new Error('Canvas unavailable');
    }
    // JPEG has no transparency: transparent parts would otherwise turn black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const address = canvas.toDataURL('image/jpeg', clampQuality(options.quality) / 100);
    if (!address.startsWith(JPEG_PREFIX)) {
      throw new Error('JPEG encoding unavailable');
    }
    return address.slice(JPEG_PREFIX.length);
  } finally {
    bitmap.close();
  }
}

function clampQuality(quality: number): number {
  return Number.isFinite(quality) ? Math.min(100, Math.max(0, quality)) : 100;
}
