/*
 * Some publishers use a prefix (eorvel:) without declaring it, which a namespace-aware parser
 * rejects. Declaring each such prefix on the root element lets the document read as intended; the
 * readers go by qualified names, so the namespace each one is bound to does not matter.
 */

const NAME = '[A-Za-z_][\\w.-]*';
const PREFIXED_TAG = new RegExp(`</?(${NAME}):${NAME}`, 'g');
const PREFIXED_ATTRIBUTE = new RegExp(`\\s(${NAME}):${NAME}\\s*=`, 'g');
const DECLARED = new RegExp(`\\sxmlns:(${NAME})\\s*=`, 'g');
const ROOT_NAME = new RegExp(`^<${NAME}(?::${NAME})?`);

/** Namespace bound to a prefix the document left undeclared. */
export const undeclaredNamespace = (prefix: string): string => `urn:x-undeclared:${prefix}`;

/** Index just past `marker` from `from`, or -1. */
function past(text: string, marker: string, from: number): number {
  const at = text.indexOf(marker, from);
  return at < 0 ? -1 : at + marker.length;
}

/** Where the root start tag begins: past the declaration, comments, processing instructions and doctype. */
function rootStart(text: string): number {
  let i = 0;
  while (i >= 0) {
    while (i < text.length && /[\s\uFEFF]/.test(text[i])) i++;
    if (text.startsWith('<?', i)) i = past(text, '?>', i);
    else if (text.startsWith('<!--', i)) i = past(text, '-->', i);
    else if (text.startsWith('<!', i)) {
      const subset = text.indexOf('[', i);
      const end = text.indexOf('>', i);
      i = past(text, '>', subset >= 0 && subset < end ? past(text, ']', subset) : i);
    } else return i;
  }
  return -1;
}

/**
 * The text with a declaration added to its root element for every prefix used but not declared
 * there, or null when there is none to add (the document's fault lies elsewhere).
 */
export function declareMissingPrefixes(text: string): string | null {
  const start = rootStart(text);
  const root = start >= 0 ? ROOT_NAME.exec(text.slice(start)) : null;
  if (!root) return null;
  const rootTag = text.slice(start, text.indexOf('>', start) + 1 || undefined);
  const declared = new Set(Array.from(rootTag.matchAll(DECLARED), (m) => m[1]));
  const used = new Set<string>();
  for (const pattern of [PREFIXED_TAG, PREFIXED_ATTRIBUTE])
    for (const m of text.matchAll(pattern)) if (m[1] !== 'xml' && m[1] !== 'xmlns') used.add(m[1]);
  const missing = [...used].filter((p) => !declared.has(p));
  if (missing.length === 0) return null;
  const declarations = missing.map((p) => ` xmlns:${p}="${undeclaredNamespace(p)}"`).join('');
  const at = start + root[0].length;
  return text.slice(0, at) + declarations + text.slice(at);
}
