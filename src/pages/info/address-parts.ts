/**
 * Cuts the publisher's address text into the pieces the contact screen shows.
 *
 * The text is a `<div>` of paragraphs whose last one is followed by a list: piece 0 is whatever
 * precedes the first paragraph, piece 1 the first paragraph, the middle pieces the further
 * paragraphs with their closing tag, and the last paragraph is followed by the first two list
 * items. The cuts are made on the exact tag sequences the publisher writes.
 *
 * A text without a list keeps its last paragraph as the last piece; a list of one item adds just
 * that item, so nothing that is not in the text ever becomes a piece.
 */
export function splitAddress(info: string): string[] {
  const text = removeFirst(removeFirst(removeFirst(info, '<div>'), '</div>'), '</p>');
  const parts = text.split('<p>');
  const tail = parts.pop() ?? '';

  const [lastParagraph, list] = tail.split('</p><ul><li>');
  parts.push(lastParagraph);
  if (list !== undefined) parts.push(...list.split('</li><li>').slice(0, 2));
  return parts;
}

function removeFirst(text: string, sequence: string): string {
  const at = text.indexOf(sequence);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + sequence.length);
}
