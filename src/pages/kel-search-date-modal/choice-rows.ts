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
    if (!Number.isFinite(n) || n === 500) continue;
    rows.push(
      n > 500
        ? { number: text, extraordinary: true, shown: n - 500 }
        : { number: text, extraordinary: false, shown: n },
    );
  }
  return rows;
}
