/*
 * Checks what TrustedHtmlPipe lets through with Angular's real sanitiser: plain formatting comes
 * out unchanged, script-bearing markup loses its dangerous part, and the result is a string.
 */
import { TestBed } from '@angular/core/testing';
import { TrustedHtmlPipe } from './trusted-html.pipe';

describe('TrustedHtmlPipe', () => {
  let pipe: TrustedHtmlPipe;

  beforeEach(() => {
    // The pipe calls inject() in a field, so the injector has to create it; a bare `new` here
    // would throw.
    TestBed.configureTestingModule({ providers: [TrustedHtmlPipe] });
    pipe = TestBed.inject(TrustedHtmlPipe);
    // In development mode the sanitiser warns on the console when it strips something; this keeps
    // the test output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it.each([null, undefined, ''])('shows nothing for %s', (value) => {
    expect(pipe.transform(value)).toBe('');
  });

  it('keeps the formatting markup of a section body', () => {
    const body = '<p>Le <b>service</b> est :</p><ul><li>gratuit</li></ul>ligne<br>suivante';
    expect(pipe.transform(body)).toBe(body);
  });

  it.each([
    ['a script element', '<p>a</p><script>window.pwned = 1</script>', /<script/i],
    ['an event handler', '<img src="x" onerror="window.pwned = 1">', /onerror/i],
    ['a javascript: link', '<a href="javascript:window.pwned = 1">x</a>', /href="javascript:/i],
  ])('drops %s', (_label, html, forbidden) => {
    expect(pipe.transform(html)).not.toMatch(forbidden);
  });

  it('returns text, never a value marked as trusted', () => {
    expect(typeof pipe.transform('<p>x</p>')).toBe('string');
  });
});
