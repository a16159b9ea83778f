import type { TextTable } from './text-table';

/** A key's text as plain text, for the helpers that fill texts in without the table itself. */
export type TextLookup = (key: string) => string;

/** The `text(key)` of a table: what every helper taking a lookup is handed. */
export function textLookup(table: Pick<TextTable, 'instant'>): TextLookup {
  return (key) => String(table.instant(key));
}
