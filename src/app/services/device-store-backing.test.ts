import { TestBed } from '@angular/core/testing';

import { deviceStoreBacking } from './device-store-backing';
import { StorageService, STORE_KEYS } from './service.storage';
import { MemoryBacking, STORE_BACKING, type StoreBacking } from './store-backing';

/** A memory backing that logs each operation as it starts and finishes it after its own delay. */
class SlowBacking extends MemoryBacking {
  constructor(
    private readonly name: string,
    private readonly delay: number,
    private readonly log: string[],
  ) {
    super();
  }
  private later<T>(op: string, run: () => Promise<T>): Promise<T> {
    this.log.push(`${this.name} ${op}`);
    return new Promise((resolve, reject) => setTimeout(() => run().then(resolve, reject), this.delay));
  }
  override get(key: string) {
    return this.later(`get ${key}`, () => super.get(key));
  }
  override set(key: string, value: unknown) {
    return this.later(`set ${key}`, () => super.set(key, value));
  }
  override del(key: string) {
    return this.later(`del ${key}`, () => super.del(key));
  }
  override clear() {
    return this.later('clear', () => super.clear());
  }
}

function setup(preferences = new MemoryBacking(), files = new MemoryBacking(), rest = new MemoryBacking()) {
  const backing: StoreBacking = deviceStoreBacking(rest, { preferences, files });
  TestBed.configureTestingModule({ providers: [{ provide: STORE_BACKING, useValue: backing }] });
  return { store: TestBed.inject(StorageService), preferences, files, rest };
}

describe('the store on a device', () => {
  it.each([
    ['setFontSize', [1.4], 'preferences', 'fontSize'],
    ['setTTSRate', [3], 'preferences', 'ttsRate'],
    ['setTutorial', [true], 'preferences', 'tutorialDone'],
    ['write', ['savedDecrees', [{ decree: 'ORVEL.2020.37.4' }]], 'files', 'savedDecrees'],
    ['setOrvelCompleto', [{ year: '2020' }], 'rest', 'orvelCompleto'],
    ['setInfo', [{ contact: {} }], 'rest', 'info'],
    ['setCalendar', [[]], 'rest', 'calendar'],
    ['setPDF', ['L', '37', '2020'], 'rest', 'PDF_372020'],
    ['setPDFDecree', ['ORVEL.2020.37.4', { r: {} }], 'rest', 'PDF_DECREE_ORVEL.2020.37.4'],
  ] as const)('%s goes to the %s backing', async (method, args, where, key) => {
    const all = setup();
    (all.store[method] as (...a: unknown[]) => void)(...args);
    await all.store.settled();
    for (const name of ['preferences', 'files', 'rest'] as const) {
      expect([...all[name].data.keys()]).toEqual(name === where ? [key] : []);
    }
  });

  it('keeps the order of issue across backings of different speeds', async () => {
    const log: string[] = [];
    const { store } = setup(
      new SlowBacking('preferences', 15, log),
      new SlowBacking('files', 5, log),
      new SlowBacking('rest', 0, log),
    );
    store.setFontSize(1.2);
    store.setInfo({ contact: {} } as never);
    const size = store.getFontSize();
    store.write(STORE_KEYS.savedDecrees, ['a']);
    const saved = store.read(STORE_KEYS.savedDecrees);
    store.clear();
    const afterClear = store.getFontSize();
    store.setTutorial(true);
    const tutorial = store.getTutorial();

    expect([await size, await saved, await afterClear, await tutorial]).toEqual([1.2, ['a'], undefined, true]);
    // Each operation starts only when the one before has finished, whichever backing it went to; a
    // read right behind a write is answered with what was written, once it has landed.
    expect(log).toEqual([
      'preferences set fontSize',
      'rest del fontSize',
      'rest set info',
      'files set savedDecrees',
      'rest del savedDecrees',
      ...['preferences clear', 'files clear', 'rest clear'],
      'preferences get fontSize',
      'rest get fontSize',
      'preferences set tutorialDone',
      'rest del tutorialDone',
    ]);
  });

  it('takes over the settings an earlier version kept in IndexedDB, and a removal reaches both', async () => {
    const { store, preferences, rest } = setup();
    await rest.set('fontSize', 1.8);
    await rest.set('tutorialDone', true);
    await rest.set('orvelLatest', { year: '2020' });

    expect(await store.getFontSize()).toBe(1.8);
    expect(await store.getTutorial()).toBe(true);
    expect([...preferences.data.keys()]).toEqual(['fontSize', 'tutorialDone']);
    expect([...rest.data.keys()]).toEqual(['orvelLatest']);

    await rest.set('ttsRate', 4);
    await preferences.set('ttsRate', 1);
    store.remove(STORE_KEYS.ttsRate);
    expect(await store.getTTSRate()).toBeUndefined();
  });

  it('settings and saved dispositions keep working when IndexedDB fails', async () => {
    const failing: StoreBacking = {
      get: () => Promise.reject(new Error('IndexedDB gone')),
      set: () => Promise.reject(new Error('IndexedDB gone')),
      del: () => Promise.reject(new Error('IndexedDB gone')),
      clear: () => Promise.reject(new Error('IndexedDB gone')),
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = setup(new MemoryBacking(), new MemoryBacking(), failing as never);
    expect(await store.getTutorial()).toBeUndefined();
    store.setFontSize(1.4);
    store.write(STORE_KEYS.savedDecrees, ['a']);
    store.remove(STORE_KEYS.ttsRate);
    expect([await store.getFontSize(), await store.read(STORE_KEYS.savedDecrees)]).toEqual([1.4, ['a']]);
    await expect(store.getInfo()).rejects.toThrow('IndexedDB gone');
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('a wipe empties every backing', async () => {
    const { store, preferences, files, rest } = setup();
    store.setTTSRate(0);
    store.write(STORE_KEYS.savedDecrees, []);
    store.setCalFirst(true);
    store.clear();
    await store.settled();
    expect([preferences.data.size, files.data.size, rest.data.size]).toEqual([0, 0, 0]);
  });
});
