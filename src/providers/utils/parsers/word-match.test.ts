/*
 * Checks matching by word beginnings: a term counts when a folded word of the text starts with it,
 * not when it sits further inside. Summaries go through foldedWords before holdsEvery compares
 * them, while markTerms folds words itself and returns parts in their original spelling. The terms
 * here are already folded, as both functions expect.
 */
import { foldedWords, holdsEvery, markTerms } from './word-match';

describe('holdsEvery', () => {
  const summary = 'Orden por la que se convocan <ayudas> a la Apicultura y al Ñandú, n.º 12/2026.';
  it.each([
    [['ayudas'], true],
    [['ayu'], true],
    [['apicultura'], true],
    [['nandu'], true],
    [['ayudas', 'apicultura'], true],
    [['ayudas', 'pesca'], false],
    [['udas'], false],
    [['12'], true],
    [['2026'], true],
    [['orden', 'convocan', 'ayudas', 'apicultura'], true],
    [[], true],
  ])('%j: %s', (terms, found) => {
    // An empty term list holds for any text; 'udas' fails because it only ends 'ayudas'.
    expect(holdsEvery(foldedWords(summary), terms)).toBe(found);
  });
});

describe('markTerms', () => {
  it('marks each word that a term begins, whole, and keeps the rest as it stands', () => {
    expect(markTerms('Ayudas a la APICULTURA, y a los apicultores.', ['apicult', 'ayuda'])).toEqual([
      { text: 'Ayudas', mark: true },
      { text: ' a la ', mark: false },
      { text: 'APICULTURA', mark: true },
      { text: ', y a los ', mark: false },
      { text: 'apicultores', mark: true },
      { text: '.', mark: false },
    ]);
  });

  it('marks accented words by their plain form and leaves words that only hold a term', () => {
    // The closing quotes and stop join the unmarked word in one part, since neighbours with equal
    // marks are merged.
    expect(markTerms('Subvención para subvenciones; «resubvención».', ['subvencion'])).toEqual([
      { text: 'Subvención', mark: true },
      { text: ' para ', mark: false },
      { text: 'subvenciones', mark: true },
      { text: '; «resubvención».', mark: false },
    ]);
  });

  it('gives one unmarked part when nothing matches, none for no text', () => {
    expect(markTerms('Orden de pesca', ['ayudas'])).toEqual([{ text: 'Orden de pesca', mark: false }]);
    expect(markTerms('', ['ayudas'])).toEqual([]);
  });
});
