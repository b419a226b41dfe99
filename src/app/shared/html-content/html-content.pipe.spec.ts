/*
 * Renders server content through the pipe into a real element and reads back the resulting DOM, so
 * the checks cover what the browser ends up holding after Angular's innerHTML binding. The same
 * host element carries the link directive, which lets the last test click a link that came out of
 * the pipe. LinkOpener is replaced by a mock, so a tapped link is recorded and nothing is opened.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LinkOpener } from '../../core/links/link-opener';
import { ContentLinksDirective } from './content-links.directive';
import { HtmlContentPipe } from './html-content.pipe';

/**
 * Pipe and directive sit on one element because the directive listens on the box and catches
 * clicks that bubble up from the inserted links.
 */
@Component({
  imports: [HtmlContentPipe, ContentLinksDirective],
  template: `<div class="box" appContentLinks [innerHTML]="content | htmlContent"></div>`,
})
class HostComponent {
  content: string | null | undefined = '';
}

describe('HtmlContentPipe', () => {
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // openUrl is the only method of LinkOpener that the directive calls.
    open = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: LinkOpener, useValue: { openUrl: open } }] });
  });

  function render(content: string | null | undefined): HTMLElement {
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first change detection, so the box is filled once, with this content.
    fixture.componentInstance.content = content;
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('.box') as HTMLElement;
  }

  it('keeps the formatting: paragraphs, breaks, headings, emphasis, lists and tables', () => {
    // The table spells out its tbody: the HTML parser would add a missing one, and the output
    // would then differ from the input.
    const html =
      '<h2>Titre</h2><p>Un <strong>gras</strong>, un <em>italique</em>,<br>une <u>ligne</u>.</p>' +
      '<ul><li>un</li></ul><ol><li>deux</li></ol><table><tbody><tr><th>A</th><td colspan="2">B</td></tr></tbody></table>';
    expect(render(html).innerHTML).toBe(html);
  });

  // Three outcomes appear here. Scripts, styles and frames vanish with their content; a form
  // disappears but its text stays, leaving "Envoyer"; links and pictures stay as elements and lose
  // only the refused address or attribute.
  it.each([
    ['a script, with its content', 'a<script>window.__x = 1</script>b', 'ab'],
    ['a style, with its content', 'a<style>p { color: red }</style>b', 'ab'],
    ['an event handler', '<p onclick="alert(1)">a</p>', '<p>a</p>'],
    ['a picture with a handler and no good address', '<img src="x" onerror="alert(1)">', '<img>'],
    ['a frame', 'a<iframe src="https://x.test/"></iframe>b', 'ab'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="y.swf">a', 'a'],
    ['a form with its fields', '<form action="https://x.test/"><input name="q">Envoyer</form>', 'Envoyer'],
    ['a script address', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['a script address hidden by blanks and case', '<a href=" JaVaScRiPt:alert(1)">a</a>', '<a>a</a>'],
    ['a data address on a link', '<a href="data:text/html,<b>x</b>">a</a>', '<a>a</a>'],
    ['a relative address', '<a href="/home">a</a>', '<a>a</a>'],
    ['a picture of another kind of data', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img>'],
    ['inline styles and classes', '<p style="position:fixed" class="x" id="y">a</p>', '<p>a</p>'],
  ])('removes %s', (_case, html, expected) => {
    expect(render(html).innerHTML).toBe(expected);
  });

  it('keeps mail and phone links as they are, and opens web links outside without access back', () => {
    const box = render(
      '<a href="mailto:a@b.test">m</a><a href="tel:+212500">t</a><a href="https://p.test/x" target="_self">w</a>',
    );
    // getAttribute returns the address as written, whereas the href property would give the
    // browser's resolved form. The web link arrives with target "_self" and must leave with
    // "_blank", while mail and phone links gain neither target nor rel.
    expect([...box.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.target, a.rel])).toEqual([
      ['mailto:a@b.test', '', ''],
      ['tel:+212500', '', ''],
      ['https://p.test/x', '_blank', 'noopener noreferrer'],
    ]);
  });

  it('keeps pictures given as web addresses or as picture data', () => {
    // The second picture is the accepted counterpart of the text/html data address removed in the
    // table above: the kind of data decides, not the data scheme alone.
    const box = render('<img src="https://p.test/a.png" alt="a"><img src="data:image/png;base64,iVBORw0KGgo=">');
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://p.test/a.png',
      'data:image/png;base64,iVBORw0KGgo=',
    ]);
  });

  // An absent value must give an empty box, not the word "null" or "undefined".
  it.each([null, undefined, ''])('renders nothing for %j', (content) => {
    expect(render(content).innerHTML).toBe('');
  });

  it('a tapped web link goes to the link opener instead of replacing the app; others open nothing', () => {
    const box = render('<p><a href="https://p.test/x"><b>lien</b></a> <a>sans adresse</a></p>');
    // Must bubble to reach the listener on the box, and be cancelable, or defaultPrevented would
    // stay false whatever the directive did.
    const first = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click lands on the bold text inside the link, so the directive has to climb to the
    // enclosing anchor to find the address.
    box.querySelector('b')!.dispatchEvent(first);
    expect(first.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://p.test/x');
    // This anchor has no href, so it is no web link and the count stays at one.
    box.querySelectorAll('a')[1].dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
