// Notes beside the store, read at once by the page's early script (early-reads.ts), which can then
// make its requests before the store has answered: on a busy main thread that answer takes hundreds
// of milliseconds. Only speed depends on them: a wrong note costs one early request too many or too
// few, never a wrong answer.
const INFO_NOTE = 'orvel.infoStored';
const LATEST_NOTE = 'orvel.latestIssue';

/** Year and number of an issue, as its summary's address takes them. */
export interface IssueNote {
  year: string;
  number: string;
}

// Digits only, so a note can never make the early request reach anything but an issue's summary.
const isIssueNote = (note: Partial<IssueNote> | null | undefined): note is IssueNote =>
  !!note && /^\d{4}$/.test(String(note.year)) && /^\d{1,6}$/.test(String(note.number));

function readNote(name: string): string | null {
  try {
    return localStorage.getItem(name);
  } catch {
    return null;
  }
}

function writeNote(name: string, value: string | null): void {
  try {
    if (value === null) localStorage.removeItem(name);
    else localStorage.setItem(name, value);
  } catch {
    // Without local storage there is no note, and the page asks as if there were nothing stored.
  }
}

/** Whether the information document is stored. */
export function infoNoted(): boolean {
  return readNote(INFO_NOTE) === '1';
}

export function noteInfoStored(stored: boolean): void {
  writeNote(INFO_NOTE, stored ? '1' : null);
}

/** The latest issue last shown, whose summary a later launch asks for beside the key: most often the key names it again. */
export function latestNoted(): IssueNote | null {
  const [year, number] = (readNote(LATEST_NOTE) ?? '').split('/');
  const note = { year, number };
  return isIssueNote(note) ? note : null;
}

export function noteLatest(issue: Partial<IssueNote> | null | undefined): void {
  const note = issue ? { year: String(issue.year), number: String(issue.number) } : null;
  writeNote(LATEST_NOTE, isIssueNote(note) ? `${note.year}/${note.number}` : null);
}
