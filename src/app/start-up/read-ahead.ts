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
