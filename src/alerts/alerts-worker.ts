// Listeners added to the app's service worker: the check run by Periodic Background Sync, and the
// tap on a notice. Built into its own classic script by scripts/build-workers.ts.
import { get, set } from 'idb-keyval';

import { parseAddress } from '../app/addresses/addresses';
import { appDatabase } from '../app/services/app-database';
import { ALERTS, ORVEL } from '../assets/i18n/es.json';
import { checkForAlert, jsonFetch } from './alert-check';
import { ifLockFree } from '../app/services/store-lock';
import { ALERT_CHECK_LOCK, ALERT_SYNC_TAG, OPEN_MESSAGE } from './alert-channels';
import { tableLookup } from './alert-notice';
import { readLastSeen, readSettings, type AlertSource } from './alert-settings';

// Only what this script uses of the worker's scope (the page's DOM types stay as they are).
interface WorkerClient {
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
  visibilityState?: string;
}
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WorkerClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: string, listener: (event: WorkerEvent) => void): void;
}
interface WorkerEvent {
  tag?: string;
  notification?: Notification;
  waitUntil(work: Promise<unknown>): void;
}

const scope = self as unknown as WorkerScope;
// The page's store: the same database and object store as its IndexedDB backing.
const store = appDatabase();

function checkInBackground(): Promise<unknown> {
  return ifLockFree(ALERT_CHECK_LOCK, checkHoldingLock);
}

async function checkHoldingLock(): Promise<void> {
  const source = (await get<AlertSource>('alertSource', store)) ?? null;
  if (!source) return;
  // A page in view runs the check itself.
  const clients = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (clients.some((c) => c.visibilityState === 'visible')) return;
  const result = await checkForAlert(
    jsonFetch(source.publisherUrl, fetch, 30_000),
    source,
    readSettings(await get('alertSettings', store)),
    readLastSeen(await get('alertLastSeen', store)),
    tableLookup({ ALERTS, ORVEL }),
  );
  if (!result) return;
  await set('alertLastSeen', result.lastSeen, store);
  for (const notice of result.notices)
    await scope.registration.showNotification(notice.title, {
      body: notice.body,
      tag: notice.tag,
      data: { url: notice.url },
    });
}

async function open(url: unknown): Promise<void> {
  const address = typeof url === 'string' && parseAddress(url) ? url : '/';
  const clients = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const client = clients[0];
  if (client) {
    client.postMessage({ type: OPEN_MESSAGE, url: address });
    // Browsers let a worker focus a window only from a tap; the address is handed over either way.
    await client.focus().catch(() => undefined);
    return;
  }
  await scope.clients.openWindow(new URL(`.${address}`, scope.registration.scope).href);
}

scope.addEventListener('periodicsync', (event) => {
  if (event.tag === ALERT_SYNC_TAG)
    event.waitUntil(checkInBackground().catch((err: unknown) => console.warn('alerts', err)));
});

scope.addEventListener('notificationclick', (event) => {
  const data = event.notification?.data as { url?: unknown } | undefined;
  if (!data || !('url' in data)) return;
  event.notification?.close();
  event.waitUntil(open(data.url));
});
