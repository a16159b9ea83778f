import { Injectable } from '@angular/core';

/**
 * Holds back the first writes of the latest-issue fetch until the first-run check has issued its
 * store wipe, so the wipe can never remove what that fetch stores. Open unless start-up arms it.
 */
@Injectable({ providedIn: 'root' })
export class StartupGate {
  private release: (() => void) | null = null;
  private opened: Promise<void> = Promise.resolve();

  arm(): void {
    if (this.release) return;
    this.opened = new Promise<void>((resolve) => (this.release = resolve));
  }

  open(): void {
    this.release?.();
    this.release = null;
  }

  whenOpen(): Promise<void> {
    return this.opened;
  }
}
