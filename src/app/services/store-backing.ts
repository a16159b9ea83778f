import { InjectionToken, Injector, inject } from '@angular/core';
import { clear, del, get, set, type UseStore } from 'idb-keyval';

import { isNativePlatform } from '../../config/platform';
import { appDatabase, appDatabaseOpens } from './app-database';
import { type StartReads, startReads } from '../start-up/start-reads';

/** What the store needs from a persistent key-value backing. */
export interface StoreBacking {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** IndexedDB through idb-keyval: structured clone keeps records, lists, numbers and booleans. */
export class IndexedDbBacking implements StoreBacking {
  constructor(private readonly store: UseStore = appDatabase()) {}

  get(key: string): Promise<unknown> {
    return get(key, this.store);
  }
  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.store);
  }
  del(key: string): Promise<void> {
    return del(key, this.store);
  }
  clear(): Promise<void> {
    return clear(this.store);
  }
}

/** In-memory backing with the same copy semantics as IndexedDB; used by tests. */
export class MemoryBacking implements StoreBacking {
  readonly data = new Map<string, unknown>();

  async get(key: string): Promise<unknown> {
    return this.data.has(key) ? structuredClone(this.data.get(key)) : undefined;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, structuredClone(value));
  }
  async del(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}

/**
 * A backing whose code is loaded on its first use, so the device's backings stay out of the web app's
 * first bundle. The store's queue runs one operation at a time, so nothing overtakes the load.
 */
export class DeferredBacking implements StoreBacking {
  private backing?: Promise<StoreBacking>;

  constructor(private readonly load: () => Promise<StoreBacking>) {}

  async get(key: string): Promise<unknown> {
    return (await this.use()).get(key);
  }
  async set(key: string, value: unknown): Promise<void> {
    return (await this.use()).set(key, value);
  }
  async del(key: string): Promise<void> {
    return (await this.use()).del(key);
  }
  async clear(): Promise<void> {
    return (await this.use()).clear();
  }

  private use(): Promise<StoreBacking> {
    return (this.backing ??= this.load());
  }
}

/**
 * IndexedDB when it opens, else memory alone for this run: a browser without it, or refusing it
 * (a private window), still runs the app, which then says once that nothing will be kept.
 */
export class MemoryFallbackBacking extends DeferredBacking {
  constructor(inner: StoreBacking, opens: () => Promise<boolean>, onMemory: () => void) {
    super(() =>
      opens().then((ok) => {
        if (ok) return inner;
        onMemory();
        return new MemoryBacking();
      }),
    );
  }
}

/**
 * A backing whose first read of a key can be answered by a read made at start (see start-reads.ts),
 * until anything is written; a read made at start that failed is made again.
 */
export class ReadAheadBacking implements StoreBacking {
  constructor(
    private readonly inner: StoreBacking,
    private readonly ahead: StartReads | null,
  ) {}

  get(key: string): Promise<unknown> {
    const early = this.ahead?.take(key);
    return early ? early.catch(() => this.inner.get(key)) : this.inner.get(key);
  }
  set(key: string, value: unknown): Promise<void> {
    this.ahead?.drop();
    return this.inner.set(key, value);
  }
  del(key: string): Promise<void> {
    this.ahead?.drop();
    return this.inner.del(key);
  }
  clear(): Promise<void> {
    this.ahead?.drop();
    return this.inner.clear();
  }
}

/** On a device what must outlive the web view's storage goes elsewhere; in a browser it is all IndexedDB. */
function platformBacking(): StoreBacking {
  const injector = inject(Injector);
  const rest = new MemoryFallbackBacking(new IndexedDbBacking(), appDatabaseOpens, () => {
    console.warn('store: IndexedDB cannot be opened; this run keeps everything in memory');
    void import('../start-up/memory-store-note').then(
      (m) => m.tellMemoryOnly(injector),
      () => undefined,
    );
  });
  if (!isNativePlatform()) return new ReadAheadBacking(rest, startReads());
  return new DeferredBacking(() =>
    import('./device-store-backing').then(
      (m) => m.deviceStoreBacking(rest),
      // Without the device's backings the store still works, on IndexedDB alone.
      () => rest,
    ),
  );
}

export const STORE_BACKING = new InjectionToken<StoreBacking>('STORE_BACKING', {
  providedIn: 'root',
  factory: platformBacking,
});
