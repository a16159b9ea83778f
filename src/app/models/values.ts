/**
 * Values that stand where a text was expected. Both survive the store's structured clone and stay
 * distinguishable from text: the absent value is `null`, a value without text is a plain record.
 */
export type Absent = null;

/** A structure where a text was expected, e.g. a heading the publisher wrote as plain character data. */
export type NoText = Record<string, never>;

export const ABSENT: Absent = null;

export function noText(): NoText {
  return {};
}

/** True for a record or list, i.e. anything a reader met in place of a text. */
export function isNoText(value: unknown): boolean {
  return typeof value === 'object' && value !== null;
}

/** A heading or organism as a disposition text record holds it. */
export type TextOrMissing = string | NoText | Absent;
