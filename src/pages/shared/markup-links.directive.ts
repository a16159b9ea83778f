import { Directive, ElementRef, inject } from '@angular/core';

import { ConfigService } from '../../config/config.service';
import { ApiComponents } from '../../providers/utils/api.components';
import { ANCHOR_CLASS, anchorSuffix, linkAction } from '../../app/markup/markup-anchors';

/**
 * Links inside publisher markup would otherwise navigate the app's own web view. A `#name` link
 * scrolls to its target within the markup; any other is handed to the device like every other
 * publisher link (relative ones as the publisher's own pages), which refuses anything but web,
 * mail and phone links.
 */
@Directive({
  selector: '[appMarkupLinks]',
  // A middle click opens a link in a new tab without any `click`: it is handled the same way.
  host: { '(click)': 'onClick($event)', '(auxclick)': 'onAuxClick($event)' },
})
export class MarkupLinksDirective {
  private readonly api = inject(ApiComponents);
  private readonly config = inject(ConfigService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected onClick(event: MouseEvent): void {
    const target = event.target;
    const anchor = target instanceof Element ? target.closest('a') : null;
    if (!anchor) return;
    event.preventDefault();
    // The attribute as written: a relative link must not become one to the app's own origin.
    const action = linkAction(anchor.getAttribute('href'), this.config.publisherSite);
    if (action.kind === 'outside') this.api.openLinkInBrowser(action.url, '');
    else if (action.kind === 'anchor') this.scrollTo(action.name);
  }

  protected onAuxClick(event: MouseEvent): void {
    if (event.button === 1) this.onClick(event);
  }

  private scrollTo(name: string): void {
    const el = this.host.nativeElement.querySelector<HTMLElement>(`.${CSS.escape(ANCHOR_CLASS + anchorSuffix(name))}`);
    el?.scrollIntoView({ block: 'start', behavior: 'smooth' });
  }
}
