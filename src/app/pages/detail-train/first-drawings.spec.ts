/*
 * Records the image elements created through the document and checks that loading the drawings
 * makes one per listed file, pictures first and masks after, with the right CORS mode. One case
 * calls the loader directly; the other only brings up the screen's module and expects the same
 * images.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { DetailTrainPageModule } from './detail-train.module';
import { FIRST_SCREEN_MASKS, FIRST_SCREEN_PICTURES, FirstDrawings } from './first-drawings';

describe('FirstDrawings', () => {
  let made: HTMLImageElement[];
  const loaded = () => made.map((img) => [img.getAttribute('src'), img.crossOrigin]);
  const expected = [
    ...FIRST_SCREEN_PICTURES.map((src) => [src, null]),
    ...FIRST_SCREEN_MASKS.map((src) => [src, 'anonymous']),
  ];

  beforeEach(() => {
    made = [];
    // Bound to the document and taken before the spy goes in, so the mock can still build real
    // elements without calling itself.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
      const el = create(tag, options);
      if (el instanceof HTMLImageElement) made.push(el);
      return el;
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('loads each picture as an image element does and each mask in CORS mode, once however often asked', () => {
    TestBed.configureTestingModule({ providers: [FirstDrawings] });
    const drawings = TestBed.inject(FirstDrawings);
    drawings.load();
    drawings.load();
    expect(loaded()).toEqual(expected);
  });

  it('loads them as soon as the screen module is created, as the route preload does', () => {
    TestBed.configureTestingModule({ imports: [DetailTrainPageModule], providers: [provideRouter([])] });
    // Configuring the test bed creates no module yet; the inject below does, and that sets off the
    // load.
    expect(made).toEqual([]);
    TestBed.inject(FirstDrawings);
    expect(loaded()).toEqual(expected);
  });
});
