/*
 * Checks how withLock queues work and how ifLockFree skips it, against an in-memory lock manager
 * placed on a stubbed global navigator. The lock functions look navigator up at each call, so
 * stubbing it inside a test is enough to switch between having Web Locks and not. Work is held
 * open by hand or by timer ticks, so that an overlap would show.
 */
import { ifLockFree, withLock } from './store-lock';

/** Web Locks as the browser grants them: one holder per name, the others waiting or turned away. */
class FakeLocks {
  private readonly held = new Map<string, Promise<unknown>>();

  async request<T>(name: string, options: { ifAvailable?: boolean }, work: (lock: unknown) => Promise<T>): Promise<T> {
    const before = this.held.get(name);
    if (before && options.ifAvailable) return work(null);
    // The holder's failure is swallowed here so the next in line still runs; the holder's own
    // caller still gets the rejection from run.
    const run = (before ?? Promise.resolve()).catch(() => undefined).then(() => work({ name }));
    this.held.set(name, run);
    try {
      return await run;
    } finally {
      // Once a waiter has queued, the entry is that waiter's run; deleting it would let a newcomer
      // start beside it.
      if (this.held.get(name) === run) this.held.delete(name);
    }
  }
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the locks of the store and of the alert check', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['with Web Locks, a check while one is running is skipped, not queued', true, ['first', null]],
    ['without them, each window runs its own', false, ['first', 'second']],
  ] as const)('%s', async (_name, hasLocks, outcomes) => {
    vi.stubGlobal('navigator', hasLocks ? { locks: new FakeLocks() } : {});
    let release = () => undefined as void;
    const first = ifLockFree('orvel-alert-check', () => new Promise<string>((r) => (release = () => r('first'))));
    // With locks the work starts in a microtask, so release is the real resolver only after this
    // tick.
    await tick();
    const second = ifLockFree('orvel-alert-check', async () => 'second');
    await tick();
    release();
    expect([await first, await second]).toEqual(outcomes);
    // Once the first has ended, the next check runs.
    expect(await ifLockFree('orvel-alert-check', async () => 'third')).toBe('third');
  });

  it('withLock runs changes one after the other, also after one that failed', async () => {
    vi.stubGlobal('navigator', { locks: new FakeLocks() });
    const order: string[] = [];
    const step = (name: string, fail = false) =>
      withLock('orvel-store-update', async () => {
        order.push(`${name} in`);
        await tick();
        order.push(`${name} out`);
        if (fail) throw new Error(name);
        return name;
      });
    const results = await Promise.allSettled([step('a'), step('b', true), step('c')]);
    expect(order).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });
});
