import { DOCUMENT, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type Config } from 'dompurify';

/** Text formatting, paragraphs and breaks, headings, lists, tables, links and pictures; nothing else. */
const ALLOWED_TAGS = [
  ...['p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code'],
  ...['b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'mark', 'del', 'ins'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['a', 'img'],
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];

/** Only what the content may point at; DOMPurify's own check comes first, this one decides. */
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const WEB_SCHEMES = new Set(['http:', 'https:']);
const PICTURE_DATA = /^data:image\//i;

const POLICY: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|data:image\/)/i,
  // Plain values, not addresses: kept out of the address check above.
  ADD_URI_SAFE_ATTR: ['colspan', 'rowspan'],
};

function scheme(address: string): string | null {
  try {
    return new URL(address).protocol;
  } catch {
    return null;
  }
}

/** True for an absolute http or https address: the links that open in the browser. */
export function isWebLink(address: string | null | undefined): boolean {
  return !!address && WEB_SCHEMES.has(scheme(address.trim()) ?? '');
}

/** Links keep http, https, mailto and tel; pictures http, https and pictures as data. Web links open outside. */
function checkAddresses(node: Element): void {
  const tag = node.nodeName.toLowerCase();
  if (tag === 'a') {
    const href = node.getAttribute('href')?.trim() ?? '';
    if (!LINK_SCHEMES.has(scheme(href) ?? '')) {
      node.removeAttribute('href');
      return;
    }
    if (isWebLink(href)) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  } else if (tag === 'img') {
    const src = node.getAttribute('src')?.trim() ?? '';
    if (!PICTURE_DATA.test(src) && !isWebLink(src)) node.removeAttribute('src');
  }
}

/**
 * Server HTML (a partner's offer) made fit to show: what the allow-list keeps stays formatted;
 * scripts and styles go with their content; handlers, frames, objects and forms go. Only the
 * cleaned markup is marked safe for `[innerHTML]`; pair it with `appContentLinks` on the host,
 * so that a tapped link opens in the browser rather than in place of the app.
 */
@Pipe({ name: 'htmlContent' })
export class HtmlContentPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly purify = DOMPurify(inject(DOCUMENT).defaultView ?? undefined);

  constructor() {
    this.purify.addHook('afterSanitizeAttributes', checkAddresses);
  }

  transform(content: string | null | undefined): SafeHtml | '' {
    if (typeof content !== 'string' || content === '' || !this.purify.isSupported) return '';
    const clean = this.purify.sanitize(content, POLICY);
    return this.sanitizer.bypassSecurityTrustHtml(clean);
  }
}
