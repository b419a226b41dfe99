import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * Turns an HTML text from the server (conditions of use, partner-service details) into markup
 * for an `[innerHTML]` binding: paragraphs, bold text, lists and line breaks stay formatted.
 *
 * Despite its name it never marks the text as trusted (no bypassSecurityTrustHtml): the text
 * comes from the network and any server fault or tampering would otherwise run scripts in the
 * app's window, next to the session token. It runs Angular's HTML sanitiser, which drops
 * scripts, event handlers and unsafe addresses, and the `[innerHTML]` binding sanitises again.
 */
@Pipe({ name: 'trustedHtml', standalone: false })
export class TrustedHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): string {
    if (typeof html !== 'string' || !html) return '';
    return this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
  }
}
