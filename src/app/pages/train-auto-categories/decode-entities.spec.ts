/*
 * Checks the turning of partner content into plain text. The table pins the order of the steps:
 * literal tags go first and references are decoded afterwards, which is why encoded markup
 * survives as text. Other cases cover values that are handed back untouched and the parsing in an
 * inert template.
 */
import { decodeEntities } from './decode-entities';

describe('decodeEntities', () => {
  it.each([
    ['a script block with its content, across lines', 'avant<script type="x">\nalert(1)\n</SCRIPT>après', 'avantaprès'],
    ['a tag whose quoted value holds ">"', 'a<span title="1 > 0">b</span>c', 'abc'],
    ['single quotes too', "a<b data-x='>'>b</b>", 'ab'],
    ['the ampersand reference', 'Train &amp; auto', 'Train & auto'],
    ['decimal and hexadecimal references', '&#233;t&#xE9;', 'été'],
    ['an encoded tag, which becomes markup text', '&lt;p&gt;Offre&lt;/p&gt;', '<p>Offre</p>'],
    [
      'an encoded script, which stays text for the sanitiser',
      '&lt;script&gt;x()&lt;/script&gt;',
      '<script>x()</script>',
    ],
    ['a comment', 'a<!-- note -->b', 'ab'],
    ['a "<" followed by a blank', 'a < b', 'a < b'],
    ['a tag with a quote never closed: only its text stays', 'a<b title="x>c', 'a'],
    ['blanks at the ends', '  texte  ', '  texte  '],
  ])('%s', (_case, input, expected) => {
    expect(decodeEntities(input)).toBe(expected);
  });

  it.each([undefined, null, '', 42])('leaves %j as it is', (value) => {
    expect(decodeEntities(value)).toBe(value);
  });

  it('parses without running or loading anything', () => {
    const ran = vi.fn();
    // An inline handler looks its names up on the window, so the spy has to be there to be
    // reached.
    (window as unknown as { __ran: () => void }).__ran = ran;
    const created = vi.spyOn(document, 'createElement');
    // The literal image is stripped as a tag; the encoded one only becomes text after that step.
    const out = decodeEntities('&lt;img src=x onerror="__ran()"&gt;<img src=y onerror="__ran()">');
    expect(out).toBe('<img src=x onerror="__ran()">');
    expect(ran).not.toHaveBeenCalled();
    expect(created.mock.calls.map(([name]) => name)).toEqual(['template']);
    created.mockRestore();
  });
});
