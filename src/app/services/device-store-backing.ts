import { FileBacking } from './file-backing';
import { KeyedBacking } from './keyed-backing';
import { PreferencesBacking } from './preferences-backing';
import type { STORE_KEYS } from './service.storage';
import type { StoreBacking } from './store-backing';

type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];

// iOS may empty a web view's IndexedDB when space runs short: what the reader chose or saved must not go
// with it. Whatever can be fetched again stays in IndexedDB.
const PREFERENCE_KEYS = ['fontSize', 'ttsRate', 'tutorialDone', 'alertSettings'] as const satisfies readonly StoreKey[];
const FILE_KEYS = ['savedDecrees'] as const satisfies readonly StoreKey[];

export interface DeviceBackings {
  preferences?: StoreBacking;
  files?: StoreBacking;
}

/** The store's backing inside the Android and iOS shells, over the web view's IndexedDB (`rest`). */
export function deviceStoreBacking(rest: StoreBacking, backings: DeviceBackings = {}): StoreBacking {
  const preferences = backings.preferences ?? new PreferencesBacking();
  const files = backings.files ?? new FileBacking();
  return new KeyedBacking(
    new Map<string, StoreBacking>([
      ...PREFERENCE_KEYS.map((key) => [key, preferences] as const),
      ...FILE_KEYS.map((key) => [key, files] as const),
    ]),
    rest,
  );
}
