// Run-time settings of the app, written into index.html as meta tags so that no rebuild is needed.

export interface AppSettings {
  /** Base URL the app sends publisher requests to (a same-origin proxy path in a browser). */
  publisherUrl: string;
  /** Scheme and host of the predicate URIs in the index answers. */
  predicateNamespace: string;
  /** The app's public web address, for shared links of a device build. */
  publicUrl?: string;
}

const escapeAttr = (v: string): string =>
  v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function withSettings(indexHtml: string, settings: AppSettings): string {
  const tags =
    `<meta name="orvel-publisher-url" content="${escapeAttr(settings.publisherUrl)}" />` +
    `<meta name="orvel-predicate-namespace" content="${escapeAttr(settings.predicateNamespace)}" />` +
    (settings.publicUrl ? `<meta name="orvel-public-url" content="${escapeAttr(settings.publicUrl)}" />` : '');
  const cleaned = indexHtml.replace(/<meta name="orvel-(publisher-url|predicate-namespace|public-url)"[^>]*>/g, '');
  return cleaned.replace('</head>', `${tags}</head>`);
}

/** The Content-Security-Policy of the served app: our own scripts only, data from us or the publisher. */
export function contentSecurityPolicy(publisherOrigin: string | null): string {
  const connect = ["'self'", publisherOrigin].filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's components set inline styles.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    `connect-src ${connect}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-src 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
