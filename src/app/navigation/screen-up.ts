import { Injectable, signal } from '@angular/core';

/**
 * Where "back" leads from a screen that was opened from its address and so has nothing below it on
 * its tab's stack: the screen one level up, by the screen's own address.
 */
@Injectable({ providedIn: 'root' })
export class ScreenUp {
  private readonly ups = signal<ReadonlyMap<string, string>>(new Map());

  set(address: string, up: string): void {
    if (this.ups().get(address) === up) return;
    this.ups.update((m) => new Map(m).set(address, up));
  }

  of(address: string | null): string | null {
    return address ? (this.ups().get(address) ?? null) : null;
  }
}
