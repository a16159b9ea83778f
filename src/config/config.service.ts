import { Injectable } from '@angular/core';

import { ENDPOINT_TABLE, type EndpointTable } from './endpoint-table';
import { DEFAULT_PREDICATE_NAMESPACE, metaSetting, publisherBaseUrl } from './page-settings';

export type { EndpointTable };

@Injectable({ providedIn: 'root' })
export class ConfigService {
  /** Base URL (scheme, host, port) of the publisher, or the same-origin proxy path in a browser. */
  readonly publisherUrl: string = publisherBaseUrl();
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
