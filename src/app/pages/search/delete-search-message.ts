const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text made safe to stand inside markup: shown as the characters it holds. */
export function escapeHtml(text: string | null | undefined): string {
  return (text ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** The characters a piece of our own markup shows, with its line breaks kept as new lines. */
export function markupToText(markup: string): string {
  // A parsed document runs no script and loads nothing; only its text is read.
  const body = new DOMParser().parseFromString(markup ?? '', 'text/html').body;
  body.querySelectorAll('br').forEach((br) => br.replaceWith('\n'));
  return body.textContent ?? '';
}

/** Blanks around line breaks dropped, so each line starts at its first word. */
function lines(text: string): string {
  return text.replace(/[ \t]*\n[ \t]*/g, '\n');
}

/** The two table texts around the station names (they carry the question and the bold labels). */
export interface DeleteSearchTexts {
  before: string;
  between: string;
}

/**
 * The message of the deletion alert: question, departure label and name, arrival label and name.
 *
 * Ionic shows an alert message as markup only when the app turns on `innerHTMLTemplatesEnabled`.
 * - On: the table texts keep their markup (bold labels, line breaks) and the station names,
 *   which come from the server, are escaped, so a name is always shown as text. The result goes
 *   to Ionic as a plain string, so Ionic's own sanitiser still runs over it.
 * - Off: Ionic shows the message as text; the labels are turned into plain text with line
 *   breaks (the alert's class keeps them), so no tag ever shows.
 */
export function deleteSearchMessage(
  texts: DeleteSearchTexts,
  departure: string,
  arrival: string,
  markupShown: boolean,
): string {
  if (markupShown) {
    return `${texts.before} ${escapeHtml(departure)}  ${texts.between} ${escapeHtml(arrival)} `;
  }
  const before = lines(markupToText(texts.before)).trimStart();
  const between = lines(markupToText(texts.between));
  return `${before}${departure}${between}${arrival}`;
}
