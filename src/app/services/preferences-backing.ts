import type { PreferencesPlugin } from '@capacitor/preferences';

import type { StoreBacking } from './store-backing';

export type PreferencesPort = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'clear'>;

const loadPreferences = async (): Promise<PreferencesPort> => (await import('@capacitor/preferences')).Preferences;

/** The platform's own settings store (UserDefaults, SharedPreferences), which the system never clears. */
export class PreferencesBacking implements StoreBacking {
  constructor(private readonly load: () => Promise<PreferencesPort> = loadPreferences) {}

  async get(key: string): Promise<unknown> {
    // It holds text only: values go in as JSON so numbers and booleans come back as they were.
    const { value } = await (await this.load()).get({ key });
    return value === null ? undefined : JSON.parse(value);
  }
  async set(key: string, value: unknown): Promise<void> {
    await (await this.load()).set({ key, value: JSON.stringify(value) });
  }
  async del(key: string): Promise<void> {
    await (await this.load()).remove({ key });
  }
  async clear(): Promise<void> {
    await (await this.load()).clear();
  }
}
