/**
 * Turns an answer's bytes into text by the charset it declares: the Content-Type's charset first,
 * then the XML declaration's encoding, then UTF-8. JSON is always UTF-8. A label the platform does
 * not know is skipped like a missing one.
 */
export function decodeAnswer(bytes: Uint8Array, contentType: string, json = false): string {
  const labels = json ? [] : [charsetOf(contentType), xmlDeclaredEncoding(bytes)];
  for (const label of labels) {
    const decoder = label ? decoderFor(label) : null;
    if (decoder) return decoder.decode(bytes);
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/** The charset parameter of a Content-Type value, or null. */
export function charsetOf(contentType: string): string | null {
  const m = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  const label = (m?.[1] ?? m?.[2] ?? '').trim();
  return label || null;
}

// The declaration is ASCII in every encoding it can name but UTF-16/32, which carry a BOM instead.
const DECLARATION = /^(?:\u00ef\u00bb\u00bf)?\s*<\?xml\s[^>]*?\bencoding\s*=\s*["']([A-Za-z][A-Za-z0-9._-]*)["']/;

/** The encoding named by an XML declaration at the start of the bytes, or null. */
export function xmlDeclaredEncoding(bytes: Uint8Array): string | null {
  const head = String.fromCharCode(...bytes.subarray(0, 256));
  return DECLARATION.exec(head)?.[1] ?? null;
}

function decoderFor(label: string): TextDecoder | null {
  try {
    return new TextDecoder(label);
  } catch {
    return null;
  }
}
