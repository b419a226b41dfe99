/*
 * Drives WebCamera through the hidden file input it adds to the page, without a real picker: click
 * is mocked, and the tests dispatch the change or cancel event a browser would send. Each pick
 * should end with its input removed, whether it gives a picture or a PictureCancelledError.
 * Decoding and drawing are replaced by fakes, so only the computed size and the returned text are
 * checked.
 */
import { TestBed } from '@angular/core/testing';
import { CameraAdapter, PictureCancelledError, PictureOptions } from '../camera';
import { providePlatform } from '../provide-platform';
import { OnDemandCamera } from './on-demand-facilities';
import { WebCamera } from './web-camera';

const OPTIONS: PictureOptions = {
  source: 'camera',
  quality: 100,
  width: 250,
  height: 250,
  correctOrientation: true,
  allowEdit: false,
  saveToGallery: false,
  cameraDirection: 'front',
};

describe('WebCamera', () => {
  let camera: WebCamera;
  let click: ReturnType<typeof vi.spyOn>;

  // Queries the document afresh on each call, so it shows the inputs present at that moment.
  const pickers = () => Array.from(document.querySelectorAll<HTMLInputElement>('input[type=file]'));

  // The files property of a real input does not accept a plain array, so an own property is
  // defined over it before the change event is sent.
  function choose(input: HTMLInputElement, files: File[]): void {
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
  }

  beforeEach(() => {
    click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [WebCamera] });
    camera = TestBed.inject(WebCamera);
  });

  afterEach(() => {
    // Some tests leave a pick open on purpose; its input would otherwise be counted by the next
    // test.
    pickers().forEach((input) => input.remove());
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('is the camera adapter of the app', async () => {
    // The shared setup provides WebCamera alone, so the module is reset to look up the adapter
    // among the app's full providers.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: providePlatform() });
    // Its code comes after the first screen; every call is handed to the web implementation.
    expect(await (TestBed.inject(CameraAdapter) as OnDemandCamera).web.load()).toBeInstanceOf(WebCamera);
  });

  it.each([
    ['camera, front', { source: 'camera', cameraDirection: 'front' }, 'user'],
    ['camera, rear', { source: 'camera', cameraDirection: 'rear' }, 'environment'],
    ['library', { source: 'gallery', cameraDirection: 'front' }, null],
  ] as const)('opens a hidden picture picker for the %s', (_case, options, capture) => {
    // This pick is never settled. The input can be read on the next line because getPicture runs
    // synchronously until the picker has been clicked.
    void camera.getPicture({ ...OPTIONS, ...options }).catch(() => undefined);
    const [input] = pickers();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    expect(input.style.display).toBe('none');
    expect(click).toHaveBeenCalledTimes(1);
  });

  // Two separate paths lead to the same error: the cancel event, and a change event that carries
  // no file.
  it.each([
    ['closes the picker', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['confirms without a file', (input: HTMLInputElement) => choose(input, [])],
  ])('rejects as cancelled, and removes the picker, when the user %s', async (_case, act) => {
    // Turning the rejection into a value before the event is sent avoids an unhandled rejection
    // and lets the error be inspected.
    const outcome = camera.getPicture(OPTIONS).catch((failure: unknown) => failure);
    act(pickers()[0]);
    expect(await outcome).toBeInstanceOf(PictureCancelledError);
    expect(pickers()).toEqual([]);
  });

  it('ends a pick left open when a new one starts', async () => {
    const first = camera.getPicture(OPTIONS).catch((failure: unknown) => failure);
    // Starting the second pick cancels the first, which removes its input. The one left has no
    // capture attribute, which proves it belongs to the gallery pick.
    void camera.getPicture({ ...OPTIONS, source: 'gallery' }).catch(() => undefined);
    expect(await first).toBeInstanceOf(PictureCancelledError);
    expect(pickers()).toHaveLength(1);
    expect(pickers()[0].hasAttribute('capture')).toBe(false);
  });

  it('returns the chosen picture as JPEG Base64 scaled within the asked size', async () => {
    // The picture is 500 by 1000 and the limit 250 by 250. The height needs the stronger
    // reduction, 250 / 1000 = 0.25, so the width becomes 500 * 0.25 = 125 and the proportions are
    // kept.
    const bitmap = { width: 500, height: 1000, close: vi.fn() };
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(() => Promise.resolve(bitmap)),
    );
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ fillRect: vi.fn(), drawImage } as never);
    // The expected result is only the part after the comma, so the data URL prefix must be
    // stripped.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,/9j/BBBB');

    const picture = camera.getPicture(OPTIONS);
    // The file's single byte is no real picture; that works because createImageBitmap is stubbed
    // and never decodes it.
    choose(pickers()[0], [new File([new Uint8Array([1])], 'shot.jpg', { type: 'image/jpeg' })]);

    await expect(picture).resolves.toBe('/9j/BBBB');
    expect(drawImage).toHaveBeenCalledWith(bitmap, 0, 0, 125, 250);
    expect(pickers()).toEqual([]);
  });
});
