const APP_TITLE = 'ORVEL';
const MAX_SUBJECT = 80;

/** The window's title: what the screen shows after the app's name ("ORVEL 240/2026 · Orden de …"). */
export function screenTitle(...parts: Array<string | null | undefined>): string {
  const shown = parts
    .map((p) => (p ?? '').replace(/\s+/g, ' ').trim())
    .filter((p) => p !== '')
    .map((p) => (p.length > MAX_SUBJECT ? `${p.slice(0, MAX_SUBJECT - 1).trimEnd()}…` : p));
  return shown.length > 0 ? shown.join(' · ') : APP_TITLE;
}

export function setScreenTitle(...parts: Array<string | null | undefined>): void {
  if (typeof document !== 'undefined') document.title = screenTitle(...parts);
}
