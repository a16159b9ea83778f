import { Directive, input } from '@angular/core';

/** An icon-only control's name: one text for screen readers and for a pointer's tooltip. */
@Directive({
  selector: '[appControlName]',
  host: { '[attr.aria-label]': 'appControlName()', '[attr.title]': 'appControlName()' },
})
export class ControlNameDirective {
  readonly appControlName = input.required<string>();
}
