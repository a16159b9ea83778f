// Loaded before the app's own code (a separate entry of the build). On a start at the home tab in
// a browser, a worker asks at once for the latest issue's key and then its summary, and for the
// information document when none is stored, while the page's main thread is still loading and
// starting the framework. The request layer takes these answers when it asks for the same
// addresses, each once. On a device the publisher is reached through native HTTP, which a worker
// has not, so nothing is asked early there.
import { receiveEarly, type EarlyMessage } from './app/services/early-answers';
import { startsOnHome } from './app/start-path';
import { publisherBaseUrl } from './config/page-settings';

const native = (globalThis as { Capacitor?: { isNativePlatform?(): boolean } }).Capacitor?.isNativePlatform?.();

if (!native && typeof Worker !== 'undefined' && startsOnHome(location.pathname)) {
  const receive = receiveEarly();
  const worker = new Worker(new URL('./early-requests.worker', import.meta.url), { type: 'module' });
  worker.onmessage = (event: MessageEvent<EarlyMessage>) => receive(event.data);
  worker.postMessage({ base: publisherBaseUrl() });
}
