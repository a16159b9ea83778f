export type DisclaimerKey = 'INFO.DISPO' | 'INFO.DISPONOELEC';

/**
 * Paper-era texts up to issue `lastPaperNumber` of `lastPaperYear` (stored numbers, so an
 * extraordinary issue of that year counts as electronic); electronic ones after.
 */
export function disclaimerKey(
  year: number,
  number: number,
  lastPaperYear: number,
  lastPaperNumber: number,
): DisclaimerKey {
  return year < lastPaperYear || (year === lastPaperYear && number <= lastPaperNumber)
    ? 'INFO.DISPONOELEC'
    : 'INFO.DISPO';
}
