/*
 * Checks the deletion message in both forms Ionic may show, as markup and as plain text. The
 * markup form is parsed into a real element, so the tests judge what a user would see rather than
 * the escaped string.
 */
import { deleteSearchMessage, escapeHtml, markupToText } from './delete-search-message';

const TEXTS = {
  before: ' Êtes-vous sûr de vouloir supprimer cette recherche ? <br><br> <b >Départ</b> : ',
  between: '<br><br> <b>Arrivée</b> : ',
};
/**
 * Holds an element, an ampersand and a bold tag, so a missed escape would change the parsed
 * result.
 */
const HOSTILE = '<img src=x onerror="alert(1)">Fès & <b>Co</b>';

/** What Ionic does with a message when markup is on: parse it into the alert. */
function rendered(message: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = message;
  return div;
}

describe('deleteSearchMessage', () => {
  it('markup shown: bold labels from the table, names escaped into text', () => {
    const message = deleteSearchMessage(TEXTS, HOSTILE, 'Casa "Port"', true);
    const div = rendered(message);
    // Exactly two bold elements: the `<b>Co</b>` inside the name must not become a third.
    expect([...div.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['Départ', 'Arrivée']);
    expect(div.querySelector('img')).toBeNull();
    // Two line breaks from each table text, none from the names.
    expect(div.querySelectorAll('br')).toHaveLength(4);
    expect(div.textContent).toContain(HOSTILE);
    expect(div.textContent).toContain('Casa "Port"');
  });

  it('markup shown: the sequence is text, blank, departure, two blanks, text, blank, arrival, blank', () => {
    expect(deleteSearchMessage(TEXTS, 'Rabat', 'Fès', true)).toBe(`${TEXTS.before} Rabat  ${TEXTS.between} Fès `);
  });

  it('markup not shown: plain text lines with the names as they are, no tag', () => {
    expect(deleteSearchMessage(TEXTS, HOSTILE, 'Fès', false)).toBe(
      `Êtes-vous sûr de vouloir supprimer cette recherche ?\n\nDépart : ${HOSTILE}\n\nArrivée : Fès`,
    );
  });

  it('escapeHtml and markupToText', () => {
    expect(escapeHtml(`<a href='x'>&</a>`)).toBe('&lt;a href=&#39;x&#39;&gt;&amp;&lt;/a&gt;');
    // textContent includes a script element's text, so "d" stays although it never runs.
    expect(markupToText('a<br/>b <b>c</b> &amp; <script>d</script>')).toBe('a\nb c & d');
  });
});
