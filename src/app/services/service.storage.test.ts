import { TestBed } from '@angular/core/testing';

import { Information } from '../models/information.model';
import { Orvel } from '../models/orvel.model';
import { infoNoted, latestNoted } from '../start-up/start-notes';
import { StorageService, STORE_KEYS } from './service.storage';
import { MemoryBacking, STORE_BACKING, type StoreBacking } from './store-backing';

/** A backing whose operations finish in a scrambled order, as a real database may. */
class JitteryBacking implements StoreBacking {
  readonly inner = new MemoryBacking();
  private n = 0;
  private later<T>(op: () => Promise<T>): Promise<T> {
    const delay = [7, 0, 3, 11, 1][this.n++ % 5];
    return new Promise((resolve, reject) => setTimeout(() => op().then(resolve, reject), delay));
  }
  get(key: string) {
    return this.later(() => this.inner.get(key));
  }
  set(key: string, value: unknown) {
    return this.later(() => this.inner.set(key, value));
  }
  del(key: string) {
    return this.later(() => this.inner.del(key));
  }
  clear() {
    return this.later(() => this.inner.clear());
  }
}

function setup(backing: StoreBacking = new JitteryBacking()): StorageService {
  TestBed.configureTestingModule({ providers: [{ provide: STORE_BACKING, useValue: backing }] });
  return TestBed.inject(StorageService);
}

describe('StorageService', () => {
  it('applies operations in the order they were issued', async () => {
    const store = setup();
    store.setFontSize(1.2);
    const first = store.getFontSize();
    store.setFontSize(1.8);
    store.remove(STORE_KEYS.fontSize);
    const afterRemove = store.getFontSize();
    store.setTTSRate(4);
    store.clear();
    const afterClear = store.getTTSRate();
    store.setTutorial(true);
    expect(await first).toBe(1.2);
    expect(await afterRemove).toBeUndefined();
    expect(await afterClear).toBeUndefined();
    expect(await store.getTutorial()).toBe(true);
  });

  it('lets reads in a row go side by side, but never past a write', async () => {
    // A read held up (a database still opening, say) must not hold up the reads beside it.
    const backing = new MemoryBacking();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const innerGet = backing.get.bind(backing);
    backing.get = async (key: string) => {
      if (key === STORE_KEYS.fontSize) await held;
      return innerGet(key);
    };
    const sets: string[] = [];
    const innerSet = backing.set.bind(backing);
    backing.set = (key: string, value: unknown) => (sets.push(key), innerSet(key, value));
    await backing.set(STORE_KEYS.tutorialDone, true);
    sets.length = 0;
    const store = setup(backing);
    const slow = store.getFontSize();
    expect(await store.getTutorial()).toBe(true);
    store.setTTSRate(3);
    const afterWrite = store.getTTSRate();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(sets).toEqual([]);
    release();
    expect(await slow).toBeUndefined();
    expect(await afterWrite).toBe(3);
  });

  it('answers a read behind a write still on its way with the written value once it lands, without reading it back', async () => {
    const backing = new MemoryBacking();
    let land!: () => void;
    const landed = new Promise<void>((resolve) => (land = resolve));
    const innerSet = backing.set.bind(backing);
    backing.set = async (key: string, value: unknown) => {
      await landed;
      return innerSet(key, value);
    };
    const get = vi.spyOn(backing, 'get');
    const store = setup(backing);
    const record = { year: '2026', number: '200', sections: [] };
    store.setOrvelCompleto(record as never);
    let read: unknown = 'pending';
    void store.getOrvelCompleto().then((value) => (read = value));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(read).toBe('pending');
    land();
    await store.settled();
    await Promise.resolve();
    expect(read).toEqual(record);
    expect(read).not.toBe(record);
    expect(get).not.toHaveBeenCalled();
    // Once it has landed, reads go to the backing again; a removal or a wipe is seen too.
    expect(await store.getOrvelCompleto()).toEqual(record);
    expect(get).toHaveBeenCalledTimes(1);
    store.remove(STORE_KEYS.orvelCompleto);
    expect(await store.getOrvelCompleto()).toBeUndefined();
    store.setOrvelCompleto(record as never);
    store.clear();
    expect(await store.getOrvelCompleto()).toBeUndefined();
  });

  it('gives equal copies of stored records, never the stored object itself', async () => {
    const store = setup(new MemoryBacking());
    const record = { year: '2020', number: '45', sections: [{ name: '1. A', organisms: [] }] };
    store.setOrvelCompleto(record as never);
    const a = await store.getOrvelCompleto();
    const b = await store.getOrvelCompleto();
    expect(a).toEqual(record);
    expect(a).not.toBe(record);
    expect(a).not.toBe(b);
  });

  it.each([
    ['setPDF', ['L', '37', '2020'], 'PDF_372020'],
    ['setPDF', ['L', '512', '2020'], 'PDF_5122020'],
    ['setPDF', ['L', '5', '2020'], 'PDF_52020'],
    ['setPDFSummary', ['L', '37', '2020'], 'PDF_SUMMARY_372020'],
    ['setPDFDecree', ['ORVEL.2020.37.4', { r: {} }], 'PDF_DECREE_ORVEL.2020.37.4'],
  ] as const)('%s(%j) writes under %s', async (method, args, key) => {
    const backing = new MemoryBacking();
    const store = setup(backing);
    (store[method] as (...a: unknown[]) => void)(...args);
    await store.settled();
    expect([...backing.data.keys()]).toEqual([key]);
  });

  it('stores a value as it was when written, whatever the caller does with it afterwards', async () => {
    const store = setup();
    const list = [{ year: '2026', 1: ['1'] }];
    store.setCalendar(list);
    list[0].year = '2025';
    list.push({ year: '2024', 1: [] });
    expect(await store.getCalendar()).toEqual([{ year: '2026', 1: ['1'] }]);
  });

  it('setting nothing removes the key, so a copied empty value reads back as nothing', async () => {
    const backing = new MemoryBacking();
    const store = setup(backing);
    store.setOrvelCompleto({ year: '2020' } as never);
    store.setOrvelCompleto(undefined);
    expect(await store.getOrvelCompleto()).toBeUndefined();
    expect(backing.data.has('orvelCompleto')).toBe(false);
  });

  it('does not report a failed write, and keeps going after it; a failed read rejects', async () => {
    const backing = new MemoryBacking();
    const broken: StoreBacking = {
      get: (k) => (k === 'info' ? Promise.reject(new Error('disk')) : backing.get(k)),
      set: (k, v) => (k === 'calendar' ? Promise.reject(new Error('full')) : backing.set(k, v)),
      del: (k) => backing.del(k),
      clear: () => backing.clear(),
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = setup(broken);
    expect(() => store.setCalendar([])).not.toThrow();
    store.setCalFirst(true);
    await expect(store.getInfo()).rejects.toThrow('disk');
    expect(await store.getCalFirst()).toBe(true);
    // Refused, but held for this run: what was written is what is read.
    expect(await store.getCalendar()).toEqual([]);
    warn.mockRestore();
  });

  it('a store refusing writes reads back what was written this run, never the older stored value', async () => {
    const backing = new MemoryBacking();
    backing.data.set(STORE_KEYS.orvelCompleto, { number: '253' });
    let full = true;
    const quota = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    const refusing: StoreBacking = {
      get: (k) => backing.get(k),
      set: (k, v) => (full ? quota() : backing.set(k, v)),
      del: (k) => (full ? quota() : backing.del(k)),
      clear: () => backing.clear(),
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = setup(refusing);
    store.write(STORE_KEYS.orvelCompleto, { number: '254' });
    expect(await store.read(STORE_KEYS.orvelCompleto)).toEqual({ number: '254' });
    const [several] = await store.readSeveral([STORE_KEYS.orvelCompleto]);
    expect(several).toEqual({ status: 'fulfilled', value: { number: '254' } });
    // A refused removal hides the old value too.
    store.remove(STORE_KEYS.orvelCompleto);
    expect(await store.read(STORE_KEYS.orvelCompleto)).toBeUndefined();
    expect(backing.data.get(STORE_KEYS.orvelCompleto)).toEqual({ number: '253' });
    // Room again: the next write lands and is what is read, also by a fresh run.
    full = false;
    store.write(STORE_KEYS.orvelCompleto, { number: '255' });
    await store.settled();
    expect(await store.read(STORE_KEYS.orvelCompleto)).toEqual({ number: '255' });
    expect(backing.data.get(STORE_KEYS.orvelCompleto)).toEqual({ number: '255' });
    // A wipe drops what was held, but for the keys it keeps.
    full = true;
    store.write(STORE_KEYS.fontSize, 2);
    store.write(STORE_KEYS.savedDecrees, []);
    await store.settled();
    store.clear([STORE_KEYS.savedDecrees]);
    expect(await store.read(STORE_KEYS.fontSize)).toBeUndefined();
    expect(await store.read(STORE_KEYS.savedDecrees)).toEqual([]);
    warn.mockRestore();
  });

  it('remove of a key that holds nothing does nothing', async () => {
    const backing = new MemoryBacking();
    const store = setup(backing);
    store.remove('orvelAlertInfo');
    expect(await store.getOrvelCompleto()).toBeUndefined();
    expect(backing.data.has('orvelAlertInfo')).toBe(false);
  });

  it("notes beside the store whether the information document is in it, for the page's early script", () => {
    localStorage.clear();
    const store = setup(new MemoryBacking());
    expect(infoNoted()).toBe(false);
    store.setInfo(new Information());
    expect(infoNoted()).toBe(true);
    store.clear();
    expect(infoNoted()).toBe(false);
  });

  it('notes the latest issue shown, digits only, for the early request of its summary', () => {
    localStorage.clear();
    const store = setup(new MemoryBacking());
    expect(latestNoted()).toBeNull();
    store.setOrvelLatest(new Orvel('2026', '23/12/2026', '117'));
    expect(latestNoted()).toEqual({ year: '2026', number: '117' });
    // Anything but an issue's digits would make the early request reach another address.
    for (const [year, number] of [
      ['2026', '117&items=9'],
      ['26', '117'],
      ['2026', ''],
    ]) {
      store.setOrvelLatest(new Orvel(year, '23/12/2026', number));
      expect(latestNoted()).toBeNull();
    }
    localStorage.setItem('orvel.latestIssue', '2026/1)%20OR%20(x');
    expect(latestNoted()).toBeNull();
    store.setOrvelLatest(new Orvel('2025', '02/01/2025', '1'));
    store.clear();
    expect(latestNoted()).toBeNull();
  });
});
