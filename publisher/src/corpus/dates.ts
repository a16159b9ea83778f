// Calendar arithmetic on "epoch days" (whole UTC days since 1970-01-01):
// plain integers are cheap to store for ~12,000 issues and never drift with
// time zones.

export const MONTHS_ES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

const MS_PER_DAY = 86_400_000;

export interface Ymd {
  year: number;
  month: number; // 1..12
  day: number; // 1..31
}

export function toDay(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) / MS_PER_DAY;
}

export function fromDay(epochDay: number): Ymd {
  const d = new Date(epochDay * MS_PER_DAY);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** 0 = Sunday ... 6 = Saturday. */
export function weekday(epochDay: number): number {
  return new Date(epochDay * MS_PER_DAY).getUTCDay();
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD" to an epoch day; throws on anything else. */
export function parseIsoDay(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) throw new Error(`expected YYYY-MM-DD, got "${text}"`);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const epochDay = toDay(year, month, day);
  const back = fromDay(epochDay);
  if (back.month !== month || back.day !== day) throw new Error(`no such day "${text}"`);
  return epochDay;
}

/** "DD/MM/YYYY" to an epoch day; throws on anything else. */
export function parseSlashDay(text: string): number {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) throw new Error(`expected DD/MM/YYYY, got "${text}"`);
  return parseIsoDay(`${m[3]}-${m[2]}-${m[1]}`);
}

export function isoDay(epochDay: number): string {
  const { year, month, day } = fromDay(epochDay);
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** DD/MM/YYYY, the index's orvelDate. */
export function slashDay(epochDay: number): string {
  const { year, month, day } = fromDay(epochDay);
  return `${pad2(day)}/${pad2(month)}/${year}`;
}

/** YYYYMMDD, the index's orvelDateNormalized. */
export function compactDay(epochDay: number): string {
  const { year, month, day } = fromDay(epochDay);
  return `${year}${pad2(month)}${pad2(day)}`;
}

/** DD-MM-YYYY, the calendar document's eorvel:date. */
export function dashDay(epochDay: number): string {
  const { year, month, day } = fromDay(epochDay);
  return `${pad2(day)}-${pad2(month)}-${year}`;
}

/** "5 de marzo de 2020", for texts. */
export function longDay(epochDay: number): string {
  const { year, month, day } = fromDay(epochDay);
  return `${day} de ${MONTHS_ES[month - 1]} de ${year}`;
}

export function todayUtc(): number {
  return Math.floor(Date.now() / MS_PER_DAY);
}

/** Fixed-date holidays on which no ordinary issue appears (MM-DD). */
const HOLIDAYS = new Set(['01-01', '01-06', '05-01', '08-15', '10-12', '11-01', '12-06', '12-08', '12-25']);

export function isHoliday(epochDay: number): boolean {
  const { month, day } = fromDay(epochDay);
  return HOLIDAYS.has(`${pad2(month)}-${pad2(day)}`);
}

export function isWorkingDay(epochDay: number): boolean {
  const wd = weekday(epochDay);
  return wd >= 1 && wd <= 5 && !isHoliday(epochDay);
}
