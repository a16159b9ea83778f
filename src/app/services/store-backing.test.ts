import { DeferredBacking, MemoryBacking, MemoryFallbackBacking, ReadAheadBacking } from './store-backing';
import { StartReads } from '../start-up/start-reads';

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

describe('ReadAheadBacking', () => {
  const setup = (early: unknown[] | Error) => {
    const inner = new MemoryBacking();
    inner.data.set('tutorialDone', 'now');
    inner.data.set('info', 'now');
    const ahead = new StartReads(['tutorialDone', 'info'], async () => {
      if (early instanceof Error) throw early;
      return early;
    });
    return { inner, backing: new ReadAheadBacking(inner, ahead) };
  };

  it("answers each key's first read with what was read at start, and later reads from the backing", async () => {
    const { backing } = setup(['at start', 'at start']);
    expect(await backing.get('tutorialDone')).toBe('at start');
    expect(await backing.get('tutorialDone')).toBe('now');
    expect(await backing.get('fontSize')).toBeUndefined();
  });

  it.each([
    ['a write', (b: ReadAheadBacking) => b.set('fontSize', 2)],
    ['a removal', (b: ReadAheadBacking) => b.del('fontSize')],
    ['a wipe', (b: ReadAheadBacking) => b.clear()],
  ])('after %s, no read is answered from the start', async (_name, write) => {
    const { backing, inner } = setup(['at start', 'at start']);
    await write(backing);
    inner.data.set('info', 'after');
    expect(await backing.get('info')).toBe('after');
  });

  it('reads again what could not be read at start', async () => {
    const { backing } = setup(new Error('database closed'));
    expect(await backing.get('info')).toBe('now');
  });
});

describe('MemoryFallbackBacking', () => {
  it.each([
    ['a database that opens is used, and nobody is told', true],
    ['without one, memory alone, and the reader is told once', false],
  ])('%s', async (_name, opens) => {
    const inner = new MemoryBacking();
    const onMemory = vi.fn();
    const probe = vi.fn(async () => opens);
    const backing = new MemoryFallbackBacking(inner, probe, onMemory);
    await Promise.all([backing.set('fontSize', 1.8), backing.set('ttsRate', 3), backing.get('info')]);
    expect(await backing.get('fontSize')).toBe(1.8);
    await backing.del('ttsRate');
    expect(await backing.get('ttsRate')).toBeUndefined();
    expect(inner.data.get('fontSize')).toBe(opens ? 1.8 : undefined);
    expect([probe.mock.calls.length, onMemory.mock.calls.length]).toEqual([1, opens ? 0 : 1]);
  });
});
