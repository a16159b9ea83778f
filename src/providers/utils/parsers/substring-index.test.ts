/*
 * Compares the automaton with plain `includes` searches over random patterns and texts.
 */
import fc from 'fast-check';

import { SubstringIndex } from './substring-index';

describe('SubstringIndex', () => {
  it('finds exactly the patterns that occur in a text, each once', () => {
    // A small alphabet makes overlaps, repeats and patterns inside patterns common.
    const word = fc.string({ unit: fc.constantFrom('a', 'b', '.', '1', 'ñ', '😀'), maxLength: 8 });
    fc.assert(
      fc.property(fc.uniqueArray(word, { maxLength: 12 }), fc.array(word, { maxLength: 6 }), (patterns, texts) => {
        const index = new SubstringIndex(patterns);
        // Searching the patterns themselves guarantees hits, including patterns nested in others.
        // Results are sorted because they arrive in order of discovery, not by id.
        for (const text of [...texts, ...patterns]) {
          const expected = patterns.flatMap((p, id) => (p !== '' && text.includes(p) ? [id] : []));
          expect(index.occurrencesIn(text).sort((a, b) => a - b)).toEqual(expected);
        }
      }),
      { numRuns: 300 },
    );
  });
});
