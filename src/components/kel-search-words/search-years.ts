/** The first year the bulletin was published. */
export const FIRST_YEAR = 1979;

/** The years a search can be narrowed to, newest first. */
export function searchYears(now = new Date()): string[] {
  const years: string[] = [];
  for (let y = now.getFullYear(); y >= FIRST_YEAR; y--) years.push(String(y));
  return years;
}
