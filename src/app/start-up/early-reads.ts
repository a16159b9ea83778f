// index.html's async script, built apart from the app's bundles and fetched at the app's scripts'
// priority, so that it comes first. It reads the start keys while the main thread may still be free
// to take the store's answer; read from the app's scripts, the answer came only between their long
// tasks. It also asks for what the app would otherwise ask for
// only once started: the information document when none is stored, and the summary of the latest
// issue last shown. The app's own requests are handed the answers.
import { askForLatestSummary, infoPreloadHref, preloadFetch } from './early-requests';
import { infoNoted, noteInfoStored } from './start-notes';
import { START_KEYS, readStartKeysEarly } from './start-reads';

// Null when the app's scripts came first: they read the store and ask for themselves.
const values = readStartKeysEarly();
if (values) askForLatestSummary();

// The note answers at once; the store's own answer corrects it.
const noted = infoNoted();
if (values && !noted) preloadFetch(infoPreloadHref());
values?.then(
  (all) => {
    const info = all[START_KEYS.indexOf('info')];
    const stored = !!info && typeof info === 'object';
    noteInfoStored(stored);
    if (!stored && noted) preloadFetch(infoPreloadHref());
  },
  () => undefined,
);
