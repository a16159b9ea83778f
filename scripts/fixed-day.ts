// The fixed "today" of the demo publisher under test, shared by the unit tests' publisher and the
// browser journeys, so both read the same corpus.
export const FIXED_DAY = '2026-06-17';
/** The browser clock during tests: mid-morning of the fixed day in Madrid. */
export const FIXED_NOW = `${FIXED_DAY}T10:00:00+02:00`;
