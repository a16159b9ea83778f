/**
 * Replaces every {i} of a template by the i-th value's text, verbatim: no escaping, no encoding.
 * One pass, so a value that itself holds "{1}" is never filled again.
 */
export function fillTemplate(template: string, values: ReadonlyArray<string | number>): string {
  return template.replace(/\{(\d+)\}/g, (placeholder, index: string) => {
    const i = Number(index);
    return i < values.length ? String(values[i]) : placeholder;
  });
}

/**
 * A value from the publisher that fills a path segment must stay inside it: "/", "\", "?", "#" or
 * ".." would let it reach another document, and so would encoded dots and slashes (%2e, %2f, %5c),
 * which the URL parser resolves as dot segments.
 */
export function isSafePathSegment(value: string | number): boolean {
  const text = String(value);
  return text.length > 0 && !/[/\\?#]|%2f|%5c|%2e/i.test(text) && !text.includes('..');
}
