// The key-value preferences store (Capacitor Preferences; localStorage underneath in a browser).
// The one module of the game that touches it.
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

export interface Preferences {
  has(key: string): Promise<boolean>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<boolean>;
  /** Removes every key of the game's preferences. */
  clear(): Promise<void>;
}

export const preferences: Preferences = {
  has: async (key) => {
    const { keys } = await CapacitorPreferences.keys();
    return keys.includes(key);
  },
  get: async (key) => (await CapacitorPreferences.get({ key })).value,
  /** The store's answer to the write: false when it refused (e.g. storage full or blocked). */
  set: async (key, value) => {
    try {
      await CapacitorPreferences.set({ key, value });
      return true;
    } catch {
      return false;
    }
  },
  // The plugin's group holds only the game's keys, so clearing it leaves other origins' data alone.
  clear: async () => {
    await CapacitorPreferences.clear();
  },
};
