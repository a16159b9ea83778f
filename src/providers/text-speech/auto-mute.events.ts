import { Injectable } from '@angular/core';

type Listener = (value: boolean) => void;

/**
 * The app-wide `autoMute` event: a reading came to its end by itself. Every listener hears it,
 * so each listener keeps the returned function and calls it when it goes away.
 */
@Injectable({ providedIn: 'root' })
export class AutoMuteEvents {
  private readonly listeners = new Set<Listener>();

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(value: boolean): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
