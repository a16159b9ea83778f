// A note beside the store, read at once by the page's early script (early-reads.ts): whether the
// information document is stored, so the page can ask for it before the store has answered, which
// on a busy main thread takes hundreds of milliseconds. Only speed depends on it: a wrong note costs
// one early request too many or too few, never a wrong answer.
const NOTE = 'orvel.infoStored';

export function infoNoted(): boolean {
  try {
    return localStorage.getItem(NOTE) === '1';
  } catch {
    return false;
  }
}

export function noteInfoStored(stored: boolean): void {
  try {
    if (stored) localStorage.setItem(NOTE, '1');
    else localStorage.removeItem(NOTE);
  } catch {
    // Without local storage there is no note, and the page asks for the document as before.
  }
}
