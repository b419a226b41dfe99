import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { LinkOpener } from '../../core/links/link-opener';
import { isWebLink } from './html-content.pipe';

/**
 * On a box showing server content: a tapped web link opens in the system browser through the
 * link opener instead of replacing the app; mail and phone links keep their own handling.
 */
@Directive({ selector: '[appContentLinks]' })
export class ContentLinksDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly links = inject(LinkOpener);

  @HostListener('click', ['$event'])
  onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const anchor = target?.closest('a');
    if (!anchor || !this.host.nativeElement.contains(anchor)) return;
    const href = anchor.getAttribute('href');
    if (href && /^(mailto|tel):/i.test(href.trim())) return;
    event.preventDefault();
    if (isWebLink(href)) this.links.openUrl(href!.trim());
  }
}
