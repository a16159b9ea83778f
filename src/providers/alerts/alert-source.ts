import { inject, Injectable } from '@angular/core';

import { NOTICE_TAB } from '../../alerts/alert-channels';
import type { AlertSource } from '../../alerts/alert-settings';
import { ConfigService } from '../../config/config.service';

/** Where the checks outside the page ask: the app's own endpoint table and publisher. */
@Injectable({ providedIn: 'root' })
export class AlertSourceReader {
  private readonly config = inject(ConfigService);

  source(): AlertSource {
    const table = this.config.config();
    return {
      // The worker and the runner have no page address to resolve a relative path against.
      publisherUrl: new URL(this.config.publisherUrl, document.baseURI).href.replace(/\/+$/, ''),
      predicateNamespace: this.config.predicateNamespace,
      urlLast: table.urlLast,
      urlSummary: table.urlSummary,
      urlDate: table.urlDate,
      tab: NOTICE_TAB,
    };
  }
}
