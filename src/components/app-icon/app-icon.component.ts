import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { ICON_SHAPES, type IconName } from './icon-shapes';

/**
 * The first screen's few icons as inline SVG: ion-icon would bring the icon registry and every
 * icon the app uses into the first bundle. Drawn like ion-icon, in the text colour.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      @for (shape of shapes(); track $index) {
        <path [attr.d]="shape.d" [class.outline]="!shape.fill" [style.stroke-width.px]="shape.width ?? 32" />
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      font-size: 1.5rem;
      contain: strict;
      box-sizing: content-box;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: currentColor;
      stroke: currentColor;
    }
    path.outline {
      fill: none;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
    path:not(.outline) {
      stroke: none;
    }
  `,
})
export class AppIconComponent {
  readonly name = input.required<IconName>();

  protected readonly shapes = computed(() => ICON_SHAPES[this.name()]);
}
