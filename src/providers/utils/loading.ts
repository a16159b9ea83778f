import type { LoadingIndicator } from './api.components';

/** What builds an indicator with the text of a key (the feedback layer). */
export interface LoadingMaker {
  generateLoading(key: string): Promise<LoadingIndicator>;
}

/** An indicator being built or shown; closing it is safe at any time and more than once. */
export interface OpenLoading {
  /** Settles once the indicator is up, or once it turned out it cannot be shown. */
  readonly shown: Promise<void>;
  close(): Promise<void>;
  /** Same as `close`, for code that expects an indicator. */
  dismiss(): Promise<boolean>;
}

/**
 * Builds and shows an indicator. It is a nicety: when it cannot be built or shown the work goes on
 * without it. Closed before it is built, it never comes up; closed while it comes in, it goes once
 * its entrance is over (an overlay dismissed earlier would come up afterwards); never shown, it is
 * only taken out of the page.
 */
export function openLoading(maker: LoadingMaker, key: string): OpenLoading {
  let closed = false;
  let indicator: LoadingIndicator | null = null;
  let entrance: Promise<unknown> = Promise.resolve();
  let closing: Promise<void> | null = null;
  const shown = (async () => {
    // A task started at the same time goes first: the indicator's code must not delay its requests.
    await null;
    try {
      const built = await maker.generateLoading(key);
      if (closed) {
        built.remove?.();
        return;
      }
      indicator = built;
      entrance = built.present().catch(() => undefined);
      await entrance;
    } catch (err) {
      console.log('loading indicator unavailable', err instanceof Error ? err.message : err);
    }
  })();
  const close = (): Promise<void> => {
    closed = true;
    closing ??= shown.then(async () => {
      const built = indicator;
      await entrance;
      await built?.dismiss().catch(() => false);
    });
    return closing;
  };
  return { shown, close, dismiss: () => close().then(() => true) };
}

/**
 * Runs `task` under an indicator and takes the indicator away however the task ends, before the
 * caller goes on (an alert over a leaving indicator can hide the screen from screen readers). By
 * default the task starts once the indicator is up; `atOnce` starts it at the same time.
 */
export async function withLoading<T>(
  maker: LoadingMaker,
  key: string,
  task: (loading: OpenLoading) => Promise<T>,
  options: { atOnce?: boolean } = {},
): Promise<T> {
  const loading = openLoading(maker, key);
  try {
    if (!options.atOnce) await loading.shown;
    return await task(loading);
  } finally {
    await loading.close();
  }
}
