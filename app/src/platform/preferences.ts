// The key-value preferences store (Capacitor Preferences; localStorage underneath in a browser).
// The one module of the game that touches it.
import { Preferences as CapacitorPreferences, type PreferencesPlugin } from '@capacitor/preferences';
// The plugin's browser implementation, taken in with the game's own script: through the plugin it
// would load as a script of its own after the game's, delaying the first read of the saved sign-in.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { isNativePlatform } from './native';

const plugin: PreferencesPlugin = isNativePlatform() ? CapacitorPreferences : new PreferencesWeb();

export interface Preferences {
  has(key: string): Promise<boolean>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<boolean>;
  /** Removes every key of the game's preferences but those in `keep`. */
  clear(keep?: readonly string[]): Promise<void>;
}

export const preferences: Preferences = {
  has: async (key) => {
    const { keys } = await plugin.keys();
    return keys.includes(key);
  },
  get: async (key) => (await plugin.get({ key })).value,
  /** The store's answer to the write: false when it refused (e.g. storage full or blocked). */
  set: async (key, value) => {
    try {
      await plugin.set({ key, value });
      return true;
    } catch {
      return false;
    }
  },
  // The plugin's group holds only the game's keys, so clearing it leaves other origins' data alone.
  clear: async (keep = []) => {
    if (keep.length === 0) {
      await plugin.clear();
      return;
    }
    const { keys } = await plugin.keys();
    for (const key of keys) if (!keep.includes(key)) await plugin.remove({ key });
  },
};
