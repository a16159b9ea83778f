/** A text table: groups of entries by key, read with dotted keys such as 'SEARCH.ACTION'. */
export interface TextTree {
  readonly [key: string]: TextTree | TextEntry;
}

/** The DATA entries are numbers and stay numbers; every other entry is a text. */
export type TextEntry = string | number;

/** The values a text's {{name}} placeholders are filled from. */
export type TextParams = Readonly<Record<string, unknown>>;

const PLACEHOLDER = /{{\s?([^{}\s]*)\s?}}/g;

/** What stands at a dotted path below `tree`, or undefined when any step is missing. */
export function valueAt(tree: unknown, path: string): unknown {
  let node = tree;
  for (const step of path.split('.')) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, step)) return undefined;
    node = (node as Record<string, unknown>)[step];
  }
  return node;
}

/** Fills a text's placeholders; one whose value is not given stays as written. Numbers pass unchanged. */
export function interpolate(entry: TextEntry, params?: TextParams): TextEntry {
  if (typeof entry !== 'string' || !params) return entry;
  return entry.replace(PLACEHOLDER, (placeholder, path: string) => {
    const value = valueAt(params, path);
    return value === undefined ? placeholder : String(value);
  });
}
