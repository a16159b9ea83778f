import { orvelFromStored } from '../../app/models/issue-date';
import { emptyOrvel, type Orvel } from '../../app/models/orvel.model';
import type { StorageService } from '../../app/services/service.storage';

/** The issue being browsed, in display form; an empty record when nothing readable is stored. */
export async function readIssueBeingBrowsed(storage: StorageService): Promise<Orvel> {
  const stored = await storage.getOrvelCompleto().catch(() => undefined);
  return orvelFromStored(stored) ?? emptyOrvel();
}
