// The saved sign-in under the preferences key "primary": a JSON object {"authData": …}.
import { type Preferences, preferences } from '../platform/preferences';
import { Store } from './store';

const KEY = 'primary';

export class Storage {
  /** The preferences handle, obtained once by `init`. */
  static prefs: Preferences | undefined;

  /** Opens the preferences and puts a saved sign-in into the store. */
  static async init(): Promise<void> {
    Storage.prefs = preferences;
    const record = await Storage.retrieve();
    const authData = record?.authData;
    if (authData !== undefined && authData !== null) Store.singleton.merge({ authData });
  }

  /** The saved record, or null when there is none or it is damaged (not text, not JSON, not an object). */
  static async retrieve(): Promise<Record<string, unknown> | null> {
    try {
      const prefs = Storage._prefs();
      if (!(await prefs.has(KEY))) return null;
      const text = await prefs.get(KEY);
      if (typeof text !== 'string') return null;
      const value: unknown = JSON.parse(text);
      return value !== null && typeof value === 'object' && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }

  /** Writes `record` as JSON under "primary"; the preferences store's answer to the write. */
  static async preserve(record: Record<string, unknown>): Promise<boolean> {
    return Storage._prefs().set(KEY, JSON.stringify(record));
  }

  /** Removes every key of the game's preferences. */
  static async clear(): Promise<void> {
    await Storage._prefs().clear();
  }

  private static _prefs(): Preferences {
    Storage.prefs ??= preferences;
    return Storage.prefs;
  }
}
