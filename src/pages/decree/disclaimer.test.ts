/*
 * Checks both sides of the boundary, with issue 91 of 2012 as the last paper one, and the years
 * around it.
 */
import { disclaimerKey } from './disclaimer';

describe('the disclaimer of a disposition', () => {
  it.each([
    [2011, 200, 'INFO.DISPONOELEC'],
    [2012, 91, 'INFO.DISPONOELEC'],
    [2012, 92, 'INFO.DISPO'],
    // extraordinary issue 12 of 2012 is stored as 512
    [2012, 512, 'INFO.DISPO'],
    [2013, 1, 'INFO.DISPO'],
  ])('issue %i/%i', (year, number, key) => {
    expect(disclaimerKey(year, number, 2012, 91)).toBe(key);
  });
});
