// The request target is read as sent. WHATWG URL parsing would be wrong
// here: the app's queries carry raw backslashes (solr\:key) that must reach
// the query parser unchanged.

export interface Target {
  /** Path as sent, without the query. */
  path: string;
  /** Query parameters, percent-decoded ('+' is a blank); the first of a name wins. */
  params: Map<string, string>;
}

export class BadRequest extends Error {}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new BadRequest(`malformed percent-encoding in "${text}"`);
  }
}

export function parseTarget(raw: string): Target {
  const cut = raw.indexOf('?');
  const path = cut < 0 ? raw : raw.slice(0, cut);
  const query = cut < 0 ? '' : raw.slice(cut + 1);
  const params = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
    if (!params.has(name)) params.set(name, value);
  }
  return { path, params };
}
