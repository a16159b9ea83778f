/**
 * Position of the first element whose `field` is exactly `value` (same type, same text, so case
 * matters), or -1. Holes and non-record elements never match.
 */
export function arrayObjectIndexOf(list: unknown, value: unknown, field: string): number {
  if (!Array.isArray(list)) return -1;
  for (let i = 0; i < list.length; i++) {
    const item: unknown = list[i];
    if (typeof item === 'object' && item !== null && Object.hasOwn(item, field)) {
      if ((item as Record<string, unknown>)[field] === value) return i;
    }
  }
  return -1;
}
