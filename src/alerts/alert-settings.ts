// What the reader follows, as the store keeps it. Plain data: the page, the service worker and the
// background runner all read the same record.

export interface AlertSettings {
  /** A notice for every new issue. */
  newIssue: boolean;
  /** Words looked for in the dispositions' summaries, as the reader typed them. */
  words: string[];
  /** Organism names as the issue lists them. */
  organisms: string[];
}

/** The issues already looked at, so one issue never gives two notices. */
export interface AlertLastSeen {
  /** Latest-issue keys as the index gives them ("summary.2026.241"), newest last. */
  keys: string[];
  /** The last day (YYYYMMDD, Tarsia's) whose issues the checks listed; the next check starts there. */
  day?: string;
}

/** What a check outside the page needs to ask the publisher the way the app does. */
export interface AlertSource {
  /** Absolute base URL of the publisher (or of the app's same-origin proxy). */
  publisherUrl: string;
  predicateNamespace: string;
  urlLast: string;
  urlSummary: string;
  /** The date query; a source stored by an earlier version has none, and its checks see the newest issue only. */
  urlDate?: string;
  /** Tab whose addresses a notice opens. */
  tab: string;
}

/** Enough to tell issues apart over a long time without the record growing. */
export const SEEN_KEYS_KEPT = 30;

export const noAlerts = (): AlertSettings => ({ newIssue: false, words: [], organisms: [] });

export function anyAlertOn(s: AlertSettings | null | undefined): boolean {
  return !!s && (s.newIssue || s.words.length > 0 || s.organisms.length > 0);
}

/** Case, accents and runs of blanks do not make two entries different. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** A stored record read defensively: anything missing or of the wrong type counts as off. */
export function readSettings(value: unknown): AlertSettings {
  const v = (value && typeof value === 'object' ? value : {}) as Partial<Record<keyof AlertSettings, unknown>>;
  const texts = (list: unknown): string[] =>
    Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string' && t.trim() !== '') : [];
  return { newIssue: v.newIssue === true, words: texts(v.words), organisms: texts(v.organisms) };
}

export function readLastSeen(value: unknown): AlertLastSeen | null {
  const keys = (value as { keys?: unknown } | null)?.keys;
  if (!Array.isArray(keys)) return null;
  const day = (value as { day?: unknown }).day;
  return {
    keys: keys.filter((k): k is string => typeof k === 'string'),
    ...(typeof day === 'string' && /^\d{8}$/.test(day) ? { day } : {}),
  };
}

/** Adds an entry unless an equal one (by `foldText`) is there; blanks around it are dropped. */
export function withEntry(list: readonly string[], entry: string): string[] {
  const text = entry.replace(/\s+/g, ' ').trim();
  if (!text || list.some((e) => foldText(e) === foldText(text))) return [...list];
  return [...list, text];
}

export function withoutEntry(list: readonly string[], entry: string): string[] {
  return list.filter((e) => foldText(e) !== foldText(entry));
}

export function hasEntry(list: readonly string[], entry: string): boolean {
  return list.some((e) => foldText(e) === foldText(entry));
}
