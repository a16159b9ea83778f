import { Injectable } from '@angular/core';

/**
 * When the home screen's first card has been painted, for background work that must not come before
 * it: on a slow link every request started before that paint holds it up.
 */
@Injectable({ providedIn: 'root' })
export class FirstCard {
  private markShown: () => void = () => undefined;
  private readonly shown = new Promise<void>((resolve) => (this.markShown = resolve));

  painted(): void {
    this.markShown();
  }

  /** The card's paint, or `ms` from now if that comes first: a start on another screen has no card. */
  paintedOrAfter(ms: number): Promise<void> {
    return Promise.race([this.shown, new Promise<void>((resolve) => setTimeout(resolve, ms))]);
  }
}
