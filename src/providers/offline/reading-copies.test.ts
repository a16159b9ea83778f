/*
 * Runs ReadingCopies and SavedDecrees against one in-memory store, to pin how bounded reading
 * copies and unbounded saved copies behave side by side. Each test calls the services as screens
 * would, waits for the storage queue where it inspects what was stored, then checks the lists, the
 * copies under their own keys and the read marks. The backing comes out of setup() because it
 * outlives the injector: a second injector over the same backing stands for a restart.
 */
import { TestBed } from '@angular/core/testing';

import { STORE_BACKING, MemoryBacking } from '../../app/services/store-backing';
import { StorageService } from '../../app/services/service.storage';
import { KEPT_DECREES, ReadingCopies } from './reading-copies';
import { SavedDecrees } from './saved-decrees';
import { decreeCopy } from '../../testing/decree-copy';

function setup() {
  const backing = new MemoryBacking();
  TestBed.configureTestingModule({ providers: [{ provide: STORE_BACKING, useValue: backing }] });
  return {
    backing,
    copies: TestBed.inject(ReadingCopies),
    saved: TestBed.inject(SavedDecrees),
    storage: TestBed.inject(StorageService),
  };
}

describe('copies kept for reading offline', () => {
  it('keeps the last dispositions read, dropping the oldest read first', async () => {
    const { copies, storage, backing } = setup();
    // Kept all at once, as fast reading would: no keep may lose another.
    await Promise.all(Array.from({ length: KEPT_DECREES + 2 }, (_, i) => copies.keepDecree(decreeCopy(i))));
    // With a bound of 300, the 302 keeps leave 301 down to 2 and drop 0 and 1. Keeping 0 again
    // writes its copy anew, lists it first and pushes 2 out.
    await copies.keepDecree(decreeCopy(0, 9_999)); // read again: it moves to the front, 1 and 2 go
    // keepListed starts its removals without awaiting them, so the dropped copies are sure to be
    // gone only once the queue has settled.
    await storage.settled();
    const list = (await storage.read<Array<{ key: string }>>('keptDecrees'))!;
    expect(list).toHaveLength(KEPT_DECREES);
    expect(list[0].key).toBe('ORVEL.2026.117.0');
    expect(await copies.decreeCopy('ORVEL.2026.117.1')).toBeNull();
    expect(await copies.decreeCopy('ORVEL.2026.117.2')).toBeNull();
    expect((await copies.decreeCopy('ORVEL.2026.117.3'))?.summary).toBe('Orden 3');
    expect([...backing.data.keys()].filter((k) => k.startsWith('KEPT_DECREE_'))).toHaveLength(KEPT_DECREES);
    // The read marks go with the copies: the same dispositions, dropped at the same time.
    const read = await copies.readDecrees();
    expect([...read].sort()).toEqual(list.map((e) => e.key).sort());
    expect(read.has('ORVEL.2026.117.1')).toBe(false);
  });

  it('never drops a saved disposition to make room, and keeps it over a restart', async () => {
    const { copies, saved, storage, backing } = setup();
    await saved.save(decreeCopy(7));
    // Numbers from 1000 up cannot collide with 7, and 305 keeps overrun the bound, so a saved list
    // sharing that bound would lose its entry here.
    for (let i = 0; i < KEPT_DECREES + 5; i++) await copies.keepDecree(decreeCopy(1000 + i));
    await storage.settled();
    // A new run reads the list back from the store.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: STORE_BACKING, useValue: backing }] });
    const again = TestBed.inject(SavedDecrees);
    expect((await again.find('ORVEL.2026.117.7'))?.text).toBe('<p>Texto</p>');
  });

  it('lists saved dispositions newest first, once each, and removes them', async () => {
    const { saved } = setup();
    await saved.save(decreeCopy(1));
    await saved.save(decreeCopy(2));
    // Saving 1 again filters out its earlier entry before putting the new one in front, which
    // turns 2, 1 into 1, 2 and not 1, 2, 1.
    await saved.save(decreeCopy(1, 50));
    expect(saved.list().map((c) => c.summary)).toEqual(['Orden 1', 'Orden 2']);
    await saved.remove('ORVEL.2026.117.1');
    expect(saved.list().map((c) => c.decree)).toEqual(['ORVEL.2026.117.2']);
  });
});
