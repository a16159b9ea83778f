import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/** Within this many pixels the table is taken as scrolled to that edge. */
const EDGE_PX = 1;

/**
 * Puts every table of publisher markup in a box of its own that scrolls sideways, and marks the
 * sides that hide more columns, so a table wider than the screen shows that it scrolls.
 */
@Directive({ selector: '[appScrollTables]' })
export class ScrollTablesDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly resize =
    typeof ResizeObserver === 'function' ? new ResizeObserver((entries) => this.onResize(entries)) : null;

  constructor() {
    const observer = typeof MutationObserver === 'function' ? new MutationObserver(() => this.wrapTables()) : null;
    afterNextRender(() => {
      this.wrapTables();
      observer?.observe(this.host.nativeElement, { childList: true, subtree: true });
    });
    inject(DestroyRef).onDestroy(() => {
      observer?.disconnect();
      this.resize?.disconnect();
    });
  }

  private wrapTables(): void {
    for (const table of Array.from(this.host.nativeElement.querySelectorAll('table'))) {
      if (table.parentElement?.classList.contains('table-scroll')) continue;
      const box = document.createElement('div');
      box.className = 'table-box';
      const scroller = document.createElement('div');
      scroller.className = 'table-scroll';
      // Reachable from the keyboard, so the arrows can scroll it.
      scroller.tabIndex = 0;
      table.replaceWith(box);
      box.append(scroller);
      scroller.append(table);
      scroller.addEventListener('scroll', () => this.mark(box, scroller), { passive: true });
      this.resize?.observe(scroller);
      this.mark(box, scroller);
    }
  }

  private onResize(entries: ResizeObserverEntry[]): void {
    for (const entry of entries) {
      const scroller = entry.target as HTMLElement;
      if (scroller.parentElement) this.mark(scroller.parentElement, scroller);
    }
  }

  private mark(box: HTMLElement, scroller: HTMLElement): void {
    const hidden = scroller.scrollWidth - scroller.clientWidth;
    box.classList.toggle('more-left', hidden > EDGE_PX && scroller.scrollLeft > EDGE_PX);
    box.classList.toggle('more-right', hidden > EDGE_PX && scroller.scrollLeft < hidden - EDGE_PX);
  }
}
