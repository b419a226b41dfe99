/*
 * Checks the size arithmetic on its own, then the whole path from chosen file to Base64 text.
 * Decoding, the 2D context and JPEG encoding are replaced by fakes, while the canvas element
 * itself is real, so its final size can be read back. Each test starts from fresh fakes describing
 * a 1000 x 500 picture, and the failure cases change one of them before encoding.
 */
import { PictureOptions } from '../camera';
import { encodePicture, fitWithin } from './camera-picture';

const OPTIONS: PictureOptions = {
  source: 'gallery',
  quality: 100,
  width: 250,
  height: 250,
  correctOrientation: true,
  allowEdit: false,
  saveToGallery: false,
  cameraDirection: 'front',
};

describe('fitWithin', () => {
  // The smaller ratio wins and is capped at 1, so 100 x 80 is not enlarged. For 3000 x 2 the scale
  // is 250 / 3000, which rounds the height to 0; the minimum of 1 keeps the canvas from being
  // empty.
  it.each([
    [1000, 500, 250, 125],
    [500, 1000, 125, 250],
    [4000, 4000, 250, 250],
    [100, 80, 100, 80],
    [3000, 2, 250, 1],
  ])('fits %i x %i into 250 x 250 as %i x %i', (width, height, fittedWidth, fittedHeight) => {
    expect(fitWithin({ width, height }, { width: 250, height: 250 })).toEqual({
      width: fittedWidth,
      height: fittedHeight,
    });
  });
});

describe('encodePicture', () => {
  let bitmap: { width: number; height: number; close: ReturnType<typeof vi.fn> };
  let decode: ReturnType<typeof vi.fn>;
  let context: { fillStyle: string; fillRect: ReturnType<typeof vi.fn>; drawImage: ReturnType<typeof vi.fn> };
  let toDataURL: ReturnType<typeof vi.spyOn>;
  let getContext: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    bitmap = { width: 1000, height: 500, close: vi.fn() };
    decode = vi.fn(() => Promise.resolve(bitmap));
    vi.stubGlobal('createImageBitmap', decode);
    context = { fillStyle: '', fillRect: vi.fn(), drawImage: vi.fn() };
    getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
    toDataURL = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,/9j/AAAA');
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The bytes are no real picture: the code checks the type's "image/" prefix, and the faked
  // decoder ignores the content.
  const photo = () => new File([new Uint8Array([1, 2, 3])], 'photo.heic', { type: 'image/heic' });

  it('draws the picture upright on a white canvas scaled within the box and returns JPEG Base64 only', async () => {
    await expect(encodePicture(photo(), OPTIONS, document)).resolves.toBe('/9j/AAAA');

    expect(decode).toHaveBeenCalledWith(expect.any(File), { imageOrientation: 'from-image' });
    // The canvas is created inside encodePicture and never returned, so it is recovered as the
    // `this` of the first toDataURL call.
    const canvas = toDataURL.mock.contexts[0] as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([250, 125]);
    expect(context.fillStyle).toBe('#ffffff');
    expect(context.fillRect).toHaveBeenCalledWith(0, 0, 250, 125);
    expect(context.drawImage).toHaveBeenCalledWith(bitmap, 0, 0, 250, 125);
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 1);
    expect(bitmap.close).toHaveBeenCalled();
  });

  it('keeps the pixels as stored when no orientation correction is asked for', async () => {
    await encodePicture(photo(), { ...OPTIONS, correctOrientation: false, quality: 50 }, document);
    expect(decode).toHaveBeenCalledWith(expect.any(File), { imageOrientation: 'none' });
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 0.5);
  });

  it('refuses a file that is not a picture without decoding it', async () => {
    const text = new File(['hello'], 'notes.txt', { type: 'text/plain' });
    await expect(encodePicture(text, OPTIONS, document)).rejects.toThrow('not a picture');
    expect(decode).not.toHaveBeenCalled();
  });

  it('fails when the browser cannot read the picture', async () => {
    // Decoding fails before there is a bitmap, so this case has no close() to expect.
    decode.mockRejectedValue(new DOMException('bad image', 'InvalidStateError'));
    await expect(encodePicture(photo(), OPTIONS, document)).rejects.toThrow('bad image');
  });

  // The changes are wrapped in functions because this table is built before beforeEach has created
  // the spies.
  it.each([
    [
      'gives PNG instead of JPEG',
      () => toDataURL.mockReturnValue('data:image/png;base64,iVBORw0KGgo='),
      'JPEG encoding unavailable',
    ],
    ['has no 2D canvas', () => getContext.mockReturnValue(null), 'Canvas unavailable'],
  ])('fails, and frees the picture, when the browser %s', async (_case, arrange, message) => {
    arrange();
    await expect(encodePicture(photo(), OPTIONS, document)).rejects.toThrow(message);
    expect(bitmap.close).toHaveBeenCalled();
  });
});
