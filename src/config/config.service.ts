import { Injectable } from '@angular/core';

import { ENDPOINT_TABLE, type EndpointTable } from './endpoint-table';

import { isNativePlatform } from './platform';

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

function publicUrlOf(setting: string | null): string | null {
  if (setting && /^https?:\/\//.test(setting)) return setting.replace(/\/+$/, '');
  if (typeof location === 'undefined' || isNativePlatform()) return null;
  return location.origin;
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

  /**
   * The app's public web address, the base of shared links: the setting of a device build, else the
   * origin the web app is served from. Null on a device built without it (its own origin is no link).
   */
  readonly publicUrl: string | null = publicUrlOf(metaSetting('orvel-public-url'));

  config(): EndpointTable {
    return ENDPOINT_TABLE;
  }
}
