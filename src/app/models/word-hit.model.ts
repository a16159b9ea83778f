/** One disposition found by a word search, as the results list it. */
export interface WordHit {
  /** The disposition's identifier (ORVEL.2026.240.5). */
  decree: string;
  /** Its summary line, as the publisher writes it (it may carry markup). */
  summary: string;
  organism: string;
  /** The year and number as the index stores them (above 500 for an extraordinary issue). */
  year: string;
  number: string;
  /** The date, DD/MM/YYYY. */
  date: string;
}

/** Where the results came from: the index, or the copies kept on the device (offline, or the index failing). */
export type WordSource = 'index' | 'offline' | 'unavailable';

export interface WordResults {
  hits: WordHit[];
  source: WordSource;
  /** How many results were asked for; the index may hold more when `hits` reaches it. */
  items: number;
}
