import { DeferredBacking, MemoryBacking } from './store-backing';

describe('DeferredBacking', () => {
  it('loads its backing on first use, once, and then passes every operation to it', async () => {
    const inner = new MemoryBacking();
    const load = vi.fn(async () => inner);
    const backing = new DeferredBacking(load);
    expect(load).not.toHaveBeenCalled();

    await Promise.all([backing.set('fontSize', 1.8), backing.set('ttsRate', 3)]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await backing.get('fontSize')).toBe(1.8);
    await backing.del('fontSize');
    expect(inner.data.has('fontSize')).toBe(false);
    await backing.clear();
    expect(inner.data.size).toBe(0);
  });
});
