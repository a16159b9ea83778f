// Start-up, in the order it runs:
// 1. early-reads.ts, index.html's async script: the start keys read from the store, the information
//    document and the latest issue's summary asked for (early-requests.ts), notes left for the app
//    (start-notes.ts, start-reads.ts);
// 2. this file, first of the app's own modules: the same when the early script has not run yet;
// 3. the first screen and its card (first-screen.ts, first-card.ts), answered from those reads and
//    from the preloads handed to the request layer (page-preloads.ts);
// 4. after the card (after-start.ts, after-card.ts, startup-gate.ts): the service worker, incoming
//    links, the calendar chain; loading indicators wait for the card (overlay-gate.ts).
//
// Imported first by main.ts: the keys the first screen waits for are read from the store while the
// framework's scripts are still being evaluated, not after it has started (on a device the store
// is partly elsewhere, so there it waits for the app). When the page's early script has not run yet
// (a later launch, whose scripts come from the cache), its early requests are made here.
import { isNativePlatform } from '../../config/platform';
import { askForLatestSummary } from './early-requests';
import { earlyScriptRan, readStartKeys } from './start-reads';

if (!isNativePlatform() && typeof indexedDB !== 'undefined') {
  if (!earlyScriptRan()) askForLatestSummary();
  readStartKeys();
}
