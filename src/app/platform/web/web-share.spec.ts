/*
 * Checks the three ways a share can end: the browser's share sheet, the clipboard when there is no
 * sheet, or nothing at all. Tests add the navigator parts they need through stub(), which notes
 * each one so that it is removed again afterwards. What reaches the stubbed share function shows
 * how subject, message, link and pictures were mapped.
 */
import { TestBed } from '@angular/core/testing';
import { providePlatform } from '../provide-platform';
import { ShareAdapter } from '../share';
import { OnDemandShare } from './on-demand-facilities';
import { WebShare } from './web-share';

const PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
const LINKS = 'Android : https://a.example.test/android  IOS : https://a.example.test/ios ';

type NavigatorPart = 'share' | 'canShare' | 'clipboard';

describe('WebShare', () => {
  const stubbed: NavigatorPart[] = [];

  function stub(part: NavigatorPart, value: unknown): void {
    // The property must be configurable, or it could be neither deleted after the test nor defined
    // again.
    Object.defineProperty(navigator, part, { value, configurable: true, writable: true });
    stubbed.push(part);
  }

  function create(): WebShare {
    TestBed.configureTestingModule({ providers: [WebShare] });
    return TestBed.inject(WebShare);
  }

  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  afterEach(() => {
    // splice(0) empties the list while handing over its entries, so no part is deleted a second
    // time after a later test.
    stubbed.splice(0).forEach((part) => Reflect.deleteProperty(navigator, part));
  });

  it('is the share adapter of the app', async () => {
    TestBed.configureTestingModule({ providers: providePlatform() });
    // Its code comes after the first screen; every call is handed to the web implementation.
    expect(await (TestBed.inject(ShareAdapter) as OnDemandShare).web.load()).toBeInstanceOf(WebShare);
  });

  describe('with the Web Share API', () => {
    let share: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      share = vi.fn(() => Promise.resolve());
      stub('share', share);
    });

    it('shares the subject as title, the message with the link text, and the picture as a JPEG file', async () => {
      stub('canShare', () => true);
      await create().share({ message: 'TAVREL TRAFIC', subject: 'Partager', files: [PICTURE], url: LINKS });

      expect(share).toHaveBeenCalledTimes(1);
      const data = share.mock.calls[0][0] as ShareData;
      expect(data.title).toBe('Partager');
      // LINKS is two labelled addresses in one string and does not parse as a URL, so it joins the
      // text on its own line and url stays unset.
      expect(data.text).toBe('TAVREL TRAFIC\n' + LINKS);
      expect(data.url).toBeUndefined();
      expect(data.files).toHaveLength(1);
      const file = data.files![0];
      // The 16 Base64 characters end in two padding signs, so they decode to 12 - 2 = 10 bytes;
      // the name counts from 1 and turns "jpeg" into "jpg".
      expect([file.name, file.type, file.size]).toEqual(['picture-1.jpg', 'image/jpeg', 10]);
    });

    it('gives an address as the url', async () => {
      await create().share({ message: 'TAVREL TRAFIC', url: 'https://a.example.test/app' });
      expect(share.mock.calls[0][0]).toEqual({ text: 'TAVREL TRAFIC', url: 'https://a.example.test/app' });
    });

    it.each([
      ['the browser cannot share files', () => false],
      ['the browser cannot tell', undefined],
    ])('drops the picture when %s', async (_case, canShare) => {
      // For the undefined case nothing is stubbed, so canShare is missing from navigator and the
      // picture is left out without asking.
      if (canShare) stub('canShare', canShare);
      await create().share({ message: 'TAVREL TRAFIC', files: [PICTURE] });
      expect(share.mock.calls[0][0]).toEqual({ text: 'TAVREL TRAFIC' });
    });

    it('drops what is not a Base64 data address', async () => {
      const canShare = vi.fn(() => true);
      stub('canShare', canShare);
      await create().share({
        message: 'm',
        files: ['file:///x.jpg', 'data:image/jpeg;base64,%%%', 'javascript:alert(1)'],
      });
      expect(share.mock.calls[0][0]).toEqual({ text: 'm' });
      // None of the three entries matches the data address pattern ("%" is outside the Base64
      // alphabet), so the file list is empty and the check stops before canShare.
      expect(canShare).not.toHaveBeenCalled();
    });

    it('treats a cancelled share sheet as done', async () => {
      share.mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
      await expect(create().share({ message: 'm' })).resolves.toBeUndefined();
    });
  });

  describe('without the Web Share API', () => {
    it('copies the link text to the clipboard', async () => {
      const writeText = vi.fn(() => Promise.resolve());
      stub('clipboard', { writeText });
      await create().share({ message: 'TAVREL TRAFIC', url: LINKS });
      // Only the link is copied; the message is left out.
      expect(writeText).toHaveBeenCalledExactlyOnceWith(LINKS);
    });

    it('does not fail when the clipboard refuses', async () => {
      stub('clipboard', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) });
      await expect(create().share({ url: LINKS })).resolves.toBeUndefined();
    });

    it('does nothing without a clipboard either', async () => {
      await expect(create().share({ message: 'm', url: LINKS })).resolves.toBeUndefined();
    });
  });
});
