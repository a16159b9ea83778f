import { readIssueDay } from './issue-date';

/** Issues come out on Tarsia's days, whatever the device's own zone or clock says. */
export const TARSIA_ZONE = 'Europe/Madrid';

const DAY_MS = 24 * 60 * 60 * 1000;

const tarsiaParts = new Intl.DateTimeFormat('en-CA', {
  timeZone: TARSIA_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function partsOf(now: Date): Record<string, number> {
  const out: Record<string, number> = {};
  for (const p of tarsiaParts.formatToParts(now)) if (p.type !== 'literal') out[p.type] = Number(p.value);
  return out;
}

/** Tarsia's day at the moment given, as midnight UTC of that calendar day. */
export function tarsiaDay(now: Date = new Date()): number {
  const p = partsOf(now);
  return Date.UTC(p['year'], p['month'] - 1, p['day']);
}

/**
 * "Today" for the searches: Tarsia's day, and never a day before the latest issue's (a device clock
 * behind, or a zone west of Tarsia, would otherwise shut out the issue just read). Midnight UTC.
 */
export function searchToday(now: Date = new Date(), latestIssueDay: number | null = latestDay): number {
  const today = tarsiaDay(now);
  return latestIssueDay !== null && latestIssueDay > today ? latestIssueDay : today;
}

/** The current year for the searches, by the same rule. */
export function searchYear(now: Date = new Date(), latestIssueDay: number | null = latestDay): number {
  return new Date(searchToday(now, latestIssueDay)).getUTCFullYear();
}

/** A UTC day as a local date of the same calendar day, for controls that draw local dates. */
export const localDateOf = (utcDay: number): Date => {
  const d = new Date(utcDay);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
};

/** How long until Tarsia's next midnight (a DST night is caught by looking again when it comes). */
export function msToTarsiaMidnight(now: Date = new Date()): number {
  const p = partsOf(now);
  const into = ((p['hour'] * 60 + p['minute']) * 60 + p['second']) * 1000 + now.getMilliseconds();
  return Math.max(1000, DAY_MS - into);
}

let latestDay: number | null = null;

/** Notes the day of the latest issue shown (either stored form of its date). */
export function noteLatestIssueDay(issue: { date?: unknown } | null | undefined): void {
  const day = readIssueDay(issue?.date);
  if (day !== null && (latestDay === null || day > latestDay)) latestDay = day;
}
