/*
 * Covers both halves of recovering from a missing chunk: isStaleChunk recognises the failure by
 * its wording, and reloadOnce decides whether to reload. Store, navigation, page state and network
 * check are passed in, so no test really navigates or marks the module's shared page state as
 * leaving.
 */
import { isStaleChunk, reloadOnce } from './stale-chunks';

describe('isStaleChunk', () => {
  // Errors are matched on name and message, anything else on its text. A bare 'Failed to fetch'
  // must not match, or any failed request would reload the app.
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://a/chunk-X.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: https://a/chunk-X.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a bundler’s own error', Object.assign(new Error('Loading chunk 7 failed.'), { name: 'ChunkLoadError' }), true],
    ['a text reason', 'Failed to fetch dynamically imported module: x.js', true],
    ['a failed request', new TypeError('Failed to fetch'), false],
    ['a screen’s own fault', new TypeError("Cannot read properties of undefined (reading 'open')"), false],
    ['nothing', undefined, false],
  ])('%s', (_name, err, stale) => expect(isStaleChunk(err)).toBe(stale));
});

describe('reloadOnce', () => {
  /** A session store; `broken` throws as a store the browser forbids does. */
  const sessionStore = (broken = false) => {
    const data = new Map<string, string>();
    return {
      getItem: (k: string) => {
        // Throwing on the read is enough, as reloadOnce reads the store before it writes.
        if (broken) throw new DOMException('denied', 'SecurityError');
        return data.get(k) ?? null;
      },
      setItem: (k: string, v: string) => void data.set(k, v),
    } as unknown as Storage;
  };

  // The store holds only the last address: after /a and /b it holds /b, so /a may reload again.
  it.each([
    ['the first failure of an address reloads it', [['/a', true]]],
    [
      'a second failure of the same address is left alone',
      [
        ['/a', true],
        ['/a', false],
      ],
    ],
    [
      'another address reloads again, and so does the first after it',
      [
        ['/a', true],
        ['/b', true],
        ['/a', true],
      ],
    ],
  ] as const)('%s, one page load after another', (_name, steps) => {
    const store = sessionStore();
    const go = vi.fn();
    for (const [address, reloads] of steps) {
      go.mockClear();
      // A new page state for each step acts as a new page load, while the store lasts through the
      // session. Sharing the state would refuse /b because the page is already leaving.
      expect(reloadOnce(address, store, go, { leaving: false })).toBe(reloads);
      expect(go.mock.calls).toEqual(reloads ? [[address]] : []);
    }
  });

  it('with no network nothing reloads, and the address may still reload once the network is back', () => {
    const go = vi.fn();
    const store = sessionStore();
    // The network check comes before the store is touched, so /a is not recorded and can still
    // reload below.
    expect(reloadOnce('/a', store, go, { leaving: false }, () => false)).toBe(false);
    expect(go).not.toHaveBeenCalled();
    expect(reloadOnce('/a', store, go, { leaving: false }, () => true)).toBe(true);
  });

  it('one failure reported twice in a page (the screen’s address, then the one shown) reloads on the first', () => {
    const go = vi.fn();
    const page = { leaving: false };
    const store = sessionStore();
    expect(reloadOnce('/menu-tabs/info', store, go, page)).toBe(true);
    // The store holds the other address and would allow this one; only the shared page state,
    // marked as leaving by the first call, stops it.
    expect(reloadOnce('/menu-tabs/home', store, go, page)).toBe(false);
    expect(go.mock.calls).toEqual([['/menu-tabs/info']]);
  });

  it('a session store that cannot be used never reloads: it could not stop a loop', () => {
    const go = vi.fn();
    expect(reloadOnce('/a', sessionStore(true), go, { leaving: false })).toBe(false);
    expect(go).not.toHaveBeenCalled();
  });
});
