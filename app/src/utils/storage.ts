// The saved sign-in under the key "primary": a JSON object {"authData": …}. It holds the session token,
// so inside the Android/iOS app it lives in the platform's secure store; in a browser, in the preferences.
// Beside it, under "mainData", the last main data of the signed-in player {"openid": …, "data": …}
// (no secrets: the user record), so that the home screen can draw before the server answers.
import { type Preferences, preferences } from '../platform/preferences';
import { type SecureStore, secureStore } from '../platform/secure_store';
import { PENDING_KEY } from './pass_queue';
import { isRecord, Store } from './store';

const KEY = 'primary';
const MAIN_KEY = 'mainData';
/** Keys that clearing the sign-in leaves in place. */
const KEPT_KEYS = [PENDING_KEY];

export class Storage {
  /** The preferences handle, obtained once by `init`. */
  static prefs: Preferences | undefined;
  /** The secure store that holds the saved record, when the platform has one. */
  static secure: SecureStore | undefined;

  /** Opens the preferences and puts a saved sign-in into the store. */
  static async init(): Promise<void> {
    Storage.prefs = preferences;
    Storage.secure = secureStore();
    const record = await Storage.retrieve();
    const authData = record?.authData;
    if (authData !== undefined && authData !== null) Store.singleton.merge({ authData });
  }

  /** The saved record, or null when there is none or it is damaged (not text, not JSON, not an object). */
  static async retrieve(): Promise<Record<string, unknown> | null> {
    try {
      let text: unknown;
      if (Storage.secure) {
        text = await Storage.secure.get(KEY);
      } else {
        const prefs = Storage._prefs();
        if (!(await prefs.has(KEY))) return null;
        text = await prefs.get(KEY);
      }
      if (typeof text !== 'string') return null;
      const value: unknown = JSON.parse(text);
      return isRecord(value) ? value : null;
    } catch {
      return null;
    }
  }

  /** Writes `record` as JSON under "primary"; the preferences store's answer to the write. */
  static async preserve(record: Record<string, unknown>): Promise<boolean> {
    const text = JSON.stringify(record);
    return Storage.secure ? Storage.secure.set(KEY, text) : Storage._prefs().set(KEY, text);
  }

  /** The main data saved for the player `openid`, or null when there is none, another player's, or damaged. */
  static async retrieveMain(openid: string): Promise<Record<string, unknown> | null> {
    try {
      const prefs = Storage._prefs();
      if (!(await prefs.has(MAIN_KEY))) return null;
      const text = await prefs.get(MAIN_KEY);
      if (typeof text !== 'string') return null;
      const value: unknown = JSON.parse(text);
      if (!isRecord(value) || value.openid !== openid || !isRecord(value.data)) return null;
      return value.data;
    } catch {
      return null;
    }
  }

  /** Saves `data` as the main data of the player `openid`, replacing any copy there was. */
  static async preserveMain(openid: string, data: Record<string, unknown>): Promise<boolean> {
    return Storage._prefs().set(MAIN_KEY, JSON.stringify({ openid, data }));
  }

  /**
   * Removes every key of the game's preferences, and of its secure store, but the passes that have not
   * reached the server yet: they belong to their player, who may sign in again to send them.
   */
  static async clear(): Promise<void> {
    await Promise.all([Storage._prefs().clear(KEPT_KEYS), Storage.secure?.clear()]);
  }

  private static _prefs(): Preferences {
    Storage.prefs ??= preferences;
    return Storage.prefs;
  }
}
