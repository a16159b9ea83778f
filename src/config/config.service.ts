import { Injectable } from '@angular/core';

import { ENDPOINT_TABLE, type EndpointTable } from './endpoint-table';

export type { EndpointTable };

const DEFAULT_PUBLISHER_URL = '/publisher';
const DEFAULT_PREDICATE_NAMESPACE = 'https://datos.tarsia.example';

/** Reads a setting that the serving script writes into index.html, so no rebuild is needed. */
function metaSetting(name: string): string | null {
  if (typeof document === 'undefined') return null;
  const el = document.querySelector(`meta[name="${name}"]`);
  const value = el?.getAttribute('content')?.trim();
  return value ? value : null;
}

@Injectable({ providedIn: 'root' })
export class ConfigService {
  /** Base URL (scheme, host, port) of the publisher, or the same-origin proxy path in a browser. */
  readonly publisherUrl: string = (metaSetting('orvel-publisher-url') ?? DEFAULT_PUBLISHER_URL).replace(/\/+$/, '');
  /** Scheme and host that prefix every predicate URI of the index answers. */
  readonly predicateNamespace: string = (
    metaSetting('orvel-predicate-namespace') ?? DEFAULT_PREDICATE_NAMESPACE
  ).replace(/\/+$/, '');

  /**
   * Where the publisher's own pages are, for relative links in its texts: its base URL when that is
   * a real address (a device), else the host its predicate URIs name (the browser goes through a proxy).
   */
  get publisherSite(): string {
    return /^https?:\/\//i.test(this.publisherUrl) ? this.publisherUrl : this.predicateNamespace;
  }

  config(): EndpointTable {
    return ENDPOINT_TABLE;
  }
}
