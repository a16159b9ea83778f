/**
 * Values that stand where a text was expected. Both survive the store's structured clone and stay
 * distinguishable from text: the absent value is `null`, a value without text is a plain record.
 */
export type Absent = null;

/** A structure where a text was expected, e.g. a heading the publisher wrote as plain character data. */
export type NoText = Record<string, never>;

export function noText(): NoText {
  return {};
}

/** A heading or organism as a disposition text record holds it. */
export type TextOrMissing = string | NoText | Absent;

/** A plain record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A string as it is, a number as its digits, anything else as ''. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
