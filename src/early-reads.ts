// index.html's async script, built apart from the app's bundles. It reads the start keys while the
// app's scripts are still on their way and the main thread may be free to take the store's answer;
// read from the app's scripts, the answer came only between their long tasks, some 300 ms later at
// a 4x slowdown. When the information document is not stored, the page asks for it at once, beside
// the latest issue's key, and the app's own request is handed the answer.
import { infoNoted, noteInfoStored } from './app/services/info-note';
import { START_KEYS, readStartKeysEarly } from './app/services/start-reads';

const infoHref = document.currentScript?.getAttribute('data-info-preload');
// Null when the app's scripts came first: they read the store and ask for the document themselves.
const values = readStartKeysEarly();

const askForInfo = (): void => {
  if (!infoHref) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.crossOrigin = 'anonymous';
  link.href = infoHref;
  document.head.appendChild(link);
};

// The note answers at once; the store's own answer corrects it.
const noted = infoNoted();
if (values && !noted) askForInfo();
values?.then(
  (all) => {
    const info = all[START_KEYS.indexOf('info')];
    const stored = !!info && typeof info === 'object';
    noteInfoStored(stored);
    if (!stored && noted) askForInfo();
  },
  () => undefined,
);
