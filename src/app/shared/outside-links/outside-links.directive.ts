import { Directive, HostListener, inject } from '@angular/core';
import { ExternalLink } from '../../platform/external-link';

/**
 * Links inside server HTML never take over the app's own view: a web link opens outside the app,
 * any other kind of address does nothing.
 */
@Directive({ selector: '[appOutsideLinks]' })
export class OutsideLinksDirective {
  private readonly external = inject(ExternalLink);

  @HostListener('click', ['$event'])
  tapped(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    const href = outsideAddress(link.getAttribute('href'));
    if (href) void this.external.open(href);
  }
}

/** The absolute http or https address of a link, or undefined for any other scheme or none. */
export function outsideAddress(href: string | null | undefined): string | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
