/*
 * Checks that the stored list of saved dispositions survives overlapping windows, failed reads and
 * writes, malformed values and the first-run wipe. Each simulated window has its own injector,
 * storage queue and SavedDecrees, while all windows of a test share one backing and one fake lock
 * manager. Tests seed the backing directly, act through a window, then compare the stored list
 * with the one shown, since the two may differ: an entry with nothing to show stays stored but
 * gets no row.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { StorageService, STORE_KEYS } from '../../app/services/service.storage';
import { MemoryBacking, STORE_BACKING, type StoreBacking } from '../../app/services/store-backing';
import type { DecreeCopy } from '../../app/services/store-values';
import { tutorialWasClosed, KEPT_THROUGH_FIRST_RUN } from '../../app/start-up/first-run-flag';
import { SavedDecrees } from './saved-decrees';
import { decreeCopy } from '../../testing/decree-copy';

/**
 * Shortens a list to the last part of each identifier, so ORVEL.2026.117.3 becomes '3' and an
 * expectation reads as an order.
 */
const ids = (list: unknown) => (list as DecreeCopy[]).map((c) => c.decree.split('.').pop());

/** One database shared by the windows; its reads answer late, so two windows' changes overlap. */
class SharedBacking extends MemoryBacking {
  /**
   * How many of the coming reads, and below of the coming writes, are to fail; zero lets them
   * through.
   */
  failGets = 0;
  failSets = 0;
  override async get(key: string): Promise<unknown> {
    await new Promise((r) => setTimeout(r, 5));
    // The counter is tested before it is lowered, so it stops at zero: with 1, this read throws
    // and the next one succeeds.
    if (this.failGets > 0 && this.failGets--) throw new DOMException('read failed', 'UnknownError');
    return super.get(key);
  }
  override async set(key: string, value: unknown): Promise<void> {
    if (this.failSets > 0 && this.failSets--) throw new DOMException('full', 'QuotaExceededError');
    return super.set(key, value);
  }
}

/** The browser's lock manager, as far as the store uses it: one holder per name at a time. */
function installLocks(): () => void {
  // The last piece of work queued under each lock name; a new request chains onto it and so waits
  // its turn.
  const tails = new Map<string, Promise<unknown>>();
  const locks = {
    request(name: string, _options: object, work: (lock: unknown) => Promise<unknown>) {
      const run = (tails.get(name) ?? Promise.resolve()).then(() => work({ name }));
      // The tail swallows a failure so that the next holder still gets its turn, while the caller
      // sees the rejection through `run`.
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
  // Without `configurable`, the delete in the returned function could not take the fake lock
  // manager away again after the test.
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
  return () => delete (navigator as { locks?: unknown }).locks;
}

/** A window of the app: its own store queue and saved list over the shared backing. */
function openWindow(backing: StoreBacking) {
  // Both services are provided here anew; taken from the root injector they would be singletons,
  // and two windows would share one queue and one list.
  const injector = createEnvironmentInjector(
    [StorageService, SavedDecrees, { provide: STORE_BACKING, useValue: backing }],
    TestBed.inject(EnvironmentInjector),
  );
  return { saved: injector.get(SavedDecrees), storage: injector.get(StorageService) };
}

describe('saved dispositions', () => {
  let dropLocks: () => void;
  beforeEach(() => (dropLocks = installLocks()));
  afterEach(() => dropLocks());

  it('keeps every window’s saves and removals, however they overlap', async () => {
    const backing = new SharedBacking();
    const a = openWindow(backing);
    const b = openWindow(backing);
    await Promise.all([a.saved.load(), b.saved.load()]);
    // Both windows loaded an empty list, so a save written from what its window shows would erase
    // the other's. Edited in the store, the pair leaves 1 and 2 in either order; adding 3 in front
    // and removing 1 then gives 3, 2.
    await Promise.all([a.saved.save(decreeCopy(1)), b.saved.save(decreeCopy(2))]);
    await Promise.all([b.saved.save(decreeCopy(3)), a.saved.remove(decreeCopy(1).decree)]);
    expect(ids(backing.data.get(STORE_KEYS.savedDecrees))).toEqual(['3', '2']);
  });

  it.each([
    { name: 'a failed read', fail: { failGets: 1 } },
    { name: 'a refused write', fail: { failSets: 1 } },
  ])('refuses a save after $name, writing nothing and keeping the list shown', async ({ fail }) => {
    const backing = new SharedBacking();
    backing.data.set(STORE_KEYS.savedDecrees, [decreeCopy(1), decreeCopy(2), decreeCopy(3)]);
    const w = openWindow(backing);
    await w.saved.load();
    // The failure is armed after the load, so the list is known and the fault falls on the save
    // itself.
    Object.assign(backing, fail);
    await expect(w.saved.save(decreeCopy(4))).rejects.toBeDefined();
    expect(ids(backing.data.get(STORE_KEYS.savedDecrees))).toEqual(['1', '2', '3']);
    // The shown list is replaced only after the store update succeeds, so a rejected save leaves
    // it at the three old entries.
    expect(w.saved.isSaved(decreeCopy(4).decree)).toBe(false);
    expect(w.saved.list()).toHaveLength(3);
  });

  it('a failed first read leaves the list unknown, and the next save still keeps what is stored', async () => {
    const backing = new SharedBacking();
    backing.data.set(STORE_KEYS.savedDecrees, [decreeCopy(1), decreeCopy(2), decreeCopy(3)]);
    backing.failGets = 1;
    const w = openWindow(backing);
    await w.saved.load();
    expect(w.saved.unreadable()).toBe(true);
    // The save edits the stored list and not the unknown one on screen; built from the screen it
    // would store 4 alone and lose 1, 2 and 3.
    await w.saved.save(decreeCopy(4));
    expect(ids(backing.data.get(STORE_KEYS.savedDecrees))).toEqual(['4', '1', '2', '3']);
  });

  it('refuses to write over a stored value that is not a list', async () => {
    const backing = new SharedBacking();
    backing.data.set(STORE_KEYS.savedDecrees, { 0: decreeCopy(1) });
    const w = openWindow(backing);
    // The edit throws on a value that is not an array before there is a new list to write, which
    // rejects the save.
    await expect(w.saved.save(decreeCopy(2))).rejects.toBeDefined();
    expect(backing.data.get(STORE_KEYS.savedDecrees)).toEqual({ 0: decreeCopy(1) });
  });

  it('puts a removed entry back whole in its place, and never beside a copy saved since', async () => {
    const backing = new SharedBacking();
    // It has an identifier but no text or summary, so it takes a place in the stored list without
    // appearing in the shown one.
    const bare = { decree: 'ORVEL.2026.117.9' };
    backing.data.set(STORE_KEYS.savedDecrees, [decreeCopy(1), bare, decreeCopy(2), decreeCopy(3)]);
    const w = openWindow(backing);
    await w.saved.load();
    const removed = await w.saved.remove(decreeCopy(2).decree);
    // The index counts stored entries: 2 comes after 1 and the bare entry, so it is 2, although
    // its row on screen was the second, at index 1.
    expect(removed).toEqual({ entry: decreeCopy(2), index: 2 });
    expect(ids(w.saved.list())).toEqual(['1', '3']);
    await w.saved.restore(removed!.entry, removed!.index);
    expect(backing.data.get(STORE_KEYS.savedDecrees)).toEqual([decreeCopy(1), bare, decreeCopy(2), decreeCopy(3)]);
    expect(ids(w.saved.list())).toEqual(['1', '2', '3']);

    await w.saved.remove(decreeCopy(3).decree);
    await w.saved.save({ ...decreeCopy(3), keptAt: 99 });
    // The newer copy of 3 is already at the front, so restore leaves the list unchanged and its
    // index 3 goes unused.
    await w.saved.restore(decreeCopy(3), 3);
    expect(backing.data.get(STORE_KEYS.savedDecrees)).toEqual([
      { ...decreeCopy(3), keptAt: 99 },
      decreeCopy(1),
      bare,
      decreeCopy(2),
    ]);
  });

  it('shows no row for an entry with nothing to show, and keeps it stored through a save', async () => {
    const backing = new SharedBacking();
    const bare = { decree: 'ORVEL.2026.117.9' };
    // One entry lacks its text and summary, the other has an empty text; both are hidden, and both
    // must come through the save in their old order behind 2.
    backing.data.set(STORE_KEYS.savedDecrees, [bare, { ...decreeCopy(8), text: '' }, decreeCopy(1)]);
    const w = openWindow(backing);
    await w.saved.load();
    expect(ids(w.saved.list())).toEqual(['1']);
    await w.saved.save(decreeCopy(2));
    expect(backing.data.get(STORE_KEYS.savedDecrees)).toEqual([
      decreeCopy(2),
      bare,
      { ...decreeCopy(8), text: '' },
      decreeCopy(1),
    ]);
  });
});

describe('the first-run wipe', () => {
  // The flag may be stored as a boolean, a number or text, so plain truthiness would not do:
  // 'false' is a non-empty string yet means not closed.
  it.each([
    [true, true],
    ['true', true],
    [' TRUE ', true],
    [1, true],
    ['1', true],
    [false, false],
    ['false', false],
    [undefined, false],
    [null, false],
    [0, false],
    ['', false],
    [{}, false],
  ])('takes the flag %j as closed: %s', (flag, closed) => {
    expect(tutorialWasClosed(flag)).toBe(closed);
  });

  it('keeps the saved dispositions, and wipes nothing when they cannot be read', async () => {
    const backing = new SharedBacking();
    const w = openWindow(backing);
    backing.data.set(STORE_KEYS.savedDecrees, [decreeCopy(1)]);
    backing.data.set(STORE_KEYS.fontSize, 1.8);
    // The font size goes and the saved list stays, because its key is among those handed over to
    // be kept.
    w.storage.clear(KEPT_THROUGH_FIRST_RUN);
    await w.storage.settled();
    expect([...backing.data.keys()]).toEqual([STORE_KEYS.savedDecrees]);

    backing.data.set(STORE_KEYS.fontSize, 1.8);
    // The one failing read hits the wipe, which must then leave even the font size, a key it would
    // otherwise remove.
    backing.failGets = 1;
    w.storage.clear(KEPT_THROUGH_FIRST_RUN);
    await w.storage.settled();
    expect(backing.data.get(STORE_KEYS.fontSize)).toBe(1.8);
  });
});
