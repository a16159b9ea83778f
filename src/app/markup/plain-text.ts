/**
 * Publisher markup as the text a reader sees (or hears): tags gone, entities decoded, runs of blanks
 * one space. A "<" that opens no tag stays text. The parsed document is inert, so nothing in it loads
 * or runs.
 */
export function plainText(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  if (!markup.includes('<') && !markup.includes('&')) return markup;
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  for (const hidden of doc.body.querySelectorAll('script, style, template')) hidden.remove();
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
