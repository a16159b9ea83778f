import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * The styles of the wide layout, loaded only where it is in force: phones never fetch them, and
 * they stay out of the first screen's bundle. Every rule keys off the shell's `data-layout`.
 */
@Component({
  selector: 'app-wide-styles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // They style the shell, its tab bar and every screen's title bar and content.
  encapsulation: ViewEncapsulation.None,
  template: '',
  styleUrl: './wide-styles.component.scss',
})
export class WideStylesComponent {}
