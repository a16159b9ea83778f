import type { StorageService } from '../../app/services/service.storage';
import type { ServicesProvider } from '../../providers/services/services.provider';

/** The information record: fetched and stored when the store lacks it, then read back. Fails when neither works. */
export async function readInformation(services: ServicesProvider, storage: StorageService): Promise<unknown> {
  await services.getInformation();
  const info = await storage.getInfo();
  if (info === undefined) throw new Error('no information document');
  return info;
}
