/**
 * Stable sort by lower-cased name, compared by UTF-16 code unit rather than a collation, so
 * "1. X" (blank) sorts before "1.1. Y" (digit).
 */
export function sortByLowerName<T extends { name: string }>(list: T[]): T[] {
  const keyed = list.map((item, index) => ({ item, index, key: String(item.name).toLowerCase() }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index));
  for (let i = 0; i < keyed.length; i++) list[i] = keyed[i].item;
  return list;
}

/** Stable ascending sort by a numeric key computed once per element. */
export function sortByNumber<T>(list: T[], key: (item: T) => number): T[] {
  if (list.length < 2) return list;
  const keyed = list.map((item, index) => ({ item, index, key: key(item) }));
  keyed.sort((a, b) => a.key - b.key || a.index - b.index);
  for (let i = 0; i < keyed.length; i++) list[i] = keyed[i].item;
  return list;
}
