import type { EntryOrder } from '../../../app/models/orvel.model';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * Numeric sort key of an organism or disposition order. Empty counts as 0; a text that is not a
 * decimal number sorts after every numbered entry (keeping creation order among such entries).
 */
export function orderKey(order: EntryOrder): number {
  if (typeof order === 'number') return Number.isNaN(order) ? Number.POSITIVE_INFINITY : order;
  if (typeof order !== 'string') return Number.POSITIVE_INFINITY;
  const t = order.trim();
  if (t === '') return 0;
  return DECIMAL.test(t) ? Number(t) : Number.POSITIVE_INFINITY;
}

const CDATA_OPEN = '<![CDATA[';
const CDATA_CLOSE = ']]>';
const LEADING_INT = /^\s*([+-]?\d+)/;

/**
 * Order number of a classic record: `number_1` without CDATA markers, read as its leading
 * integer. A text without one gives '' (sorts as 0) rather than NaN, which would break sorting.
 */
export function classicOrderNumber(text: string): number | '' {
  let t = text;
  if (t.startsWith(CDATA_OPEN)) t = t.slice(CDATA_OPEN.length);
  if (t.endsWith(CDATA_CLOSE)) t = t.slice(0, -CDATA_CLOSE.length);
  const m = LEADING_INT.exec(t);
  if (!m) return '';
  const n = Number(m[1]);
  return Number.isFinite(n) ? n : '';
}

/** The order piece of a dotted identifier (after its third "."), or '' when it has fewer pieces. */
export function identifierOrder(id: string): string {
  const parts = id.split('.');
  return parts.length > 3 ? parts[3] : '';
}
