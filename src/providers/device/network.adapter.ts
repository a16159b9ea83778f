import { Injectable } from '@angular/core';

import { isNativePlatform } from '../../config/platform';

export type NetworkHandler = () => void;

/** Connect and disconnect events: the window's online/offline events in a browser. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new NativeNetwork() : new NetworkAdapter()) })
export class NetworkAdapter {
  onConnect(handler: NetworkHandler): () => void {
    return this.listen('online', handler);
  }

  onDisconnect(handler: NetworkHandler): () => void {
    return this.listen('offline', handler);
  }

  isOnline(): boolean {
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  }

  private listen(event: 'online' | 'offline', handler: NetworkHandler): () => void {
    window.addEventListener(event, handler);
    return () => window.removeEventListener(event, handler);
  }
}

class NativeNetwork extends NetworkAdapter {
  private connected = true;

  constructor() {
    super();
    void import('@capacitor/network').then(async ({ Network }) => {
      this.connected = (await Network.getStatus()).connected;
      await Network.addListener('networkStatusChange', (s) => (this.connected = s.connected));
    });
  }

  override onConnect(handler: NetworkHandler): () => void {
    return this.watch(true, handler);
  }

  override onDisconnect(handler: NetworkHandler): () => void {
    return this.watch(false, handler);
  }

  override isOnline(): boolean {
    return this.connected;
  }

  private watch(connected: boolean, handler: NetworkHandler): () => void {
    let remove: (() => Promise<void>) | undefined;
    let removed = false;
    void import('@capacitor/network').then(async ({ Network }) => {
      const h = await Network.addListener('networkStatusChange', (s) => {
        if (s.connected === connected) handler();
      });
      remove = () => h.remove();
      if (removed) void remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  }
}
