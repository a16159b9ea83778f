/*
 * Pins down which newest-summary keys yield a year and number, and when two records count as the
 * same issue. The key reader keeps the digits as written, while the comparison works on numbers.
 */
import { issueOfNewestKey, sameIssue } from './issue-key';

describe('issueOfNewestKey', () => {
  it.each([
    ['summary.2026.254', { year: '2026', number: '254' }],
    ['summary.2020.545', { year: '2020', number: '545' }],
    ['summary.2020.045', { year: '2020', number: '045' }],
    ['summary.2020.1', { year: '2020', number: '1' }],
    ['summary.2020.45.3', { year: '2020', number: '45' }],
    ['.2020.45', { year: '2020', number: '45' }],
  ])('%j names an issue', (key, issue) => {
    expect(issueOfNewestKey(key)).toEqual(issue);
  });

  // A missing part defaults to empty text, which fails the digits test just as a sign, slash or
  // letter does; null and 2020 are turned away earlier for not being strings.
  it.each([
    [''],
    ['summary'],
    ['summary.2020'],
    ['summary.2020.'],
    ['summary.20x0.45'],
    ['summary.2020.45a'],
    ['summary.2020.-4'],
    ['summary.2020./45'],
    ['summary.2020.45?x'],
    [null],
    [2020],
  ])('%j names no issue', (key) => {
    expect(issueOfNewestKey(key)).toBeNull();
  });
});

describe('sameIssue', () => {
  // Empty text must not be read as zero: Number('') is 0, so without the digits check '' and '0'
  // would match.
  it.each([
    [{ year: '2020', number: '45' }, { year: '2020', number: '45' }, true],
    [{ year: '2020', number: '045' }, { year: '2020', number: '45' }, true],
    [{ year: 2020, number: 45 }, { year: '2020', number: '45' }, true],
    [{ year: '2020', number: '45' }, { year: '2020', number: '545' }, false],
    [{ year: '2020', number: '45' }, { year: '2021', number: '45' }, false],
    [{ year: '', number: '' }, { year: '', number: '' }, false],
    [{ year: '2020', number: '' }, { year: '2020', number: '0' }, false],
    [{ year: '2020' }, { year: '2020' }, false],
    [null, { year: '2020', number: '45' }, false],
    [{ year: '2020', number: '45' }, undefined, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameIssue(a, b)).toBe(same);
    // Swapped arguments must give the same answer, including when only one side is null or
    // undefined.
    expect(sameIssue(b, a)).toBe(same);
  });
});
