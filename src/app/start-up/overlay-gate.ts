import { Injectable } from '@angular/core';

/**
 * Holds alerts and loading indicators back while the first-run tutorial is open, so nothing comes
 * up over it or blocks its buttons; they come up once it has closed.
 */
@Injectable({ providedIn: 'root' })
export class OverlayGate {
  private held: Promise<void> = Promise.resolve();
  private holding = false;

  /** Holds until `done` settles. */
  holdWhile(done: Promise<unknown>): void {
    this.holding = true;
    this.held = done.then(
      () => void (this.holding = false),
      () => void (this.holding = false),
    );
  }

  get isHolding(): boolean {
    return this.holding;
  }

  whenClear(): Promise<void> {
    return this.held;
  }
}
