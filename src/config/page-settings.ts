// The settings the serving script writes into the page, read by plain code so that what runs
// before the app's own code can use them too.

export const DEFAULT_PUBLISHER_URL = '/publisher';
export const DEFAULT_PREDICATE_NAMESPACE = 'https://datos.tarsia.example';

/** Reads a setting that the serving script writes into index.html, so no rebuild is needed. */
export function metaSetting(name: string): string | null {
  if (typeof document === 'undefined') return null;
  const el = document.querySelector(`meta[name="${name}"]`);
  const value = el?.getAttribute('content')?.trim();
  return value ? value : null;
}

/** Base URL (scheme, host, port) of the publisher, or the same-origin proxy path in a browser. */
export function publisherBaseUrl(): string {
  return (metaSetting('orvel-publisher-url') ?? DEFAULT_PUBLISHER_URL).replace(/\/+$/, '');
}
