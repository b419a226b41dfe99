/** A script element with its content, across lines; an opening never closed is left for the tag rule. */
const SCRIPT_BLOCK = /<script[^>]*>[\s\S]*?<\/script>/gi;

/**
 * A tag: "<", an optional "/", a letter, digit or underscore, then up to the first ">" outside
 * quotes. A quote never closed makes no match, so that "<" stays for the parser.
 */
const TAG = /<\/?[A-Za-z0-9_](?:[^>"']|"[^"]*"|'[^']*')*>/g;

/**
 * The partner's content as plain text: script blocks and tags removed, then character references
 * decoded by the HTML parser. The parsing goes into a template's content, which belongs to an
 * inert document: nothing there loads, runs or reaches the page.
 *
 * What comes out may hold markup again (the server sends some of it encoded): show it as text, or
 * through the sanitising content pipe, never as raw markup.
 */
export function decodeEntities<T>(text: T, doc: Document = document): T | string {
  if (typeof text !== 'string' || text === '') return text;
  const stripped = text.replace(SCRIPT_BLOCK, '').replace(TAG, '');
  const template = doc.createElement('template');
  template.innerHTML = stripped;
  return template.content.textContent ?? '';
}
