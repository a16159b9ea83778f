import type { StoreBacking } from './store-backing';

/**
 * One store over several backings: each routed key lives in its own backing, every other key in
 * `rest`. A routed key that an earlier version of the app kept in `rest` moves over on its first read,
 * so an update neither loses the settings nor takes the reader for a new one. That look back is
 * best-effort: a failing IndexedDB must not take the routed keys down with it.
 */
export class KeyedBacking implements StoreBacking {
  constructor(
    private readonly routes: ReadonlyMap<string, StoreBacking>,
    private readonly rest: StoreBacking,
  ) {}

  async get(key: string): Promise<unknown> {
    const own = this.routes.get(key);
    if (!own) return this.rest.get(key);
    const value = await own.get(key);
    if (value !== undefined) return value;
    const earlier = await this.rest.get(key).catch(() => undefined);
    if (earlier !== undefined) {
      await own.set(key, earlier);
      await this.dropEarlier(key);
    }
    return earlier;
  }

  async set(key: string, value: unknown): Promise<void> {
    const own = this.routes.get(key);
    if (!own) return this.rest.set(key, value);
    await own.set(key, value);
    await this.dropEarlier(key);
  }

  async del(key: string): Promise<void> {
    const own = this.routes.get(key);
    if (!own) return this.rest.del(key);
    await own.del(key);
    await this.dropEarlier(key);
  }

  private dropEarlier(key: string): Promise<void> {
    return this.rest.del(key).catch(() => undefined);
  }

  async clear(): Promise<void> {
    await Promise.all([...new Set([...this.routes.values(), this.rest])].map((backing) => backing.clear()));
  }
}
