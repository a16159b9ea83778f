/** Replaces every {i} of a template by the i-th value's text, verbatim: no escaping, no encoding. */
export function fillTemplate(template: string, values: ReadonlyArray<string | number>): string {
  return values.reduce<string>((url, value, i) => url.split(`{${i}}`).join(String(value)), template);
}

/**
 * A value from the publisher that fills a path segment must stay inside it: "/", "\", "?", "#" or
 * ".." would let it reach another document.
 */
export function isSafePathSegment(value: string | number): boolean {
  const text = String(value);
  return text.length > 0 && !/[/\\?#]/.test(text) && !text.includes('..');
}
