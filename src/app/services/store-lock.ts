// Changes made in place and the checks that must run once per profile hold a Web Lock, so two windows
// (or a window and the service worker) never interleave them. Without the Web Locks API the work runs
// as it is: one window's queue still keeps its own order.

interface LockManagerLike {
  request<T>(name: string, options: { ifAvailable?: boolean }, work: (lock: unknown) => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/** Runs the work holding the named lock, after whoever holds it now. */
export function withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  return locks ? locks.request(name, {}, () => work()) : work();
}

/**
 * Runs the work holding the named lock unless someone else holds it: then completes with `null` at
 * once, since that holder is doing the same work.
 */
export function ifLockFree<T>(name: string, work: () => Promise<T>): Promise<T | null> {
  const locks = lockManager();
  return locks ? locks.request(name, { ifAvailable: true }, (lock) => (lock ? work() : Promise.resolve(null))) : work();
}

/** The lock every read-modify-write of the store takes. */
export const STORE_LOCK = 'orvel-store-update';

const CHANNEL = 'orvel-store';

/** Tells the app's other windows that a key changed; they read it again. */
export function announceChange(key: string): void {
  if (typeof BroadcastChannel !== 'function') return;
  const channel = new BroadcastChannel(CHANNEL);
  channel.postMessage({ key });
  channel.close();
}

/** Calls the listener when another window announces a change of the key; returns the unsubscribe. */
export function onOtherWindowChange(key: string, listener: () => void): () => void {
  if (typeof BroadcastChannel !== 'function') return () => undefined;
  const channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (event: MessageEvent<{ key?: unknown }>) => {
    if (event.data?.key === key) listener();
  };
  return () => channel.close();
}
