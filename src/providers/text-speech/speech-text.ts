/** Deletes every stretch from a "<" to the next ">", line breaks inside it included. */
export function stripTags(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

/**
 * The pieces of an Android reading: the text cut at every period (dates and numbers too),
 * each piece trimmed, empty ones dropped.
 */
export function speechPieces(text: string): string[] {
  return text
    .split('.')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}
