/*
 * Pins how typed text becomes a request to the summary index. typedWords splits, filters and
 * limits the words, wordsQuery turns them into encoded prefix terms, and nextItems steps the
 * result count. The request cases chain the first two through the URL template of ENDPOINT_TABLE,
 * so a change to that template fails them as well.
 */
import { ENDPOINT_TABLE } from '../../../config/endpoint-table';
import { nextItems, typedWords, wordsQuery } from './search-words';

describe('typedWords', () => {
  // "n.º" parts at the dot into two single characters, and both are dropped. "%20AND" becomes
  // "20and" because only the percent sign separates.
  it.each([
    ['Ayudas apicultura', ['ayudas', 'apicultura']],
    ['SUBVENCIÓN Ñandú', ['subvención', 'ñandú']],
    // Decomposed accents are the same word as composed ones.
    ['subvencio\u0301n', ['subvención']],
    ['ayudas para la apicultura y de los apicultores', ['ayudas', 'apicultura', 'apicultores']],
    ['a b c x 7 ab', ['ab']],
    ['solr\\:summary:ayu*', ['solr', 'summary', 'ayu']],
    ['(ayudas) OR "apicultura"* AND x', ['ayudas', 'or', 'apicultura', 'and']],
    ['ayudas%20AND%20solr', ['ayudas', '20and', '20solr']],
    ['n.º 240/2026, orden-ley', ['240', '2026', 'orden', 'ley']],
    ['ayudas Ayudas AYUDAS', ['ayudas']],
    [
      'uno dos tres cuatro cinco seis siete ocho nueve diez',
      ['uno', 'dos', 'tres', 'cuatro', 'cinco', 'seis', 'siete', 'ocho'],
    ],
    ['', []],
    ['  \t ', []],
    ['de la y a', []],
    ['¿?!…', []],
  ])('%j gives %j', (typed, words) => {
    expect(typedWords(typed)).toEqual(words);
  });

  it('takes nothing that is not text', () => {
    expect(typedWords(undefined)).toEqual([]);
    expect(typedWords(['ayudas'])).toEqual([]);
  });
});

describe('the word request', () => {
  // The query holds no "$", since words are percent-encoded and the year is four digits, so
  // replace() cannot read it as a substitution pattern.
  const request = (typed: string, year: string | null, items = 50) =>
    ENDPOINT_TABLE.urlWords.replace('{0}', wordsQuery(typedWords(typed), year)).replace('{1}', String(items));

  it.each([
    [
      'Ayudas apicultura',
      '2026',
      '/lumo/rest/datasets/solr_reducida.json?query=(solr\\:summary:ayudas*%20AND%20solr\\:summary:apicultura*%20AND%20solr\\:orvelYear:2026)&sort=desc&items=50',
    ],
    ['Ayudas', null, '/lumo/rest/datasets/solr_reducida.json?query=(solr\\:summary:ayudas*)&sort=desc&items=50'],
    [
      'subvención',
      '',
      '/lumo/rest/datasets/solr_reducida.json?query=(solr\\:summary:subvenci%C3%B3n*)&sort=desc&items=50',
    ],
    // A year that is not four digits is no part of the query.
    [
      'ayudas',
      '2026) OR (x',
      '/lumo/rest/datasets/solr_reducida.json?query=(solr\\:summary:ayudas*)&sort=desc&items=50',
    ],
  ])('%j in %j', (typed, year, url) => {
    expect(request(typed, year)).toBe(url);
  });

  it('lets nothing typed reach a term but letters, digits and their encoding', () => {
    // Single letters drop out and the control character parts words, leaving "and", "or" and "ñu";
    // the last is encoded as "%C3%B1u".
    const typed = 'a\\:b (c) "d" e* f&g=h #i ?j AND k OR l ñu\u0000';
    const query = wordsQuery(typedWords(typed));
    for (const term of query.split('%20AND%20')) expect(term).toMatch(/^solr\\:summary:(?:[a-z0-9]|%[0-9A-F]{2})+\*$/);
  });

  it('asks for 50 more each page, up to 500', () => {
    const pages = [50];
    // The loop ends because nextItems gives null at 500; 450 still yields 500.
    for (let n = nextItems(50); n !== null; n = nextItems(n)) pages.push(n);
    expect(pages).toEqual([50, 100, 150, 200, 250, 300, 350, 400, 450, 500]);
  });
});
