import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, signal } from '@angular/core';

import { TextPipe } from '../../app/text-table/text.pipe';
import { AppIconComponent } from '../../components/app-icon/app-icon.component';
import type { IconName } from '../../components/app-icon/icon-shapes';

/** One button of the tab bar: the tab it selects, its icon and the text table key of its label. */
export interface TabBarItem {
  readonly tab: string;
  readonly icon: IconName;
  readonly label: string;
}

/**
 * The tab bar, drawn as Ionic draws its iOS tab bar: Ionic's bar and buttons would cost the first
 * screen their code. A tap asks the tabs for the tab with the event Ionic's buttons send, and the
 * tabs set `selectedTab` back once the tab's stack is shown.
 */
@Component({
  selector: 'app-tab-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppIconComponent, TextPipe],
  host: { role: 'tablist', '(keydown)': 'moveFocus($event)', '(focusout)': 'leave($event)' },
  template: `
    @for (item of items(); track item.tab) {
      <button
        type="button"
        role="tab"
        class="tab"
        [attr.aria-selected]="item.tab === selected()"
        [tabIndex]="item.tab === stop() ? 0 : -1"
        (click)="choose(item.tab)"
        (focus)="focused.set(item.tab)"
      >
        <app-icon [name]="item.icon"></app-icon>
        <span class="tab-label">{{ item.label | translate }}</span>
      </button>
    }
  `,
  styles: `
    :host {
      --background: var(--ion-tab-bar-background, var(--ion-color-light));
      --background-focused: var(--ion-tab-bar-background-focused, #e0e0e0);
      --border: 0.55px solid
        var(
          --ion-tab-bar-border-color,
          var(--ion-border-color, var(--ion-color-step-150, var(--ion-background-color-step-150, rgba(0, 0, 0, 0.2))))
        );
      --color: var(--ion-tab-bar-color, var(--ion-color-step-600, var(--ion-text-color-step-400, #666666)));
      --color-selected: var(--ion-tab-bar-color-selected, var(--ion-color-primary, #0054e9));
      display: flex;
      align-items: stretch;
      justify-content: center;
      width: auto;
      // 50 px at the default text size; as tall as its labels when they grow with the reader's text.
      min-height: 50px;
      padding-right: var(--ion-safe-area-right);
      padding-bottom: var(--ion-safe-area-bottom, 0);
      padding-left: var(--ion-safe-area-left);
      border-top: var(--border);
      background: var(--background);
      color: var(--color);
      text-align: center;
      contain: content;
      user-select: none;
      z-index: 10;
      box-sizing: content-box !important;
    }

    .tab {
      display: flex;
      position: relative;
      flex: 1;
      flex-direction: column;
      align-items: center;
      // The icons in one row, whether a label takes one line or two.
      justify-content: flex-start;
      max-width: 240px;
      margin: 0;
      padding: 4px 2px;
      // The labels' size is bounded by the tab's width.
      container-type: inline-size;
      border: 0;
      outline: none;
      background: var(--background);
      color: var(--color);
      font-family: inherit;
      font-size: 0.625rem;
      font-weight: inherit;
      letter-spacing: inherit;
      line-height: inherit;
      overflow: hidden;
      cursor: pointer;
      box-sizing: border-box;
    }
    .tab[aria-selected='true'] {
      color: var(--color-selected);
    }
    // Ionic's focused tab is only filled, too faint to find; the ring shows where the keyboard is.
    .tab:focus-visible {
      background: var(--background-focused);
      outline: 2px solid var(--color-selected);
      outline-offset: -2px;
    }
    @media (any-hover: hover) {
      .tab:hover {
        color: var(--color-selected);
      }
    }

    // Sized as Ionic sizes an ion-icon in a tab button.
    app-icon {
      display: block;
      order: -1;
      align-self: center;
      min-width: 24px;
      height: 26px;
      margin-top: 2px;
      margin-bottom: 1px;
      font-size: 24px;
    }

    // A label grows with the reader's text until its longest word (some 5 em) fills the tab; a
    // longer one wraps between words, and a word that still does not fit ends in an ellipsis: never
    // broken inside a word. Its text stays whole for the tab's name.
    .tab-label {
      align-self: center;
      max-width: 100%;
      overflow: hidden;
      overflow-wrap: normal;
      text-overflow: ellipsis;
      margin: 0 0 1px;
      min-height: 11px;
      font-size: min(0.625rem, 20cqi);
      font-weight: 500;
      line-height: normal;
    }
  `,
})
export class TabBarComponent {
  readonly items = input.required<readonly TabBarItem[]>();

  /** Read by the tabs, which move the bar with it when its slot changes. */
  readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly selected = signal<string | undefined>(undefined);
  protected readonly focused = signal<string | undefined>(undefined);
  /** The one tab Tab stops at: the one last focused while focus is in the bar, else the selected one. */
  protected readonly stop = computed(() => this.focused() ?? this.selected() ?? this.items()[0]?.tab);

  /** Set by the tabs once a tab's stack is shown. */
  set selectedTab(tab: string | undefined) {
    this.selected.set(tab);
  }
  get selectedTab(): string | undefined {
    return this.selected();
  }

  protected choose(tab: string): void {
    // The tabs listen for this event: a tap on the selected tab takes its stack back to the root.
    this.el.dispatchEvent(
      new CustomEvent('ionTabButtonClick', {
        detail: { tab, href: undefined, selected: tab === this.selected() },
        bubbles: true,
        cancelable: true,
        composed: true,
      }),
    );
  }

  /** Arrow keys along the bar, Home and End move along the tabs; Enter or Space selects the one focused. */
  protected moveFocus(event: KeyboardEvent): void {
    const tabs = Array.from(this.el.querySelectorAll<HTMLElement>('.tab'));
    const at = tabs.indexOf(event.target as HTMLElement);
    // The side rail of a wide layout stands upright.
    const [next, previous] = this.el.slot === 'top' ? ['ArrowDown', 'ArrowUp'] : ['ArrowRight', 'ArrowLeft'];
    const moves: Partial<Record<string, number>> = {
      [next]: at + 1,
      [previous]: at - 1,
      Home: 0,
      End: tabs.length - 1,
    };
    const to = moves[event.key];
    if (at < 0 || to === undefined) return;
    event.preventDefault();
    tabs[(to + tabs.length) % tabs.length]?.focus();
  }

  /** Coming back into the bar, Tab lands on the selected tab again. */
  protected leave(event: FocusEvent): void {
    if (!this.el.contains(event.relatedTarget as Node | null)) this.focused.set(undefined);
  }
}
