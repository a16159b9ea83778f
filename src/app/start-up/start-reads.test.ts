/*
 * Checks how the early script's reads reach the app through one global property: they are accepted
 * only as a promise made for the same keys in the same order.
 */
import { START_KEYS, earlyReads, readStartKeysEarly } from './start-reads';

const EARLY = 'orvelStartReads';

describe("the page's early reads", () => {
  // Deleted rather than set to undefined, because readStartKeysEarly asks whether the property
  // exists at all.
  afterEach(() => delete (globalThis as Record<string, unknown>)[EARLY]);

  it('are taken for the keys they were made of', () => {
    const values = Promise.resolve([true, undefined, undefined, true]);
    (globalThis as Record<string, unknown>)[EARLY] = { keys: START_KEYS, values };
    expect(earlyReads(START_KEYS)).toBe(values);
  });

  // A page from another version of the app, or no early script at all: the app reads for itself.
  it.each([
    ['no early script ran', undefined],
    ['other keys', { keys: ['tutorialDone', 'info'], values: Promise.resolve([]) }],
    ['the same keys in another order', { keys: [...START_KEYS].reverse(), values: Promise.resolve([]) }],
    ['values that are no read', { keys: START_KEYS, values: [true] }],
  ])('are left alone for %s', (_name, left) => {
    (globalThis as Record<string, unknown>)[EARLY] = left;
    expect(earlyReads(START_KEYS)).toBeNull();
  });

  it('are not made once the app has read for itself', () => {
    // Null is what readStartKeys leaves when no early read was there; the property then exists, so
    // the early script reads nothing.
    (globalThis as Record<string, unknown>)[EARLY] = null;
    expect(readStartKeysEarly()).toBeNull();
    expect((globalThis as Record<string, unknown>)[EARLY]).toBeNull();
  });
});
