// The app's service worker: Angular's, which keeps the app's own files (never publisher answers),
// and the app's own listeners, each from a file imported here.
importScripts('./ngsw-worker.js');
try {
  // The alerts' listeners (periodic checks, taps on notices); a build without them still keeps the app.
  importScripts('./alerts-sw.js');
} catch (err) {
  console.warn('orvel-sw: no alert listeners', err);
}
