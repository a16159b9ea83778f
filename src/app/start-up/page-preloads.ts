/** How long after the page's start its early answers still count as current. */
export const PRELOAD_FRESH_MS = 10_000;

/**
 * The page's own early requests (index.html's fetch preloads). The browser hands one over to the
 * first request for its address, however late that comes; so a request goes past it when it is not
 * the first, since a preload whose answer never came would be handed to every retry too and hold each
 * one until the same time-out, and when the page has been open for a while, since an answer from its
 * start may no longer be current (the latest issue's key, on a page opened at another screen).
 */
export class PagePreloads {
  private readonly claimed = new Set<string>();

  constructor(
    private readonly doc: Document | null = typeof document === 'undefined' ? null : document,
    private readonly sinceStart: () => number = () => performance.now(),
  ) {}

  /** The cache mode for a request to `url`: the browser's own, or past the page's preload. */
  cacheFor(
    url: string,
    base = typeof document === 'undefined' ? undefined : document.baseURI,
  ): RequestCache | undefined {
    const address = new URL(url, base).href;
    if (this.claimed.has(address)) return 'reload';
    if (!this.preloaded(address)) return undefined;
    this.claimed.add(address);
    return this.sinceStart() < PRELOAD_FRESH_MS ? undefined : 'reload';
  }

  /** Looked up when asked: the page's early script adds a preload of its own while it starts. */
  private preloaded(address: string): boolean {
    const links = this.doc?.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="fetch"]') ?? [];
    return [...links].some((link) => link.href === address);
  }
}
