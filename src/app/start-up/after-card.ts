import type { Injector } from '@angular/core';

import { Utils } from '../../providers/utils/utils';
import { DocumentServices } from '../../providers/services/document.services';

/**
 * What the bulletin services use only once the latest issue's card is up: the parsers of calendars
 * and dispositions, and the PDF links. Loaded on first use, so the first bundle goes without.
 */
export interface AfterCard {
  utils: Utils;
  documents: DocumentServices;
}

export const afterCard = (injector: Injector): AfterCard => ({
  utils: injector.get(Utils),
  documents: injector.get(DocumentServices),
});
