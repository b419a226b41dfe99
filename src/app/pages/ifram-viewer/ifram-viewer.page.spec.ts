/*
 * Renders the viewer page through its own module and reads the iframe, checking which address
 * becomes its source and what its sandbox grants. Local storage is emptied before each test, and a
 * case's link must be stored before the page is created, because ngOnInit reads it just once.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { CommonUtility } from '../../core/common-utility';
import { Constants } from '../../core/constants';
import { CommonUtilityDouble } from '../../core/testing/common-utility.double';
import { IframViewerPage } from './ifram-viewer.page';
import { IframViewerPageModule } from './ifram-viewer.module';

describe('IframViewerPage', () => {
  // The first detectChanges runs ngOnInit and then fills the bindings, so the src is set by the
  // time the element is returned.
  function frame(): HTMLIFrameElement {
    const fixture = TestBed.createComponent(IframViewerPage);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('iframe') as HTMLIFrameElement;
  }

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [IframViewerPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: CommonUtility, useClass: CommonUtilityDouble },
      ],
    });
  });

  it.each([
    ['nothing stored', null, Constants.EXTERNAL_URLS.COVID_FR],
    ['a stored https address', 'https://partner.example.test/info', 'https://partner.example.test/info'],
    ['a stored javascript: address', 'javascript:parent.localStorage.clear()', Constants.EXTERNAL_URLS.COVID_FR],
    ['a stored relative address', 'home', Constants.EXTERNAL_URLS.COVID_FR],
  ])('with %s shows the right page', (_label, stored, expected) => {
    // Null means an absent key; setItem would turn it into the text 'null', and the getItem check
    // below would fail.
    if (stored !== null) localStorage.setItem('IFRAME_VIEWER_LINK', stored);
    expect(frame().getAttribute('src')).toBe(expected);
    // Read, never removed: the same address shows at the next opening.
    expect(localStorage.getItem('IFRAME_VIEWER_LINK')).toBe(stored);
  });

  it('never lets the frame navigate the app or escape its sandbox', () => {
    // Compared as whole tokens, since 'allow-popups' is also the start of
    // 'allow-popups-to-escape-sandbox'. A missing attribute gives [''], which fails the next
    // check.
    const tokens = (frame().getAttribute('sandbox') ?? '').split(/\s+/);
    expect(tokens).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-popups', 'allow-forms']),
    );
    // The prefix also catches longer variants such as 'allow-top-navigation-by-user-activation'.
    expect(tokens.filter((t) => t.startsWith('allow-top-navigation'))).toEqual([]);
    expect(tokens).not.toContain('allow-popups-to-escape-sandbox');
  });
});
