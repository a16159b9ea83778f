// The index's query expressions: conjunctions of field terms, written
//   solr\:field:value            one term
//   (t1 AND t2 AND ...)          several, blanks around AND
// A trailing * makes a prefix match; \x escapes x inside a value.

export interface Term {
  field: string;
  value: string;
  prefix: boolean;
}

export class QuerySyntaxError extends Error {}

/**
 * Peels pairs repeatedly, so `((a))` becomes `a`. `(a) AND (b)` is left alone because its depth
 * returns to zero before the last character.
 */
function stripParens(text: string): string {
  let s = text.trim();
  while (s.startsWith('(') && s.endsWith(')')) {
    // Only strip a pair that encloses the whole expression.
    let depth = 0;
    let encloses = true;
    for (let i = 0; i < s.length; i++) {
      if (s[i] === '\\') {
        i++;
        continue;
      }
      if (s[i] === '(') depth++;
      if (s[i] === ')') depth--;
      if (depth === 0 && i < s.length - 1) {
        encloses = false;
        break;
      }
    }
    if (!encloses) break;
    s = s.slice(1, -1).trim();
  }
  return s;
}

function parseTerm(text: string): Term {
  const s = stripParens(text);
  if (s.includes('(') || s.includes(')')) throw new QuerySyntaxError(`unsupported grouping in "${s}"`);
  const m = /^solr\\:([A-Za-z_][A-Za-z0-9_]*):(.*)$/s.exec(s);
  if (!m) {
    // Used for the message alone: `year:2020` reports an undefined field "year", while text
    // without a colon is reported as not being a term.
    const field = /^([^:\s]*):/.exec(s)?.[1];
    throw new QuerySyntaxError(field !== undefined ? `undefined field "${field}"` : `not a field term: "${s}"`);
  }
  const field = m[1] as string;
  let raw = (m[2] as string).trim();
  // Quotes go before the scan, so the rules for blanks and `*` also apply inside them: `"ab*"` is
  // a prefix term.
  if (raw.startsWith('"') && raw.endsWith('"') && raw.length >= 2) raw = raw.slice(1, -1);
  let value = '';
  let prefix = false;
  for (let i = 0; i < raw.length; i++) {
    const ch = raw[i] as string;
    // Escapes are handled first, which makes a final `\*` a literal star and not a prefix mark. A
    // lone backslash at the end is kept.
    if (ch === '\\' && i + 1 < raw.length) {
      value += raw[++i];
    } else if (ch === '*' && i === raw.length - 1) {
      prefix = true;
    } else if (/\s/.test(ch)) {
      throw new QuerySyntaxError(`unexpected blank in the value of ${field}`);
    } else {
      value += ch;
    }
  }
  return { field, value, prefix };
}

export function parseQuery(text: string): Term[] {
  const body = stripParens(text);
  if (body === '') throw new QuerySyntaxError('empty query');
  const parts = body.split(/\s+AND\s+/);
  // The padding lets the pattern find a word at the edge of a part, as in `NOT x`.
  if (parts.some((p) => /\s(OR|NOT)\s/.test(` ${p} `))) throw new QuerySyntaxError('only AND is supported');
  return parts.map(parseTerm);
}
