import { Directive, inject } from '@angular/core';

import { ApiComponents } from '../../providers/utils/api.components';

/**
 * Links inside publisher markup would otherwise navigate the app's own web view. A tap on one is
 * handed to the device like every other publisher link, which refuses anything but web, mail and
 * phone links.
 */
@Directive({
  selector: '[appMarkupLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class MarkupLinksDirective {
  private readonly api = inject(ApiComponents);

  protected onClick(event: MouseEvent): void {
    const target = event.target;
    const anchor = target instanceof Element ? target.closest('a') : null;
    if (!anchor) return;
    event.preventDefault();
    // The attribute as written: a relative link must not become one to the app's own origin.
    this.api.openLinkInBrowser(anchor.getAttribute('href'), '');
  }
}
