import { EXTRA_OFFSET, isExtraordinary } from '../../app/models/issue-rules';

/** One row of the issue choice: the number to fetch and how it reads. */
export interface ChoiceRow {
  number: string;
  extraordinary: boolean;
  /** The printed number: the number less 500 for an extraordinary issue. */
  shown: number;
}

/**
 * Rows in the list's order: below 500 ordinary, above 500 extraordinary with the 500 taken off.
 * Number 500 (and anything that is not a number) gets no row.
 */
export function choiceRows(numbers: readonly unknown[] | null | undefined): ChoiceRow[] {
  const rows: ChoiceRow[] = [];
  for (const raw of Array.isArray(numbers) ? numbers : []) {
    const text = String(raw);
    const n = Number.parseInt(text, 10);
    if (!Number.isFinite(n) || n === EXTRA_OFFSET) continue;
    rows.push(
      isExtraordinary(n)
        ? { number: text, extraordinary: true, shown: n - EXTRA_OFFSET }
        : { number: text, extraordinary: false, shown: n },
    );
  }
  return rows;
}
